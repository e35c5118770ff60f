import { CapacitorCalendar, EventSpan } from "@ebarooni/capacitor-calendar";
import { inZone, restoreZone } from "../test/timeZone";
import type { Calendar, NewCalendarEvent } from "./calendar";
import { createNativeCalendar } from "./calendar.native";
import { createWebCalendar, WEB_CALENDAR_KEY } from "./calendar.web";
import { NATIVE_CALENDAR_NOTES_KEY } from "./calendarNotes";
import { FakeKeyValueStore } from "./storage.fake";

vi.mock("@ebarooni/capacitor-calendar", async (original) => ({
  ...(await original<typeof import("@ebarooni/capacitor-calendar")>()),
  CapacitorCalendar: {
    checkAllPermissions: vi.fn(),
    requestFullCalendarAccess: vi.fn(),
    createEvent: vi.fn(),
    listEventsInRange: vi.fn(),
    deleteEvent: vi.fn(),
  },
}));

const reminder: NewCalendarEvent = {
  title: "Revisão",
  startDate: "2025-03-14T08:30:00.000Z",
  endDate: "2025-03-14T09:30:00.000Z",
  recurrence: "weekly",
  alarms: [-1440],
};

describe("the browser's calendar", () => {
  let calendar: Calendar;
  beforeEach(() => {
    localStorage.clear();
    calendar = createWebCalendar();
  });

  it("is undetermined until authorisation is requested, then stays authorised", async () => {
    expect(await calendar.authorizationStatus()).toBe("undetermined");
    expect(await calendar.requestAuthorization()).toBe("authorized");
    expect(await createWebCalendar().authorizationStatus()).toBe("authorized");
  });

  it("finds a saved event after a reload, with everything it was saved with", async () => {
    const id = await calendar.saveEvent(reminder);
    expect(await createWebCalendar().findEvent(id)).toEqual({ ...reminder, id });
  });

  it("gives every saved event an identifier of its own and keeps them in order", async () => {
    const ids = [
      await calendar.saveEvent(reminder),
      await calendar.saveEvent({ ...reminder, title: "Seguro" }),
    ];
    expect(new Set(ids).size).toBe(2);
    const stored = JSON.parse(localStorage.getItem(WEB_CALENDAR_KEY) ?? "{}");
    expect(stored.events.map((e: { title: string }) => e.title)).toEqual(["Revisão", "Seguro"]);
  });

  it("forgets the whole calendar when the app's data is erased", async () => {
    await calendar.requestAuthorization();
    await calendar.saveEvent(reminder);
    await calendar.removeAppEvents([]);
    expect(localStorage.getItem(WEB_CALENDAR_KEY)).toBeNull();
    expect(await createWebCalendar().authorizationStatus()).toBe("undetermined");
  });

  it("reports an event saved without repetition as not repeating", async () => {
    const { recurrence: _, ...once } = reminder;
    const id = await calendar.saveEvent(once);
    expect((await calendar.findEvent(id))?.recurrence).toBe("");
  });

  it.each(["removeEvent", "removeFutureEvents"] as const)(
    "%s takes the event out, and only it",
    async (operation) => {
      const keep = await calendar.saveEvent({ ...reminder, title: "Fica" });
      const gone = await calendar.saveEvent(reminder);
      await calendar[operation](gone);
      expect(await calendar.findEvent(gone)).toBeNull();
      expect((await calendar.findEvent(keep))?.title).toBe("Fica");
    },
  );

  it("completes the removal of an event that is not there", async () => {
    await expect(calendar.removeEvent("nenhum")).resolves.toBeUndefined();
    expect(await calendar.findEvent("nenhum")).toBeNull();
  });

  it("refuses to save an event without readable times", async () => {
    await expect(calendar.saveEvent({ ...reminder, startDate: "" })).rejects.toThrow(RangeError);
    expect(localStorage.getItem(WEB_CALENDAR_KEY)).toBeNull();
  });

  it.each([
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["events of the wrong kind", '{"status":"authorized","events":{"a":1}}'],
    ["malformed entries", '{"events":[null,{"id":1},{"id":"ok","title":"T","startDate":"s","endDate":"e"}]}'],
  ])("reads a stored value with %s without failing", async (_case, text) => {
    localStorage.setItem(WEB_CALENDAR_KEY, text);
    await expect(calendar.findEvent("x")).resolves.toBeNull();
    const id = await calendar.saveEvent(reminder);
    expect((await calendar.findEvent(id))?.title).toBe("Revisão");
  });

  it("keeps the entries it can read from a partly damaged value", async () => {
    localStorage.setItem(
      WEB_CALENDAR_KEY,
      '{"events":[7,{"id":"ok","title":"T","startDate":"2025-01-01T00:00:00.000Z","endDate":"2025-01-01T01:00:00.000Z"}]}',
    );
    expect(await calendar.findEvent("ok")).toMatchObject({
      id: "ok",
      title: "T",
      recurrence: "",
      alarms: [],
    });
  });

  it("offers a saved event as .ics text and as a download", async () => {
    // The file carries the phone's clock reading: 08:30 UTC is 07:30 in the Azores in March.
    inZone("Atlantic/Azores");
    const id = await calendar.saveEvent(reminder);
    const ics = await calendar.export?.icsFor(id);
    restoreZone();
    expect(ics).toContain("DTSTART:20250314T073000\r\n");
    expect(ics).toContain("RRULE:FREQ=WEEKLY");
    expect(await calendar.export?.icsFor("nenhum")).toBeNull();

    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return "blob:ics";
    });
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe("Revisao.ics");
      expect(this.href).toBe("blob:ics");
    });
    const event = await calendar.findEvent(id);
    if (event) await calendar.export?.downloadIcs(event);
    expect(click).toHaveBeenCalledTimes(1);
    expect(created[0]?.type).toBe("text/calendar;charset=utf-8");
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(created[0] as Blob);
    });
    expect(text).toContain("SUMMARY:Revisão\r\n");
    expect(text).toContain("TRIGGER:-PT1440M\r\n");
    click.mockRestore();
  });
});

describe("the phone's calendar", () => {
  const plugin = vi.mocked(CapacitorCalendar);
  const start = Date.parse(reminder.startDate);
  const end = Date.parse(reminder.endDate);
  const NOW = Date.parse("2025-06-01T12:00:00.000Z");
  let notes: FakeKeyValueStore;
  let calendar: Calendar;

  /** An event as listEventsInRange reports it: alerts relative to the start. */
  const androidEvent = (id: string, over: object = {}) => ({
    id,
    title: "Revisão",
    startDate: start,
    endDate: end,
    alerts: [-1440],
    ...over,
  });
  const listing = (...events: object[]) => ({ result: events }) as never;
  const created = (id: string) => ({ id, ics: null }) as never;

  beforeEach(() => {
    vi.clearAllMocks();
    notes = new FakeKeyValueStore();
    calendar = createNativeCalendar(notes, () => NOW);
    plugin.deleteEvent.mockResolvedValue();
    plugin.listEventsInRange.mockResolvedValue(listing());
  });

  it.each([
    ["granted", "granted", "authorized"],
    ["granted", "prompt", "undetermined"],
    ["denied", "granted", "denied"],
    ["prompt", "prompt-with-rationale", "undetermined"],
  ] as const)("reads read %s and write %s as %s", async (readCalendar, writeCalendar, status) => {
    plugin.checkAllPermissions.mockResolvedValueOnce({
      result: { readCalendar, writeCalendar, readReminders: "denied", writeReminders: "denied" },
    });
    expect(await calendar.authorizationStatus()).toBe(status);
  });

  it("asks for full calendar access", async () => {
    plugin.requestFullCalendarAccess.mockResolvedValueOnce({ result: "granted" });
    expect(await calendar.requestAuthorization()).toBe("authorized");
  });

  // A repeating event has a length instead of an end on Android; the others keep their end.
  const repeating = (frequency: string) => ({ recurrence: { frequency }, duration: "PT3600S" });
  it.each([
    ["Nunca", "", { endDate: end }],
    ["no choice at all", undefined, { endDate: end }],
    ["Diariamente", "daily", repeating("daily")],
    ["Semanalmente", "weekly", repeating("weekly")],
    ["Mensalmente", "monthly", repeating("monthly")],
    ["Anualmente", "yearly", repeating("yearly")],
  ])("saves %s as the event's recurrence", async (_label, recurrence, expected) => {
    plugin.createEvent.mockResolvedValueOnce(created("412"));
    const { recurrence: _, ...rest } = reminder;
    expect(await calendar.saveEvent(recurrence === undefined ? rest : { ...rest, recurrence })).toBe("412");
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: "Revisão",
      startDate: start,
      alerts: [-1440],
      ...expected,
    });
  });

  it.each(["hourly", "constructor"])("writes no recurrence for the unknown repetition %j", async (value) => {
    plugin.createEvent.mockResolvedValueOnce(created("3"));
    await calendar.saveEvent({ ...reminder, recurrence: value });
    expect(plugin.createEvent.mock.calls[0]?.[0]).toMatchObject({ endDate: end });
    expect(plugin.createEvent.mock.calls[0]?.[0]).not.toHaveProperty("recurrence");
  });

  it("finds a saved event in its own time range, with the repetition it was saved with", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("412"));
    await calendar.saveEvent(reminder);
    plugin.listEventsInRange.mockResolvedValueOnce(listing(androidEvent("411"), androidEvent("412")));
    expect(await calendar.findEvent("412")).toEqual({ ...reminder, id: "412" });
    expect(plugin.listEventsInRange).toHaveBeenCalledTimes(1);
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({ from: start, to: end });
  });

  it("finds an event the customer moved in the calendar app by its title, near its saved time", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("9"));
    await calendar.saveEvent(reminder);
    const moved = androidEvent("9", { startDate: start + 86_400_000, endDate: end + 86_400_000 });
    plugin.listEventsInRange.mockResolvedValueOnce(listing()).mockResolvedValueOnce(listing(moved));
    expect(await calendar.findEvent("9")).toMatchObject({ id: "9", startDate: "2025-03-15T08:30:00.000Z" });
    const [, wide] = plugin.listEventsInRange.mock.calls.map(([range]) => range);
    expect(wide?.from).toBeLessThan(start - 300 * 86_400_000);
    expect(wide?.to).toBeGreaterThan(end + 300 * 86_400_000);
  });

  it("treats an identifier that now names someone else's event as gone", async () => {
    // The reminders came back with the app's backup on a new phone, where 412 is another event.
    notes.values.set(
      NATIVE_CALENDAR_NOTES_KEY,
      JSON.stringify({ "412": { recurrence: "monthly", startDate: start, endDate: end, title: "Revisão" } }),
    );
    plugin.listEventsInRange.mockResolvedValue(
      listing(androidEvent("412", { title: "Jantar", startDate: start + 1800_000 })),
    );
    expect(await calendar.findEvent("412")).toBeNull();
    await calendar.removeEvent("412");
    expect(plugin.deleteEvent).not.toHaveBeenCalled();
    expect(notes.json(NATIVE_CALENDAR_NOTES_KEY)).toEqual({});
  });

  it("knows no event it has no note of", async () => {
    plugin.listEventsInRange.mockResolvedValue(listing(androidEvent("10")));
    expect(await calendar.findEvent("10")).toBeNull();
  });

  it("keeps the repetitions of two saves made together", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("1")).mockResolvedValueOnce(created("2"));
    await Promise.all([
      calendar.saveEvent({ ...reminder, recurrence: "daily" }),
      calendar.saveEvent({ ...reminder, recurrence: "yearly" }),
    ]);
    const stored = notes.json(NATIVE_CALENDAR_NOTES_KEY) as Record<string, { recurrence: string }>;
    expect([stored["1"]?.recurrence, stored["2"]?.recurrence]).toEqual(["daily", "yearly"]);
  });

  it("still answers the new identifier when its note cannot be written", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("5"));
    notes.fail = true;
    await expect(calendar.saveEvent(reminder)).resolves.toBe("5");
  });

  it("writes no note over notes it could not read", async () => {
    const stored = JSON.stringify({ "3": { recurrence: "weekly", startDate: 1, endDate: 2 } });
    notes.values.set(NATIVE_CALENDAR_NOTES_KEY, stored);
    plugin.createEvent.mockResolvedValueOnce(created("5"));
    notes.failNext();
    await expect(calendar.saveEvent(reminder)).resolves.toBe("5");
    expect(notes.values.get(NATIVE_CALENDAR_NOTES_KEY)).toBe(stored);
  });

  it.each([
    ["removeEvent", "the whole series", {}],
    ["removeFutureEvents", "the occurrences from now on", { instanceDate: NOW }],
  ] as const)("%s deletes %s and forgets the note", async (operation, _what, from) => {
    plugin.createEvent.mockResolvedValueOnce(created("7"));
    await calendar.saveEvent({ ...reminder, recurrence: "monthly" });
    plugin.listEventsInRange.mockResolvedValueOnce(listing(androidEvent("7")));
    await calendar[operation]("7");
    expect(plugin.deleteEvent).toHaveBeenCalledWith({
      id: "7",
      span: EventSpan.THIS_AND_FUTURE_EVENTS,
      ...from,
    });
    expect(notes.json(NATIVE_CALENDAR_NOTES_KEY)).toEqual({});
  });

  it("edits a monthly reminder into a weekly one: a new weekly series, the monthly one ended", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("20")).mockResolvedValueOnce(created("21"));
    const old = await calendar.saveEvent({ ...reminder, recurrence: "monthly" });
    plugin.listEventsInRange.mockResolvedValueOnce(listing(androidEvent("20")));
    // What the editor does on "Guardar": the new event first, then the old one's future.
    const edited = await calendar.saveEvent({ ...reminder, recurrence: "weekly" });
    await calendar.removeFutureEvents(old);
    expect(plugin.createEvent.mock.calls.map(([o]) => o.recurrence)).toEqual([
      { frequency: "monthly" },
      { frequency: "weekly" },
    ]);
    expect(plugin.deleteEvent).toHaveBeenCalledWith({
      id: "20",
      span: EventSpan.THIS_AND_FUTURE_EVENTS,
      instanceDate: NOW,
    });
    expect(Object.keys(notes.json(NATIVE_CALENDAR_NOTES_KEY) as object)).toEqual([edited]);
  });

  it("completes the removal of an event already deleted elsewhere, and fails one the calendar refuses", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("7")).mockResolvedValueOnce(created("8"));
    await calendar.saveEvent(reminder);
    await calendar.saveEvent(reminder);
    await expect(calendar.removeEvent("7")).resolves.toBeUndefined();
    expect(plugin.deleteEvent).not.toHaveBeenCalled();

    plugin.listEventsInRange.mockResolvedValueOnce(listing(androidEvent("8")));
    plugin.deleteEvent.mockRejectedValueOnce(new Error("permission denied"));
    await expect(calendar.removeEvent("8")).rejects.toThrow("permission denied");
  });

  it("removes the series of every event it noted when the app's data is erased, and forgets the notes", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("7")).mockResolvedValueOnce(created("8"));
    await calendar.saveEvent(reminder);
    await calendar.saveEvent(reminder);
    plugin.listEventsInRange.mockResolvedValue(listing(androidEvent("7"), androidEvent("8")));
    // "9" has no note: an identifier the app cannot tell as its own is left alone.
    await calendar.removeAppEvents(["7", "9"]);
    expect(plugin.deleteEvent.mock.calls.map(([o]) => o).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: "7", span: EventSpan.THIS_AND_FUTURE_EVENTS },
      { id: "8", span: EventSpan.THIS_AND_FUTURE_EVENTS },
    ]);
    expect(notes.values.has(NATIVE_CALENDAR_NOTES_KEY)).toBe(false);
  });

  it("says so when an event could not be removed, and still forgets the notes", async () => {
    plugin.createEvent.mockResolvedValueOnce(created("7"));
    await calendar.saveEvent(reminder);
    plugin.listEventsInRange.mockRejectedValue(new Error("permission denied"));
    await expect(calendar.removeAppEvents(["7"])).rejects.toThrow();
    expect(notes.values.has(NATIVE_CALENDAR_NOTES_KEY)).toBe(false);
  });
});
