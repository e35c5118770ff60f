/** A calendar event as the calendar reports it. */
export interface CalendarEvent {
  id: string;
  title: string;
  /** ISO-8601 times. */
  startDate: string;
  endDate: string;
  /** The repetition value: "", "daily", "weekly", "monthly" or "yearly"; absent when none. */
  recurrence?: string;
  /** Alarms as minutes relative to the start (negative: before). */
  alarms?: number[];
}

export type NewCalendarEvent = Omit<CalendarEvent, "id">;

/** The phone's calendar. */
export interface Calendar {
  authorizationStatus(): Promise<string>;
  requestAuthorization(): Promise<string>;
  /** The event with this identifier, or null when there is none. */
  findEvent(id: string): Promise<CalendarEvent | null>;
  /** Saves a new event; resolves with its identifier. */
  saveEvent(event: NewCalendarEvent): Promise<string>;
  removeEvent(id: string): Promise<void>;
  /** Removes this and the future occurrences of a repeating event. */
  removeFutureEvents(id: string): Promise<void>;
}
