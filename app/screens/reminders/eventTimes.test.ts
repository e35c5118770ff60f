/*
 * Checks the conversions between a reminder's local date and time and the UTC texts kept by the
 * calendar, in several time zones. Most tests put a zone in force with `inZone` and compare with
 * written-out results, so an error in the conversion cannot hide in the expectation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { inZone, restoreZone } from "../../test/timeZone";
import { localDateAndTime, shortDateAndTime, startAndEnd } from "./eventTimes";

// The zone outlives the test that set it, so it is put back before the next one runs.
afterEach(restoreZone);

describe("startAndEnd", () => {
  // `getTimezoneOffset` is negative east of UTC. In Tokyo, at -540, 05:00 on 14 March is 20:00 UTC
  // on the 13th, so the date changes too.
  it.each([
    // zone, typed date, typed time, offset of that moment (getTimezoneOffset), start, end
    ["Europe/Lisbon", "2025-01-15", "09:30", 0, "2025-01-15T09:30:00.000Z", "2025-01-15T10:30:00.000Z"],
    ["Europe/Lisbon", "2025-07-15", "09:30", -60, "2025-07-15T08:30:00.000Z", "2025-07-15T09:30:00.000Z"],
    ["UTC", "2025-03-14", "09:30", 0, "2025-03-14T09:30:00.000Z", "2025-03-14T10:30:00.000Z"],
    ["Europe/Lisbon", "2025-12-31", "23:50", 0, "2025-12-31T23:50:00.000Z", "2026-01-01T00:50:00.000Z"],
    ["Asia/Tokyo", "2025-03-14", "05:00", -540, "2025-03-13T20:00:00.000Z", "2025-03-13T21:00:00.000Z"],
  ])("in %s reads %s %s as the phone's local time", (tz, date, time, offset, start, end) => {
    inZone(tz);
    // Guards the test itself: the zone really is in force.
    expect(new Date(`${date}T${time}:00Z`).getTimezoneOffset()).toBe(offset);
    expect(startAndEnd(date, time)).toEqual({ startDate: start, endDate: end });
  });

  it("ends one hour after the start across the spring change of clocks in Lisbon", () => {
    inZone("Europe/Lisbon");
    // 00:30 WET; an hour later the clocks read 02:30 WEST.
    expect(startAndEnd("2025-03-30", "00:30")).toEqual({
      startDate: "2025-03-30T00:30:00.000Z",
      endDate: "2025-03-30T01:30:00.000Z",
    });
  });

  // The refusals come from different checks: the patterns stop empty and slashed texts, the ranges
  // stop month 13 and hour 24, and 30 February is caught because `Date` turns it into 2 March.
  it.each([
    ["", "09:30"],
    ["2025-03-14", ""],
    ["2025-02-30", "09:30"],
    ["2025-13-01", "09:30"],
    ["2025-03-14", "24:00"],
    ["14/03/2025", "09:30"],
  ])("refuses the date %j with the time %j", (date, time) => {
    expect(startAndEnd(date, time)).toBeNull();
  });

  it.each(["Europe/Lisbon", "UTC", "America/New_York"])(
    "in %s the editor shows the time that was typed for a saved reminder",
    (tz) => {
      inZone(tz);
      for (const [date, time] of [
        ["2025-01-15", "09:30"],
        ["2025-07-15", "18:40"],
      ] as const) {
        const saved = startAndEnd(date, time);
        // Were the save refused, the editor would get undefined and show empty fields, which fails
        // this comparison.
        expect(localDateAndTime(saved?.startDate)).toEqual({ date, time });
      }
    },
  );

  it("shows empty fields for a start that is not a time", () => {
    expect(localDateAndTime(undefined)).toEqual({ date: "", time: "" });
    expect(localDateAndTime("amanhã")).toEqual({ date: "", time: "" });
  });
});

describe("shortDateAndTime", () => {
  // The weekday follows the local day: 20:00 UTC on Saturday 27 February is already 05:00 on
  // Sunday 28 in Tokyo.
  it.each([
    // zone, saved start, as the list shows it
    ["Europe/Lisbon", "2027-01-04T09:30:00.000Z", "seg 4 jan 2027, 09:30"],
    ["Europe/Lisbon", "2027-07-10T17:05:00.000Z", "sáb 10 jul 2027, 18:05"],
    ["Atlantic/Azores", "2027-01-04T09:30:00.000Z", "seg 4 jan 2027, 08:30"],
    ["Europe/Lisbon", "2026-12-31T23:50:00.000Z", "qui 31 dez 2026, 23:50"],
    ["Asia/Tokyo", "2027-02-27T20:00:00.000Z", "dom 28 fev 2027, 05:00"],
  ])("in %s shows %s as %j", (tz, iso, shown) => {
    inZone(tz);
    expect(shortDateAndTime(iso)).toBe(shown);
  });

  // The number would be a valid moment for `Date`, but only texts are accepted.
  it.each([[undefined], ["amanhã"], [1_800_000_000_000]])("shows nothing for %j", (value) => {
    expect(shortDateAndTime(value)).toBeNull();
  });
});
