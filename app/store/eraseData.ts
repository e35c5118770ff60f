/** "Apagar os meus dados": everything the app keeps on the phone, removed. */

import type { Platform } from "../platform/types";
import { forgetRubikLoaded } from "../theme/rubik";
import { KEYS } from "./stored";

/** Every key of the app's values in the phone's key-value store (the calendar forgets its own). */
export const STORED_KEYS: readonly string[] = Object.values(KEYS);

/** What could not be removed; nothing at all when every value is gone. */
export interface EraseOutcome {
  /** Some of the app's events are still in the phone's calendar. */
  eventsLeft: boolean;
  /** Some stored values could not be removed. */
  valuesLeft: boolean;
}

/**
 * Removes the calendar events the app saved (the reminders' `eventIds`, and any other the
 * calendar still knows as the app's), then every stored key and the flag that Rubik has loaded
 * before. From then on the storage refuses every write, so the app must be started afresh after
 * it.
 */
export async function eraseAppData(
  platform: Pick<Platform, "storage" | "calendar">,
  eventIds: readonly string[],
): Promise<EraseOutcome> {
  // The events first: on Android the calendar's notes tell which are the app's.
  const events = await platform.calendar.removeAppEvents(eventIds).then(
    () => true,
    () => false,
  );
  forgetRubikLoaded();
  const values = await platform.storage.erase(STORED_KEYS).then(
    () => true,
    () => false,
  );
  return { eventsLeft: !events, valuesLeft: !values };
}
