/*
 * Drives `lazyCalendar` with a mocked loader and a mocked calendar, so that both the loads and the
 * calls handed on can be counted. The cases go from the first use, through the optional export, to
 * a load that fails once.
 */
import type { Calendar, CalendarEvent } from "./calendar";
import { lazyCalendar } from "./lazyCalendar";

const event: CalendarEvent = {
  id: "7",
  title: "Revisão",
  startDate: "2025-03-14T08:30:00.000Z",
  endDate: "2025-03-14T09:30:00.000Z",
};

function implementation(): Calendar {
  return {
    authorizationStatus: vi.fn(async () => "authorized" as const),
    requestAuthorization: vi.fn(async () => "authorized" as const),
    findEvent: vi.fn(async (id: string) => (id === "7" ? event : null)),
    saveEvent: vi.fn(async () => "8"),
    removeEvent: vi.fn(async () => undefined),
    removeFutureEvents: vi.fn(async () => undefined),
    removeAppEvents: vi.fn(async () => undefined),
    export: { icsFor: vi.fn(async () => "BEGIN:VCALENDAR"), downloadIcs: vi.fn(async () => undefined) },
  };
}

describe("the calendar loaded on first use", () => {
  it("loads nothing until it is used, then loads once and hands every call on", async () => {
    const real = implementation();
    const load = vi.fn(async () => real);
    const calendar = lazyCalendar(load, true);
    expect(load).not.toHaveBeenCalled();

    expect(await calendar.findEvent("7")).toEqual(event);
    expect(await calendar.saveEvent(event)).toBe("8");
    await calendar.removeFutureEvents("7");
    // `export` is there because the flag passed was true, not because the loaded calendar was
    // asked. Its `icsFor` goes through the same load as the calls above, so four uses still count
    // as one.
    expect(await calendar.export?.icsFor("7")).toBe("BEGIN:VCALENDAR");
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.removeFutureEvents).toHaveBeenCalledWith("7");
  });

  it("offers the .ics export only where the implementation has one", () => {
    expect(lazyCalendar(async () => implementation(), false).export).toBeUndefined();
  });

  it("tries the load again after a failure, such as a lost connection", async () => {
    // The first load rejects and later ones resolve, so two uses need exactly two loads; a
    // rejected promise kept for reuse would fail the second use too.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(implementation());
    const calendar = lazyCalendar(load, false);
    await expect(calendar.authorizationStatus()).rejects.toThrow("offline");
    expect(await calendar.authorizationStatus()).toBe("authorized");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
