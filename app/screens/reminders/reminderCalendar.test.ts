/*
 * Runs the saving, replacing and undoing of reminders without any screen, against a fake calendar,
 * a real store and the write-back that keeps its lists in fake storage. A change has two points of
 * failure, the calendar and the storage, and the tests break each in turn. After either failure,
 * list and calendar must still agree: a reminder is in both or in neither.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { ListsWriteBack } from "../../store/persistence";
import { Store } from "../../store/Store";
import { ALARM_MINUTES, createReminder, eventFor, replaceReminder } from "./reminderCalendar";

const input = { title: "Revisão", date: "2025-03-20", time: "09:30" };

/** A fake phone, and a store whose lists it keeps. */
function phone() {
  const platform = createFakePlatform();
  const store = new Store();
  // The write-back watches the same store and storage that the test receives, so setting
  // `storage.fail` affects the lists directly.
  return { ...platform, store, lists: new ListsWriteBack(store, platform.storage) };
}

describe("saving reminders in the calendar", () => {
  it.each([
    ["no repetition chosen", undefined],
    ["Nunca", ""],
    ["Semanalmente", "weekly"],
  ])("sends exactly one alarm a day before, with %s", (_case, recurrence) => {
    const event = eventFor({ ...input, recurrence });
    expect(event?.alarms).toEqual([ALARM_MINUTES]);
    // Pins the number itself, 24 × 60 minutes before the start; the comparison above would still
    // pass if the constant changed.
    expect(ALARM_MINUTES).toBe(-1440);
    if (recurrence === undefined) expect(event).not.toHaveProperty("recurrence");
    else expect(event?.recurrence).toBe(recurrence);
  });

  it("lists a new reminder only once the calendar has given it an identifier", async () => {
    const { calendar, store, lists } = phone();
    const release = calendar.hold();
    // Not awaited yet: the save is held, so waiting here before `release` would never end.
    const done = createReminder(calendar, store, input, lists);
    expect(store.eventos).toEqual([]);
    release();
    expect(await done).toBe(true);
    expect(store.eventos).toEqual([{ id: "1", nome: "Revisão" }]);
  });

  it("lists nothing when the calendar refuses the save", async () => {
    const { calendar, store, lists } = phone();
    calendar.failNext();
    expect(await createReminder(calendar, store, input, lists)).toBe(false);
    expect(store.eventos).toEqual([]);
  });

  it("asks nothing of the calendar for a date that is not a real one", async () => {
    const { calendar, store, lists } = phone();
    expect(await createReminder(calendar, store, { ...input, date: "" }, lists)).toBe(false);
    // `eventFor` gives null for the empty date, so the function returns before it calls the
    // calendar.
    expect(calendar.history).toEqual([]);
  });

  it("replaces an edited reminder by the new event, at the end of the list", async () => {
    const { calendar, store, lists } = phone();
    // Placed directly in the fake's events, so that there is an old event to remove and the new
    // one still gets identifier "1".
    calendar.events.set("old", { id: "old", title: "Seguro", startDate: "", endDate: "" });
    store.addEvento("old", "Seguro");
    store.addEvento("other", "Inspeção");
    expect(await replaceReminder(calendar, store, "old", { ...input, title: "Seguro auto" }, lists)).toBe(
      true,
    );
    expect(store.eventos).toEqual([
      { id: "other", nome: "Inspeção" },
      { id: "1", nome: "Seguro auto" },
    ]);
    expect(calendar.removed).toEqual(["old"]);
    expect(calendar.events.has("old")).toBe(false);
  });

  it("keeps the old reminder in the list and the calendar when the edited one cannot be saved", async () => {
    const { calendar, store, lists } = phone();
    calendar.events.set("old", { id: "old", title: "Seguro", startDate: "", endDate: "" });
    store.addEvento("old", "Seguro");
    calendar.failNext();
    expect(await replaceReminder(calendar, store, "old", input, lists)).toBe(false);
    expect(store.eventos).toEqual([{ id: "old", nome: "Seguro" }]);
    expect(calendar.events.has("old")).toBe(true);
    // One attempted save and no removal: the old event is not touched until its replacement
    // exists.
    expect(calendar.history.map((c) => c.method)).toEqual(["saveEvent"]);
  });

  it("still lists the edited reminder when the old event is already gone from the calendar", async () => {
    const { calendar, store, lists } = phone();
    store.addEvento("old", "Seguro");
    // The removal comes after the new entry is kept and its rejection is swallowed, so the edit
    // still counts as saved.
    calendar.removeFutureEvents = () => Promise.reject(new Error("no such event"));
    expect(await replaceReminder(calendar, store, "old", input, lists)).toBe(true);
    expect(store.eventos).toEqual([{ id: "1", nome: "Revisão" }]);
  });
  it("takes a new reminder back out of the calendar when the phone cannot keep the list", async () => {
    const { calendar, store, lists, storage } = phone();
    // Lets the first load finish before the storage breaks, so that the failure falls on keeping
    // the new reminder.
    await lists.loaded;
    storage.fail = true;
    expect(await createReminder(calendar, store, input, lists)).toBe(false);
    // `createReminder` does not take the entry out of the list itself; that is the write-back's
    // part when it cannot keep a change, while `createReminder` withdraws the event.
    expect(store.eventos).toEqual([]);
    expect(calendar.events.size).toBe(0);
  });

  it("keeps the old reminder, listed and in the calendar, when the phone cannot keep the edited one", async () => {
    const { calendar, store, lists, storage } = phone();
    calendar.events.set("old", { id: "old", title: "Seguro", startDate: "", endDate: "" });
    store.addEvento("old", "Seguro");
    // The old entry must be kept once before the storage fails, so that there is a stored list to
    // go back to.
    expect(await lists.kept()).toBe(true);
    storage.fail = true;
    expect(await replaceReminder(calendar, store, "old", input, lists)).toBe(false);
    expect(store.eventos).toEqual([{ id: "old", nome: "Seguro" }]);
    expect([...calendar.events.keys()]).toEqual(["old"]);
    // The event withdrawn is the new one, "1"; "old" would be removed only after the list had been
    // kept.
    expect(calendar.removed).toEqual(["1"]);
  });
});
