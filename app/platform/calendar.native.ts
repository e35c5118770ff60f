import { CapacitorCalendar, type CreateEventOptions, EventSpan } from "@ebarooni/capacitor-calendar";
import type { Calendar, CalendarAuthorization } from "./calendar";
import { type EventNote, eventNotes, readNote } from "./calendarNotes";
import { parseTime } from "./ics";
import type { KeyValueStore } from "./storage";

type PluginRecurrence = NonNullable<CreateEventOptions["recurrence"]>;

const FREQUENCIES: ReadonlySet<string> = new Set<PluginRecurrence["frequency"]>([
  "daily",
  "weekly",
  "monthly",
  "yearly",
]);

/** The plugin's recurrence rule for a repetition value; none for "" ("Nunca"), absent or unknown. */
function pluginRecurrence(recurrence: string | undefined): PluginRecurrence | undefined {
  return recurrence !== undefined && FREQUENCIES.has(recurrence)
    ? { frequency: recurrence as PluginRecurrence["frequency"] }
    : undefined;
}

/** How far around its saved times an event the customer moved in the calendar app is looked for. */
const MOVED_SEARCH_MS = 366 * 24 * 3600 * 1000;

function toAuthorization(state: string | undefined): CalendarAuthorization {
  if (state === "granted") return "authorized";
  if (state === "denied") return "denied";
  return "undetermined";
}

type PluginEvent = {
  id: string;
  title?: string | null;
  startDate: number;
  endDate: number;
  alerts?: number[];
};

/**
 * Whether the event found under a saved identifier is still the one the app saved: Android reuses
 * identifiers, so on a new phone (the reminders come back with the app's backup) the same number
 * may name someone else's event. Ours keeps its title or its start; a customer may change one of
 * them in the calendar app, hardly both.
 */
function isOurs(event: PluginEvent, note: EventNote): boolean {
  return (note.title !== undefined && event.title === note.title) || event.startDate === note.startDate;
}

/**
 * The phone's calendar on Android. Alarms are minutes relative to the start on both sides
 * (-1440 = a day before). A repetition is written as the event's recurrence rule; Android then
 * wants the event's length as a duration instead of an end.
 */
export function createNativeCalendar(notesStore: KeyValueStore, now: () => number = Date.now): Calendar {
  const notes = eventNotes(notesStore);

  const lookUp = async (id: string, from: number, to: number): Promise<PluginEvent | null> => {
    const { result } = await CapacitorCalendar.listEventsInRange({ from, to });
    return (result as PluginEvent[]).find((event) => String(event.id) === id) ?? null;
  };

  /** The event the app saved under this identifier, with its note; null when it is gone or not ours. */
  const ours = async (id: string): Promise<{ event: PluginEvent; note: EventNote } | null> => {
    // Unreadable notes: no event counts as the app's, and none is deleted.
    const saved = await notes.read().catch((): Record<string, unknown> => ({}));
    const note = readNote(saved[id]);
    if (!note) return null;
    // A repeating event shows its first occurrence in the saved range.
    let event = await lookUp(id, note.startDate, note.endDate);
    if (!event || !isOurs(event, note)) {
      event = await lookUp(id, note.startDate - MOVED_SEARCH_MS, note.endDate + MOVED_SEARCH_MS);
    }
    return event && isOurs(event, note) ? { event, note } : null;
  };

  /**
   * Without `from` the whole series (a one-off event is a series of one); with it, the
   * occurrences from then on, the earlier ones staying in the calendar. An event that is gone, or
   * whose identifier now names another event, is left alone; the removal still completes, so
   * that the reminder can leave the list.
   */
  const remove = async (id: string, from?: number): Promise<void> => {
    if (await ours(id)) {
      await CapacitorCalendar.deleteEvent({
        id,
        span: EventSpan.THIS_AND_FUTURE_EVENTS,
        ...(from === undefined ? {} : { instanceDate: from }),
      });
    }
    await notes.change((saved) => {
      delete saved[id];
    });
  };

  return {
    async authorizationStatus() {
      const { result } = await CapacitorCalendar.checkAllPermissions();
      const read = toAuthorization(result.readCalendar);
      const write = toAuthorization(result.writeCalendar);
      if (read === "authorized" && write === "authorized") return "authorized";
      return read === "denied" || write === "denied" ? "denied" : "undetermined";
    },
    async requestAuthorization() {
      const { result } = await CapacitorCalendar.requestFullCalendarAccess();
      return toAuthorization(result);
    },
    async findEvent(id) {
      const found = await ours(id);
      if (!found) return null;
      const { event, note } = found;
      return {
        id,
        title: event.title ?? "",
        startDate: new Date(event.startDate).toISOString(),
        endDate: new Date(event.endDate).toISOString(),
        recurrence: note.recurrence,
        alarms: [...(event.alerts ?? [])],
      };
    },
    async saveEvent(event) {
      const startDate = parseTime(event.startDate).getTime();
      const endDate = parseTime(event.endDate).getTime();
      const recurrence = pluginRecurrence(event.recurrence);
      const { id } = await CapacitorCalendar.createEvent({
        title: event.title,
        startDate,
        ...(recurrence
          ? { recurrence, duration: `PT${Math.max(1, Math.round((endDate - startDate) / 1000))}S` }
          : { endDate }),
        alerts: [...(event.alarms ?? [])],
      });
      const key = String(id);
      await notes.change((saved) => {
        saved[key] = {
          recurrence: event.recurrence ?? "",
          startDate,
          endDate,
          title: event.title,
        } satisfies EventNote;
      });
      return key;
    },
    removeEvent: (id) => remove(id),
    removeFutureEvents: (id) => remove(id, now()),
    async removeAppEvents(ids) {
      const noted = await notes.read().then(Object.keys, () => null);
      const all = [...new Set([...ids, ...(noted ?? [])])];
      const removals = await Promise.allSettled(all.map((id) => remove(id)));
      // The notes go even where an event stayed: the customer asked for the app's data to go.
      await notes.clear();
      if (noted === null || removals.some((r) => r.status === "rejected")) {
        throw new Error("Not every event of the app could be removed");
      }
    },
  } satisfies Calendar;
}
