/*
 * Checks the calendar text as a reader would see it: most tests unfold it and compare its lines,
 * and the monthly ones parse it with ical.js and walk the occurrences. Times are written as local
 * clock readings, so the tests that compare them set a time zone first, and it is restored after
 * each test. The smaller helpers for escaping, folding and file names are tested on their own at
 * the end.
 */
import ICAL from "ical.js";
import { afterEach } from "vitest";
import { inZone, restoreZone } from "../test/timeZone";
import type { CalendarEvent } from "./calendar";
import { foldLine, icsEscape, icsFileName, icsText } from "./ics";

afterEach(restoreZone);

const event: CalendarEvent = {
  id: "m8x2k1abc",
  title: "Revisão; pneus, óleo",
  startDate: "2025-03-14T08:30:00.000Z",
  endDate: "2025-03-14T09:30:00.000Z",
  recurrence: "",
  alarms: [-1440],
};

/**
 * Passed explicitly because `icsText` would otherwise stamp the file with the current time.
 */
const stamp = new Date("2025-03-01T12:00:00.000Z");

/**
 * Undoes the folding by dropping each CRLF that is followed by a blank. The text ends in CRLF, so
 * the last element is an empty string.
 */
function unfold(text: string): string[] {
  return text.replace(/\r\n /g, "").split("\r\n");
}

describe("icsText", () => {
  it("writes one VEVENT with local times, the escaped title and an alarm a day before", () => {
    // Lisbon is on UTC in mid-March, so 08:30Z is written as 083000; the missing Z marks it as
    // local time, while DTSTAMP stays in UTC.
    inZone("Europe/Lisbon");
    expect(unfold(icsText(event, stamp))).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Auto Quintaro//Lembretes//PT",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      "UID:m8x2k1abc@autoquintaro",
      "DTSTAMP:20250301T120000Z",
      "DTSTART:20250314T083000",
      "DTEND:20250314T093000",
      "SUMMARY:Revisão\\; pneus\\, óleo",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "DESCRIPTION:Revisão\\; pneus\\, óleo",
      "TRIGGER:-PT1440M",
      "END:VALARM",
      "END:VEVENT",
      "END:VCALENDAR",
      "",
    ]);
  });

  it.each([
    ["daily", "RRULE:FREQ=DAILY"],
    ["weekly", "RRULE:FREQ=WEEKLY"],
    ["monthly", "RRULE:FREQ=MONTHLY"],
    ["yearly", "RRULE:FREQ=YEARLY"],
  ])("repeats a %s event with %s", (recurrence, rule) => {
    const lines = unfold(icsText({ ...event, recurrence }, stamp));
    expect(lines.filter((l) => l.startsWith("RRULE"))).toEqual([rule]);
  });

  it.each([
    // zone, the moment saved (09:30 typed there on 10 March 2027), the start written
    ["Europe/Lisbon", "2027-03-10T09:30:00.000Z", "20270310T093000"],
    ["Atlantic/Azores", "2027-03-10T10:30:00.000Z", "20270310T093000"],
    ["America/New_York", "2027-03-10T14:30:00.000Z", "20270310T093000"],
  ])(
    "in %s every monthly occurrence read back by ical.js keeps 09:30 across both changes of clocks",
    (tz, saved, written) => {
      // Must come before `icsText`, which reads the local hours of the saved moment.
      inZone(tz);
      const monthly = {
        ...event,
        startDate: saved,
        endDate: new Date(Date.parse(saved) + 3_600_000).toISOString(),
        recurrence: "monthly",
      };
      const text = icsText(monthly, stamp);
      expect(unfold(text)).toContain(`DTSTART:${written}`);

      const component = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent");
      if (!component) throw new Error("The file has no VEVENT");
      const vevent = new ICAL.Event(component);
      const occurrences = vevent.iterator();
      const starts: Date[] = [];
      // Thirteen monthly steps run from March to the next March.
      for (let i = 0; i < 13; i++) starts.push(occurrences.next().toJSDate());
      // Guards the test itself: the year of occurrences runs through summer time and back.
      expect(new Set(starts.map((d) => d.getTimezoneOffset())).size).toBe(2);
      // The month wraps round: step 9 gives (11 % 12) + 1 = 12, and step 10 gives (12 % 12) + 1 =
      // 1.
      expect(starts.map((d) => [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()])).toEqual(
        Array.from({ length: 13 }, (_, i) => [((2 + i) % 12) + 1, 10, 9, 30]),
      );
      expect(vevent.endDate.toJSDate().getHours()).toBe(10);
    },
  );

  // A value without an entry in the frequency table adds no rule and raises no error.
  it.each([[""], [undefined], ["hourly"]])("writes no repetition for %j", (recurrence) => {
    expect(icsText({ ...event, recurrence }, stamp)).not.toContain("RRULE");
  });

  it("ends every line with CRLF and keeps lines within 75 octets", () => {
    const long = icsText(
      { ...event, title: "Inspeção periódica obrigatória — não esquecer ".repeat(4) },
      stamp,
    );
    expect(long.endsWith("\r\n")).toBe(true);
    // With the CRLF pairs gone, any CR or LF left over would be a bare line break.
    expect(long.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    for (const line of long.split("\r\n")) {
      // Counts UTF-8 bytes, not characters: "ç" takes two and "—" three. The leading blank of a
      // continuation line is included.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    expect(unfold(long).find((l) => l.startsWith("SUMMARY:"))).toBe(
      `SUMMARY:${"Inspeção periódica obrigatória — não esquecer ".repeat(4)}`,
    );
  });

  it("rejects an event without a readable start", () => {
    expect(() => icsText({ ...event, startDate: "amanhã" })).toThrow(RangeError);
  });
});

describe("ICS pieces", () => {
  // Backslashes have to be doubled first, or those added before commas and semicolons would be
  // doubled too.
  it.each([
    ["a\\b", "a\\\\b"],
    ["um, dois; três", "um\\, dois\\; três"],
    ["linha\r\noutra\nfim", "linha\\noutra\\nfim"],
  ])("escapes %j", (text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });

  it("folds without splitting a character", () => {
    // "SUMMARY:" takes 8 octets and each "é" 2, so the first line holds 33 of them (74 octets); a
    // 34th would make 76.
    const folded = foldLine(`SUMMARY:${"é".repeat(80)}`);
    expect(folded.split("\r\n ").join("")).toBe(`SUMMARY:${"é".repeat(80)}`);
    expect(folded).not.toContain("\uFFFD");
  });

  // Accents are split off and dropped, other runs become one hyphen, and hyphens at the ends go,
  // so "../../etc" becomes "-etc" and then "etc". A title with nothing left falls back to
  // "lembrete".
  it.each([
    ["Revisão do carro", "Revisao-do-carro.ics"],
    ["", "lembrete.ics"],
    ["../../etc", "etc.ics"],
  ])("names the file for %j", (title, name) => {
    expect(icsFileName({ ...event, title })).toBe(name);
  });
});
