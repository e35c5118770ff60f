import { runInAction } from "mobx";
import type { Calendar, NewCalendarEvent } from "../../platform/calendar";
import type { ListsWriteBack } from "../../store/persistence";
import type { Store } from "../../store/Store";
import { startAndEnd } from "./eventTimes";

/** The one alarm of every reminder: a day before its start. */
export const ALARM_MINUTES = -1440;

/** What the editor hands over when "Guardar" is pressed. */
export interface ReminderInput {
  title: string;
  /** "YYYY-MM-DD", local. */
  date: string;
  /** "HH:mm", local. */
  time: string;
  /** The repetition value; absent when none was ever chosen. */
  recurrence?: string;
}

/** The event that the calendar is asked to save; null when the date or time is not a real one. */
export function eventFor(input: ReminderInput): NewCalendarEvent | null {
  const times = startAndEnd(input.date, input.time);
  if (!times) return null;
  const event: NewCalendarEvent = { title: input.title, ...times, alarms: [ALARM_MINUTES] };
  if (input.recurrence !== undefined) event.recurrence = input.recurrence;
  return event;
}

/**
 * Saves a new event in the calendar; resolves with the identifier it was given, or null when
 * nothing was saved (a failure of the calendar is silent, like every calendar failure here).
 */
export async function addToCalendar(
  calendar: Calendar,
  input: ReminderInput,
): Promise<string | number | null> {
  const event = eventFor(input);
  if (!event) return null;
  let id: unknown;
  try {
    id = await calendar.saveEvent(event);
  } catch {
    return null;
  }
  // An identifier the entry could not be found by again is no saved reminder.
  if (typeof id === "number" && Number.isFinite(id)) return id;
  return typeof id === "string" && id !== "" ? id : null;
}

/** Whether a change of the reminders was kept on the phone (the lists' write-back). */
type Lists = Pick<ListsWriteBack, "kept">;

/** Takes back out of the calendar an event that the list could not keep. */
function withdraw(calendar: Calendar, id: string | number): void {
  calendar.removeEvent(String(id)).catch(() => {
    // Left in the calendar, where the customer can still delete it.
  });
}

/**
 * A new reminder: listed once the calendar has saved it. Resolves true when it was saved and the
 * list kept it; when the list could not keep it, its event leaves the calendar again, since an
 * alarm the app does not list could not be removed from the app.
 */
export async function createReminder(
  calendar: Calendar,
  store: Store,
  input: ReminderInput,
  lists: Lists,
): Promise<boolean> {
  const id = await addToCalendar(calendar, input);
  if (id === null) return false;
  store.addEvento(id, input.title);
  if (await lists.kept()) return true;
  withdraw(calendar, id);
  return false;
}

/**
 * An edited reminder is saved as a new event first; only once that succeeded and the list kept
 * the new entry does the old one leave the calendar, so a failed save leaves the old reminder as it
 * was. The new entry goes to the end of the list. Resolves true when it was saved.
 */
export async function replaceReminder(
  calendar: Calendar,
  store: Store,
  oldId: string,
  input: ReminderInput,
  lists: Lists,
): Promise<boolean> {
  const id = await addToCalendar(calendar, input);
  if (id === null) return false;
  const same = String(id) === oldId;
  runInAction(() => {
    store.removeEvento(oldId, input.title);
    store.addEvento(id, input.title);
  });
  if (!(await lists.kept())) {
    if (!same) withdraw(calendar, id);
    return false;
  }
  if (!same) {
    calendar.removeFutureEvents(oldId).catch(() => {
      // The old event may be gone already; the list no longer shows it either way.
    });
  }
  return true;
}

/**
 * A deleted reminder leaves the list once the calendar has removed its event (every entry with its
 * identifier goes); when the calendar kept the event this rejects, and the list keeps the reminder.
 */
export async function removeReminder(
  calendar: Calendar,
  store: Store,
  id: string,
  nome: string,
): Promise<void> {
  await calendar.removeEvent(id);
  store.removeEvento(id, nome);
}
