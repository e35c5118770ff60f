import { useEffect, useRef, useState } from "react";
import type { Calendar, CalendarEvent } from "../../platform/calendar";

/**
 * The calendar's events of the listed reminders, by identifier, as the list shows their dates: the
 * entries the app stores hold only an identifier and a title. Access is asked for first (each time
 * the list opens), then each identifier is read once, one after another so that a long list does
 * not crowd the phone's calendar; one added later is read when it comes. An event that is gone or
 * cannot be read is null.
 */
export function useReminderEvents(
  calendar: Calendar,
  ids: readonly string[],
): ReadonlyMap<string, CalendarEvent | null> {
  const [events, setEvents] = useState<ReadonlyMap<string, CalendarEvent | null>>(() => new Map());
  const access = useRef<Promise<unknown> | null>(null);
  const asked = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    access.current = calendar
      .authorizationStatus()
      .catch(() => undefined)
      .then(() => calendar.requestAuthorization())
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [calendar]);

  // One text, so that the effect runs when the identifiers change rather than at every redraw.
  const key = ids.join("\n");
  useEffect(() => {
    const wanted = key.split("\n").filter((id) => id !== "" && !asked.current.has(id));
    if (wanted.length === 0) return;
    for (const id of wanted) asked.current.add(id);
    void (async () => {
      await access.current;
      for (const id of wanted) {
        const event = await calendar.findEvent(id).catch(() => null);
        if (!mounted.current) return;
        setEvents((known) => new Map(known).set(id, event));
      }
    })();
  }, [calendar, key]);

  return events;
}
