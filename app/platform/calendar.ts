import { CapacitorCalendar, EventSpan } from "@ebarooni/capacitor-calendar";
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
 * What the app remembers of the events it saved, by identifier: the plugin cannot write
 * a repetition rule into an Android event, nor find one event by its identifier, so the
 * chosen repetition is kept here (for the editor) and the times narrow the search.
 */
export const NATIVE_CALENDAR_NOTES_KEY = "aq.calendar.notes";

interface EventNote {
  recurrence: string;
  startDate: number;
  endDate: number;
}

/** Far enough back and ahead to hold every event the app can have saved. */
const ALL_TIME = { from: 0, to: Date.UTC(2200, 0, 1) };

function toAuthorization(state: string | undefined): CalendarAuthorization {
  if (state === "granted") return "authorized";
  if (state === "denied") return "denied";
  return "undetermined";
}

/**
 * The phone's calendar on Android. Alarms: ours are minutes relative to the start
 * (-1440 = a day before), Android's are minutes before the start (1440).
 * Known gap: the plugin writes no repetition into the phone's calendar, so a repeating
 * reminder appears there once; the app still remembers and shows the chosen repetition.
 */
export function createNativeCalendar(notesStore: KeyValueStore): Calendar {
  // Serialised so that two saves in quick succession do not lose each other's note.
  let notesQueue: Promise<unknown> = Promise.resolve();

  const readNotes = async (): Promise<Record<string, EventNote>> => {
    try {
      const parsed: unknown = JSON.parse((await notesStore.get(NATIVE_CALENDAR_NOTES_KEY)) ?? "{}");
      return isRecord(parsed) ? (parsed as Record<string, EventNote>) : {};
    } catch {
      return {};
    }
  };

  const changeNotes = (change: (notes: Record<string, EventNote>) => void): Promise<void> => {
    const next = notesQueue.then(async () => {
      const notes = await readNotes();
      change(notes);
      await notesStore.set(NATIVE_CALENDAR_NOTES_KEY, JSON.stringify(notes));
    });
    // A note that cannot be written costs only the repetition shown by the editor.
    notesQueue = next.catch(() => {});
    return notesQueue as Promise<void>;
  };

  const lookUp = async (id: string, range: { from: number; to: number }) => {
    const { result } = await CapacitorCalendar.listEventsInRange(range);
    return result.find((event) => String(event.id) === id) ?? null;
  };

  const remove = async (id: string, span: EventSpan) => {
    // deleteEventsById completes for an event already gone, so a reminder whose event was
    // deleted outside the app can still leave the list.
    await CapacitorCalendar.deleteEventsById({ ids: [id], span });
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
      const note = (await readNotes())[id];
      const narrow =
        note && Number.isFinite(note.startDate) && Number.isFinite(note.endDate)
          ? await lookUp(id, { from: note.startDate, to: note.endDate })
          : null;
      // The customer may have moved the event in the calendar app: then search everywhere.
      const event = narrow ?? (await lookUp(id, ALL_TIME));
      if (!event) return null;
      return {
        id,
        title: event.title ?? "",
        startDate: new Date(event.startDate).toISOString(),
        endDate: new Date(event.endDate).toISOString(),
        recurrence: typeof note?.recurrence === "string" ? note.recurrence : "",
        alarms: (event.alerts ?? []).map((minutesBefore) => -minutesBefore),
      };
    },
    async saveEvent(event) {
      const startDate = parseTime(event.startDate).getTime();
      const endDate = parseTime(event.endDate).getTime();
      const { id } = await CapacitorCalendar.createEvent({
        title: event.title,
        startDate,
        endDate,
        alerts: (event.alarms ?? []).map((minutes) => -minutes),
      });
      const key = String(id);
      await changeNotes((notes) => {
        notes[key] = { recurrence: event.recurrence ?? "", startDate, endDate };
      });
      return key;
    },
    removeEvent: (id) => remove(id, EventSpan.THIS_EVENT),
    removeFutureEvents: (id) => remove(id, EventSpan.THIS_AND_FUTURE_EVENTS),
  } satisfies Calendar;
}
