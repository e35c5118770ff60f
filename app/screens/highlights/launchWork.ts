/**
 * The launch work that waits until the first card is drawn (its code loads then): the watchers
 * with their start-up comparisons, the stock snapshot, what the background runner needs to know
 * of the notification permission, and the handling of tapped and opened notifications.
 */

import type { AppServices } from "../../AppContext";
import type { Navigation } from "../../navigation";
import type { LocalNotifications } from "../../platform/notifications";
import type { Result } from "../../services/client";
import type { Viatura } from "../../services/records";
import { storeSnapshot } from "../../store/snapshot";
import { compareAtStart, startWatchers, watcherDeps } from "../../watchers";
import { handleAlertTaps } from "./alertTap";

/** Notification facilities that already log opened notifications (the handler cannot be removed). */
const listening = new WeakSet<LocalNotifications>();

/** The apps whose permission is already noted at each return to the front. */
const noting = new WeakSet<AppServices["platform"]["appState"]>();

/**
 * Stores whether notifications are allowed, now and at each return to the front (the customer may
 * have changed it in the phone's settings): the background runner cannot ask, and reads it.
 */
function notePermission({ platform, alertSettings }: AppServices): void {
  const note = () => {
    platform.notifications
      .hasPermission()
      .then((granted) => alertSettings.notePermission(granted))
      .catch(() => undefined);
  };
  note();
  if (noting.has(platform.appState)) return;
  noting.add(platform.appState);
  platform.appState.subscribe((active) => active && note()).catch(() => undefined);
}

/**
 * Runs a highlights screen's launch work over the reply its start asked for (`snapshot`): the
 * watchers (one set per run) and the notifications' handlers (once per run) start at once; the
 * stock comparisons run over the reply, then it is stored as the snapshot.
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
  notePermission(services);
  startWatchers(deps, platform);

  const seenAt = deps.alertas.now();
  const reply = await snapshot;
  if (!reply.ok) {
    // The watchers compare with what they saw before at their next ticks.
    platform.log.log("An error occurred", reply.problem);
    return;
  }
  // What entered the stock since each comparison last looked is announced now, not lost.
  await compareAtStart(deps, reply.value, seenAt).catch(() => undefined);
  try {
    await storeSnapshot(platform.storage, reply.value, deps.pause);
  } catch {
    // A failed write keeps the previous snapshot.
  }
}
