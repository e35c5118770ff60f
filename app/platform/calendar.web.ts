import { type Calendar, type CalendarAuthorization, type CalendarEvent, isRecord } from "./calendar";
import { icsFileName, icsText, parseTime } from "./ics";

/** An event as the browser calendar stored it; null for anything else. */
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
