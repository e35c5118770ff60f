/** One background dispatch: the watcher ticks that are due, over the runner's APIs. */

import { type Clock, systemClock } from "../platform/clock";
import { createServiceClient } from "../services/client";
import { isRecord } from "../services/records";
import { AlertasRecord } from "../store/alertas";
import { AlertSettings } from "../store/alertSettings";
import { FavoritosRepository } from "../store/favoritos";
import { KEYS, STORED_VALUES } from "../store/stored";
import type { BackgroundState, BackgroundWatcher } from "../store/stored/watchers";
import { newVehicleTick, PERIODS, pedidosOf, priceTick, requestTick, type WatcherDeps } from "../watchers";
import { consoleLogger, fetchHttp, kvStorage, runnerNotifications } from "./adapters";
import type { RunnerApi } from "./api";
import { DUE_SLACK_MS } from "./schedule";

/** The runner's own bookkeeping, beside the app's values: when each watcher last ran. */
export const STATE_KEY = KEYS.watchersBackground;

/** A watcher the runner runs: one of the app's timers, with its entry in the stored bookkeeping. */
export type WatcherName = keyof typeof PERIODS & BackgroundWatcher;

/** In this order when several are due. */
const TICKS: readonly [WatcherName, (deps: WatcherDeps) => Promise<void>][] = [
  ["backgroundData", priceTick],
  ["backgroundData2", newVehicleTick],
  ["backgroundData3", requestTick],
];

/** The watchers whose period (less the slack) has passed since their last background run. */
export function dueWatchers(ran: BackgroundState["ran"], now: number): WatcherName[] {
  return TICKS.map(([name]) => name).filter((name) => {
    const last = ran[name];
    return last === undefined || now < last || now - last >= PERIODS[name] - DUE_SLACK_MS;
  });
}

function appIsActive(app: RunnerApi["CapacitorApp"]): boolean {
  try {
    const state: unknown = app.getState();
    const value: unknown = typeof state === "string" ? JSON.parse(state) : state;
    return isRecord(value) && value.isActive === true;
  } catch {
    return false;
  }
}

export interface DispatchOptions {
  serviceBase: string;
  /** The dispatch's time, which decides the watchers due. */
  now: number;
  /** The phone's clock, for what the record of announcements notes as it goes (tests set it). */
  clock?: Clock;
}

/**
 * Runs the watchers that are due, one after the other, with the values the app keeps (shared
 * through the runner's key-value store) and stores when they ran. While the app is in front its
 * own timers run the watchers, so nothing runs here. Answers the watchers that ran.
 */
export async function runWatchers(
  api: RunnerApi,
  { serviceBase, now, clock = systemClock }: DispatchOptions,
): Promise<WatcherName[]> {
  if (appIsActive(api.CapacitorApp)) return [];

  const storage = kvStorage(api.CapacitorKV);
  const read = (key: string) => storage.get(key).catch(() => null);
  // Bookkeeping that cannot be read is not overwritten: every watcher is due, and nothing noted.
  const stored = await storage.get(STATE_KEY).then(
    (text) => ({ text }),
    () => undefined,
  );
  const state = STORED_VALUES.watchersBackground.parse(stored?.text ?? null);
  const due = dueWatchers(state.ran, now);
  if (due.length === 0) return [];

  const pedidos = pedidosOf(await read(KEYS.list));
  // Read once per dispatch: the customer changes them in the app, which is not in front now.
  const settings = await new AlertSettings(storage).read();
  const deps: WatcherDeps = {
    storage,
    // As for the record: once the app is in front, its own watchers write the favourites' prices.
    favoritos: new FavoritosRepository(storage, () => !appIsActive(api.CapacitorApp)),
    pedidoViatura: () => pedidos,
    client: createServiceClient(fetchHttp(api.fetch), serviceBase),
    notifications: runnerNotifications(api.CapacitorNotifications, settings.permitidas),
    log: consoleLogger(api.console),
    // The app may come to the front during the dispatch: from then on its own watchers announce,
    // so the runner records (and announces) nothing more.
    alertas: new AlertasRecord(storage, clock, () => !appIsActive(api.CapacitorApp)),
    settings: { read: async () => settings },
  };

  for (const [name, tick] of TICKS) {
    if (!due.includes(name)) continue;
    // A tick handles its own failures; whatever slips through must not stop the others.
    await tick(deps).catch(() => undefined);
    state.ran[name] = now;
  }
  try {
    if (stored) await storage.set(STATE_KEY, STORED_VALUES.watchersBackground.write(state));
  } catch {
    // Without the bookkeeping every watcher is due at the next dispatch; nothing is lost.
  }
  return due;
}
