import { CapacitorCalendar, type CreateEventOptions, EventSpan } from "@ebarooni/capacitor-calendar";
import { icsFileName, icsText, parseTime } from "./ics";
import type { KeyValueStore } from "./storage";

/** A calendar event as the calendar reports it. */
export interface CalendarEvent {
  id: string;
  title: string;
  /** ISO-8601 times. */
  startDate: string;
  endDate: string;
  /**
   * The repetition value: "", "daily", "weekly", "monthly" or "yearly"; absent when none.
   * Events read back from a calendar report "" when they do not repeat.
   */
  recurrence?: string;
  /** Alarms as minutes relative to the start (negative: before). */
  alarms?: number[];
}

export type NewCalendarEvent = Omit<CalendarEvent, "id">;

export type CalendarAuthorization = "authorized" | "denied" | "undetermined";

/** Hands an event to the customer's own calendar program as an .ics file. */
export interface CalendarExport {
  /** The .ics text of the stored event, or null when there is none. */
  icsFor(id: string): Promise<string | null>;
  /** Offers the event as an .ics file to download. */
  downloadIcs(event: CalendarEvent): Promise<void>;
}

/** The phone's calendar. */
export interface Calendar {
  authorizationStatus(): Promise<CalendarAuthorization>;
  requestAuthorization(): Promise<CalendarAuthorization>;
  /** The event with this identifier, or null when there is none. */
  findEvent(id: string): Promise<CalendarEvent | null>;
  /** Saves a new event; resolves with its identifier. */
  saveEvent(event: NewCalendarEvent): Promise<string>;
  /** Completes without error also when no such event exists. */
  removeEvent(id: string): Promise<void>;
  /** Removes this and the future occurrences of a repeating event. */
  removeFutureEvents(id: string): Promise<void>;
  /**
   * Removes the whole series of every event the app saved that the calendar can still tell as the
   * app's (those of `ids` among them), and what the app kept about them: the customer's "Apagar os
   * meus dados". Rejects when any could not be removed, after trying them all.
   */
  removeAppEvents(ids: readonly string[]): Promise<void>;
  /** Present where events can be taken into another calendar as .ics files (the browser). */
  export?: CalendarExport;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function toStoredEvent(value: unknown): CalendarEvent | null {
  if (!isRecord(value)) return null;
  const { id, title, startDate, endDate, recurrence, alarms } = value;
  if (typeof id !== "string" || typeof title !== "string") return null;
  if (typeof startDate !== "string" || typeof endDate !== "string") return null;
  return {
    id,
    title,
    startDate,
    endDate,
    recurrence: typeof recurrence === "string" ? recurrence : "",
    alarms: Array.isArray(alarms) ? alarms.filter((a): a is number => typeof a === "number") : [],
  };
}

// ---------------------------------------------------------------------------
// Browser: a calendar of the app's own in localStorage.

/** The localStorage key of the browser calendar. */
export const WEB_CALENDAR_KEY = "aq.calendar";

interface WebCalendarData {
  status: CalendarAuthorization;
  events: CalendarEvent[];
}

function newEventId(taken: (id: string) => boolean): string {
  for (;;) {
    const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    if (!taken(id)) return id;
  }
}

/**
 * The browser's calendar: events kept in localStorage under "aq.calendar", so that
 * finding, saving and removing work across reloads, and each event can be taken into
 * the customer's own calendar as an .ics file. Authorisation is the app's own
 * bookkeeping (there is no prompt): "undetermined" until requested, then "authorized".
 * A repeating event is stored once, as a series, so removing its future occurrences
 * removes it.
 */
export function createWebCalendar(storage: Storage = window.localStorage): Calendar {
  const read = (): WebCalendarData => {
    const text = storage.getItem(WEB_CALENDAR_KEY);
    let parsed: unknown = null;
    try {
      parsed = text === null ? null : JSON.parse(text);
    } catch {
      parsed = null;
    }
    const events = isRecord(parsed) && Array.isArray(parsed.events) ? parsed.events : [];
    return {
      status: isRecord(parsed) && parsed.status === "authorized" ? "authorized" : "undetermined",
      events: events.map(toStoredEvent).filter((e): e is CalendarEvent => e !== null),
    };
  };
  const write = (data: WebCalendarData) => storage.setItem(WEB_CALENDAR_KEY, JSON.stringify(data));

  const find = async (id: string): Promise<CalendarEvent | null> =>
    read().events.find((event) => event.id === id) ?? null;

  const remove = async (id: string): Promise<void> => {
    const data = read();
    const events = data.events.filter((event) => event.id !== id);
    if (events.length !== data.events.length) write({ ...data, events });
  };

  return {
    async authorizationStatus() {
      return read().status;
    },
    async requestAuthorization() {
      const data = read();
      if (data.status !== "authorized") write({ ...data, status: "authorized" });
      return "authorized";
    },
    findEvent: find,
    async saveEvent(event) {
      parseTime(event.startDate);
      parseTime(event.endDate);
      const data = read();
      const id = newEventId((candidate) => data.events.some((e) => e.id === candidate));
      const stored: CalendarEvent = {
        id,
        title: event.title,
        startDate: event.startDate,
        endDate: event.endDate,
        recurrence: event.recurrence ?? "",
        alarms: [...(event.alarms ?? [])],
      };
      write({ ...data, events: [...data.events, stored] });
      return id;
    },
    removeEvent: remove,
    removeFutureEvents: remove,
    async removeAppEvents() {
      // Every event of this calendar is one the app saved.
      storage.removeItem(WEB_CALENDAR_KEY);
    },
    export: {
      async icsFor(id) {
        const event = await find(id);
        return event ? icsText(event) : null;
      },
      async downloadIcs(event) {
        const blob = new Blob([icsText(event)], { type: "text/calendar;charset=utf-8" });
        const url = URL.createObjectURL(blob);
        const link = document.createElement("a");
        link.href = url;
        link.download = icsFileName(event);
        link.style.display = "none";
        document.body.append(link);
        link.click();
        link.remove();
        // The download has taken the data by the next turn; the address is no longer needed.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      },
    },
  } satisfies Calendar;
}

// ---------------------------------------------------------------------------
// Android: the phone's calendar through the calendar plugin.

/**
 * What the app remembers of the events it saved, by identifier: the chosen repetition (the
 * plugin reads no repetition back), and the times and title it saved them with. The plugin finds
 * events only by time range, so the times narrow the search; and an identifier is trusted only
 * when the event under it still looks like the one saved (see `isOurs`).
 */
export const NATIVE_CALENDAR_NOTES_KEY = "aq.calendar.notes";

interface EventNote {
  recurrence: string;
  startDate: number;
  endDate: number;
  /** Absent in notes written before titles were kept. */
  title?: string;
}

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

function readNote(value: unknown): EventNote | null {
  if (!isRecord(value)) return null;
  const { recurrence, startDate, endDate, title } = value;
  if (typeof startDate !== "number" || !Number.isFinite(startDate)) return null;
  if (typeof endDate !== "number" || !Number.isFinite(endDate)) return null;
  return {
    recurrence: typeof recurrence === "string" ? recurrence : "",
    startDate,
    endDate,
    ...(typeof title === "string" ? { title } : {}),
  };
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
  // Serialised so that two saves in quick succession do not lose each other's note.
  let notesQueue: Promise<unknown> = Promise.resolve();

  /** The notes; a failed read rejects, so that no change is written over notes it could not see. */
  const readNotes = async (): Promise<Record<string, unknown>> => {
    const text = await notesStore.get(NATIVE_CALENDAR_NOTES_KEY);
    try {
      const parsed: unknown = JSON.parse(text ?? "{}");
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  };

  const changeNotes = (change: (notes: Record<string, unknown>) => void): Promise<void> => {
    const next = notesQueue.then(async () => {
      const notes = await readNotes();
      change(notes);
      await notesStore.set(NATIVE_CALENDAR_NOTES_KEY, JSON.stringify(notes));
    });
    // A note that cannot be written costs only the repetition shown by the editor.
    notesQueue = next.catch(() => {});
    return notesQueue as Promise<void>;
  };

  const lookUp = async (id: string, from: number, to: number): Promise<PluginEvent | null> => {
    const { result } = await CapacitorCalendar.listEventsInRange({ from, to });
    return (result as PluginEvent[]).find((event) => String(event.id) === id) ?? null;
  };

  /** The event the app saved under this identifier, with its note; null when it is gone or not ours. */
  const ours = async (id: string): Promise<{ event: PluginEvent; note: EventNote } | null> => {
    // Unreadable notes: no event counts as the app's, and none is deleted.
    const notes = await readNotes().catch((): Record<string, unknown> => ({}));
    const note = readNote(notes[id]);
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
    await changeNotes((notes) => {
      delete notes[id];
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
      await changeNotes((notes) => {
        notes[key] = {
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
      const noted = await readNotes().then(Object.keys, () => null);
      const all = [...new Set([...ids, ...(noted ?? [])])];
      const removals = await Promise.allSettled(all.map((id) => remove(id)));
      // The notes go even where an event stayed: the customer asked for the app's data to go.
      await notesStore.remove(NATIVE_CALENDAR_NOTES_KEY);
      if (noted === null || removals.some((r) => r.status === "rejected")) {
        throw new Error("Not every event of the app could be removed");
      }
    },
  } satisfies Calendar;
}
