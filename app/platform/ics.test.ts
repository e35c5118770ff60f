import type { CalendarEvent } from "./calendar";
import { foldLine, icsEscape, icsFileName, icsText } from "./ics";

const event: CalendarEvent = {
  id: "m8x2k1abc",
  title: "Revisão; pneus, óleo",
  startDate: "2025-03-14T08:30:00.000Z",
  endDate: "2025-03-14T09:30:00.000Z",
  recurrence: "",
  alarms: [-1440],
};

const stamp = new Date("2025-03-01T12:00:00.000Z");

function unfold(text: string): string[] {
  return text.replace(/\r\n /g, "").split("\r\n");
}

describe("icsText", () => {
  it("writes one VEVENT with UTC times, the escaped title and an alarm a day before", () => {
    expect(unfold(icsText(event, stamp))).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Auto Quintaro//Lembretes//PT",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      "UID:m8x2k1abc@autoquintaro",
      "DTSTAMP:20250301T120000Z",
      "DTSTART:20250314T083000Z",
      "DTEND:20250314T093000Z",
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

  it.each([[""], [undefined], ["hourly"]])("writes no repetition for %j", (recurrence) => {
    expect(icsText({ ...event, recurrence }, stamp)).not.toContain("RRULE");
  });

  it("ends every line with CRLF and keeps lines within 75 octets", () => {
    const long = icsText(
      { ...event, title: "Inspeção periódica obrigatória — não esquecer ".repeat(4) },
      stamp,
    );
    expect(long.endsWith("\r\n")).toBe(true);
    expect(long.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    for (const line of long.split("\r\n")) {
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
  it.each([
    ["a\\b", "a\\\\b"],
    ["um, dois; três", "um\\, dois\\; três"],
    ["linha\r\noutra\nfim", "linha\\noutra\\nfim"],
  ])("escapes %j", (text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });

  it("folds without splitting a character", () => {
    const folded = foldLine(`SUMMARY:${"é".repeat(80)}`);
    expect(folded.split("\r\n ").join("")).toBe(`SUMMARY:${"é".repeat(80)}`);
    expect(folded).not.toContain("\uFFFD");
  });

  it.each([
    ["Revisão do carro", "Revisao-do-carro.ics"],
    ["", "lembrete.ics"],
    ["../../etc", "etc.ics"],
  ])("names the file for %j", (title, name) => {
    expect(icsFileName({ ...event, title })).toBe(name);
  });
});
