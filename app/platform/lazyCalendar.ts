import type { Calendar } from "./calendar";
import { onDemand } from "./onDemand";

/**
 * A calendar whose implementation (with the calendar plugin) is loaded when it is first used:
 * only the reminders use it, and the app's start should not carry its code. `exports` tells, as
 * the implementation would, whether events can be taken into another calendar as .ics files.
 * A load that fails is tried again at the next call.
 */
export function lazyCalendar(load: () => Promise<Calendar>, exports: boolean): Calendar {
  const calendar = onDemand(load);
  const lazy: Calendar = {
    authorizationStatus: async () => (await calendar()).authorizationStatus(),
    requestAuthorization: async () => (await calendar()).requestAuthorization(),
    findEvent: async (id) => (await calendar()).findEvent(id),
    saveEvent: async (event) => (await calendar()).saveEvent(event),
    removeEvent: async (id) => (await calendar()).removeEvent(id),
    removeFutureEvents: async (id) => (await calendar()).removeFutureEvents(id),
    removeAppEvents: async (ids) => (await calendar()).removeAppEvents(ids),
  };
  if (exports) {
    lazy.export = {
      icsFor: async (id) => (await calendar()).export?.icsFor(id) ?? null,
      downloadIcs: async (event) => (await calendar()).export?.downloadIcs(event),
    };
  }
  return lazy;
}
