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

/** Whether a stored value is a plain object (a calendar's stored events and notes are read back). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
