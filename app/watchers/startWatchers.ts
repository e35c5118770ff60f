import type { AppState } from "../platform/appState";
import type { Clock } from "../platform/clock";
import type { Timers } from "../platform/timers";
import type { Viatura } from "../services/records";
import { KEYS } from "../store/stored";
import type { WatcherDeps } from "./deps";
import { compareNovas, newVehicleTick } from "./newVehicles";
import { priceTick } from "./price";
import { comparePedidos, pedidosOf, requestTick } from "./requests";

/** The watchers' periods, in ms. */
export const PERIODS = {
  backgroundData: 3_600_000,
  backgroundData2: 1_800_000,
  backgroundData3: 3_605_000,
} as const;

const WATCHERS: readonly [number, (deps: WatcherDeps) => Promise<void>][] = [
  [PERIODS.backgroundData, priceTick],
  [PERIODS.backgroundData2, newVehicleTick],
  [PERIODS.backgroundData3, requestTick],
];

/** What the watchers' timers run on. */
export interface WatcherClock {
  timers: Timers;
  clock: Clock;
  appState: AppState;
}

/** The timers that already run a set of watchers: one set per run of the app. */
const running = new WeakSet<Timers>();

/**
 * Starts the price, new-vehicle and request watchers, each first one period from now, then every
 * period. Where the background runner takes over while the app is away (Android), the timers stop
 * when it leaves the front and start again when it returns, running at once the ticks that fell
 * due meanwhile: one engine at a time. In the browser they keep running. A new highlights screen
 * calls this again: the set already running is kept. Answers whether a set was started.
 */
export function startWatchers(deps: WatcherDeps, { timers, clock, appState }: WatcherClock): boolean {
  if (running.has(timers)) return false;
  running.add(timers);
  const now = () => clock.now().getTime();
  const due = WATCHERS.map(([period]) => now() + period);
  let cancels: (() => void)[] = [];

  const fire = (i: number) => {
    const [period, tick] = WATCHERS[i] ?? [];
    if (period === undefined || tick === undefined) return;
    due[i] = now() + period;
    // A tick handles its own failures; whatever slips through must not stop the timer.
    tick(deps).catch(() => undefined);
  };
  const every = (i: number) => timers.every(WATCHERS[i]?.[0] ?? 0, () => fire(i));
  const resume = () => {
    WATCHERS.forEach((_, i) => {
      const wait = (due[i] ?? 0) - now();
      if (wait <= 0) {
        fire(i);
        cancels[i] = every(i);
      } else {
        cancels[i] = timers.after(wait, () => {
          fire(i);
          cancels[i] = every(i);
        });
      }
    });
  };
  const pause = () => {
    for (const cancel of cancels) cancel();
    cancels = [];
  };

  cancels = WATCHERS.map((_, i) => every(i));
  if (appState.runnerInBackground) {
    let away = false;
    appState
      .subscribe((active) => {
        if (active === !away) return;
        away = !active;
        if (away) pause();
        else resume();
      })
      .catch(() => undefined);
  }
  return true;
}

/**
 * The two comparisons at start-up, over the fresh list asked for at `seenAt`: what entered the
 * stock since each last looked is announced now, whether or not anything ran while the app was
 * closed. The requests are read from the phone, as the store may not have loaded them yet.
 */
export async function compareAtStart(
  deps: WatcherDeps,
  current: readonly Viatura[],
  seenAt: number,
): Promise<void> {
  const pedidos = pedidosOf(await deps.storage.get(KEYS.list).catch(() => null));
  await Promise.all([compareNovas(deps, current, seenAt), comparePedidos(deps, pedidos, current, seenAt)]);
}
