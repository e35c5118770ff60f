/** The watchers' own values: what they announced ("alertas") and the runner's bookkeeping ("watchersBackground"). */

import { isRecord } from "../../services/records";
import { isTime, storedValue } from "./storedValue";

/** Keys with the time (ms since the epoch) each was written. */
export type Stamps = Record<string, number>;

export interface Alertas {
  /** The new vehicles announced, by stock key. */
  novas: Stamps;
  /** The request matches announced: per stock key, the keys of the requests it was announced for. */
  pedidos: Record<string, Stamps>;
  /** Per favourite (its code as JSON), the last price announced. */
  precos: Record<string, { preco: number; at: number }>;
  /**
   * The vehicles of the snapshot seen gone from the stock, by stock key: should one come back, it
   * is an arrival like a vehicle the snapshot never held.
   */
  saidas: Stamps;
}

export const emptyAlertas = (): Alertas => ({ novas: {}, pedidos: {}, precos: {}, saidas: {} });

function stampsOf(value: unknown): Stamps {
  const stamps: Stamps = {};
  if (!isRecord(value)) return stamps;
  for (const [key, at] of Object.entries(value)) if (isTime(at)) stamps[key] = at;
  return stamps;
}

/** "alertas": every entry that can be read; anything missing or unreadable reads as nothing announced. */
export const alertasValue = storedValue<Alertas>(emptyAlertas, (json) => {
  const record = emptyAlertas();
  if (!isRecord(json)) return record;
  record.novas = stampsOf(json.novas);
  record.saidas = stampsOf(json.saidas);
  if (isRecord(json.pedidos)) {
    for (const [key, pedidos] of Object.entries(json.pedidos)) {
      const stamps = stampsOf(pedidos);
      if (Object.keys(stamps).length > 0) record.pedidos[key] = stamps;
    }
  }
  if (isRecord(json.precos)) {
    for (const [key, entry] of Object.entries(json.precos)) {
      if (isRecord(entry) && isTime(entry.preco) && isTime(entry.at)) {
        record.precos[key] = { preco: entry.preco, at: entry.at };
      }
    }
  }
  return record;
});

/** The background runner's watchers, by the names of their timers. */
export const BACKGROUND_WATCHERS = ["backgroundData", "backgroundData2", "backgroundData3"] as const;
export type BackgroundWatcher = (typeof BACKGROUND_WATCHERS)[number];

export interface BackgroundState {
  /** When each watcher last ran in the background (ms since the epoch). */
  ran: Partial<Record<BackgroundWatcher, number>>;
}

/**
 * "watchersBackground": when each watcher last ran; anything unreadable counts as never (every
 * watcher is due). What was announced lives in the record shared with the app ("alertas"), not here.
 */
export const watchersBackgroundValue = storedValue<BackgroundState>(
  () => ({ ran: {} }),
  (json) => {
    const state: BackgroundState = { ran: {} };
    if (!isRecord(json) || !isRecord(json.ran)) return state;
    for (const name of BACKGROUND_WATCHERS) {
      const at = json.ran[name];
      if (isTime(at)) state.ran[name] = at;
    }
    return state;
  },
);
