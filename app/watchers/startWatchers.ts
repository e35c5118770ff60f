import type { Timers } from "../platform/timers";
import type { WatcherDeps } from "./deps";
import { newVehicleTick } from "./newVehicles";
import { priceTick } from "./price";
import { requestTick } from "./requests";

/** The watchers' periods, in ms. */
export const PERIODS = {
  backgroundData: 3_600_000,
  backgroundData2: 1_800_000,
  backgroundData3: 3_605_000,
} as const;

/** The timers that already run a set of watchers: one set per run of the app. */
const running = new WeakSet<Timers>();

function every(
  timers: Timers,
  period: number,
  tick: (deps: WatcherDeps) => Promise<void>,
  deps: WatcherDeps,
) {
  timers.every(period, () => {
    // A tick handles its own failures; whatever slips through must not stop the timer.
    tick(deps).catch(() => undefined);
  });
}

/**
 * Starts the price, new-vehicle and request watchers, each first one period from now and never
 * stopped. A new highlights screen calls this again: the set already running is kept, since two
 * sets would announce everything twice and rewrite "favoritos" and "lista" from stale copies.
 * Answers whether a set was started.
 */
export function startWatchers(deps: WatcherDeps, timers: Timers): boolean {
  if (running.has(timers)) return false;
  running.add(timers);
  every(timers, PERIODS.backgroundData, priceTick, deps);
  every(timers, PERIODS.backgroundData2, newVehicleTick, deps);
  every(timers, PERIODS.backgroundData3, requestTick, deps);
  return true;
}
