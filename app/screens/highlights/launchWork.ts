/**
 * The launch work that waits until the first card is drawn (its code loads then): the stock
 * snapshot and the request watcher's start-up comparison, the watchers, and the handling of
 * tapped and opened notifications.
 */

import type { AppServices } from "../../AppContext";
import type { Navigation } from "../../navigation";
import type { LocalNotifications } from "../../platform/notifications";
import type { Result } from "../../services/client";
import type { Viatura } from "../../services/records";
import { storeSnapshot } from "../../store/snapshot";
import { requestsAtStart, startWatchers, watcherDeps } from "../../watchers";
import { handleAlertTaps } from "./alertTap";

/** Notification facilities that already log opened notifications (the handler cannot be removed). */
const listening = new WeakSet<LocalNotifications>();

/**
 * Runs a highlights screen's launch work over the reply its start asked for (`snapshot`): the
 * watchers (one set per run) and the notifications' handlers (once per run) start at once; the
 * snapshot is stored once the request watcher has compared against the previous one.
 */
export async function runLaunchWork(
  services: AppServices,
  snapshot: Promise<Result<Viatura[]>>,
  reveal: Navigation["reveal"],
): Promise<void> {
  const { platform } = services;
  const deps = watcherDeps(services);
  // Both handlers before either listens: the tap that started the app goes to the first listener.
  if (!listening.has(platform.notifications)) {
    listening.add(platform.notifications);
    platform.notifications
      .onOpened((notification) => platform.log.log("NOTIFICATION:", notification))
      .catch(() => undefined);
  }
  handleAlertTaps(services, reveal);
  startWatchers(deps, platform.timers);

  const reply = await snapshot;
  if (!reply.ok) {
    // The watchers keep comparing against the snapshot stored before, if any.
    platform.log.log("An error occurred", reply.problem);
    return;
  }
  // Before the fresh stock replaces the snapshot, the request watcher's comparison: the matches
  // that came in while the app was closed are announced now, not lost.
  await requestsAtStart(deps, reply.value).catch(() => undefined);
  try {
    await storeSnapshot(platform.storage, reply.value);
  } catch {
    // A failed write keeps the previous snapshot.
  }
}
