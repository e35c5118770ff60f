/** One background dispatch: the watcher ticks that are due, over the runner's APIs. */

import {
  newVehicleTick,
  PERIODS,
  priceTick,
  requestTick,
  type WatcherDeps,
} from "../screens/highlights/watchers";
import { createServiceClient } from "../services/client";
import { isRecord } from "../services/records";
import { FavoritosRepository } from "../store/favoritos";
import { KEYS, type PedidoViatura } from "../store/records";
import { consoleLogger, fetchHttp, kvStorage, runnerNotifications } from "./adapters";
import type { RunnerApi } from "./api";
import { DUE_SLACK_MS } from "./schedule";

/** The runner's own bookkeeping, beside the app's values: when each watcher last ran, and more. */
export const STATE_KEY = KEYS.watchersBackground;

export type WatcherName = keyof typeof PERIODS;

/** In this order when several are due: the request watcher may replace the snapshot last. */
const TICKS: readonly [WatcherName, (deps: WatcherDeps) => Promise<void>][] = [
  ["backgroundData", priceTick],
  ["backgroundData2", newVehicleTick],
  ["backgroundData3", requestTick],
];

interface BackgroundState {
  /** When each watcher last ran in the background (ms since the epoch). */
  ran: Partial<Record<WatcherName, number>>;
  /**
   * The added vehicles the new-vehicle watcher has announced, against the snapshot they were added
   * to (its digest): announced once, as in front, until the snapshot is replaced.
   */
  announced?: { lista: string; keys: string[] };
}

/** The stored bookkeeping; anything unreadable counts as none (every watcher is due). */
export function parseState(text: string | null): BackgroundState {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const state: BackgroundState = { ran: {} };
  if (!isRecord(value)) return state;
  if (isRecord(value.ran)) {
    for (const [name] of TICKS) {
      const at = value.ran[name];
      if (typeof at === "number" && Number.isFinite(at)) state.ran[name] = at;
    }
  }
  const announced = value.announced;
  if (isRecord(announced) && typeof announced.lista === "string" && Array.isArray(announced.keys)) {
    state.announced = {
      lista: announced.lista,
      keys: announced.keys.filter((k): k is string => typeof k === "string"),
    };
  }
  return state;
}

/** The standing vehicle requests kept under "list" by the app; none when unreadable. */
export function pedidosOf(text: string | null): PedidoViatura[] {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(value) || !Array.isArray(value.pedidoViatura)) return [];
    return value.pedidoViatura.filter(isRecord) as unknown as PedidoViatura[];
  } catch {
    return [];
  }
}

/** A short fingerprint of a stored text (FNV-1a), to tell whether the snapshot was replaced. */
export function digest(text: string | null): string {
  if (text === null) return "none";
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length}:${hash.toString(16)}`;
}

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
  now: number;
}

/**
 * Runs the watchers that are due, one after the other, with the values the app keeps (shared
 * through the runner's key-value store) and stores when they ran. While the app is in front its
 * own timers run the watchers, so nothing runs here. Answers the watchers that ran.
 */
export async function runWatchers(
  api: RunnerApi,
  { serviceBase, now }: DispatchOptions,
): Promise<WatcherName[]> {
  if (appIsActive(api.CapacitorApp)) return [];

  const storage = kvStorage(api.CapacitorKV);
  const read = (key: string) => storage.get(key).catch(() => null);
  const state = parseState(await read(STATE_KEY));
  const due = dueWatchers(state.ran, now);
  if (due.length === 0) return [];

  const pedidos = pedidosOf(await read(KEYS.list));
  const snapshot = digest(await read(KEYS.lista));
  const announced = new Set(state.announced?.lista === snapshot ? state.announced.keys : []);
  const deps: WatcherDeps = {
    storage,
    favoritos: new FavoritosRepository(storage),
    pedidoViatura: () => pedidos,
    client: createServiceClient(fetchHttp(api.fetch), serviceBase),
    notifications: runnerNotifications(api.CapacitorNotifications, now),
    log: consoleLogger(api.console),
    announced,
  };

  for (const [name, tick] of TICKS) {
    if (!due.includes(name)) continue;
    // A tick handles its own failures; whatever slips through must not stop the others.
    await tick(deps).catch(() => undefined);
    state.ran[name] = now;
    if (name === "backgroundData2") state.announced = { lista: snapshot, keys: [...announced] };
  }
  try {
    await storage.set(STATE_KEY, JSON.stringify(state));
  } catch {
    // Without the bookkeeping every watcher is due at the next dispatch; nothing is lost.
  }
  return due;
}
