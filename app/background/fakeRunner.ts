/** Test helper: the background runner's APIs as fakes, with a routed fake dealer service. */

import type { RunnerApi, RunnerHandler } from "./api";

export const SERVICE = "http://service.test";

export interface FakeRunner extends RunnerApi {
  /** The runner's key-value store (on Android: the app's Preferences file). */
  kv: Map<string, string>;
  /** The notifications raised, in order, with the tag each carries as its action type. */
  raised: { id: number; title: string; body: string; channelId?: string; actionTypeId?: string }[];
  lines: string[];
  requests: string[];
  /** The reply bodies: the list of vehicles for sale, and the data sheets per code. */
  service: { lista: unknown; detalhes: Record<string, unknown>; offline: boolean };
  active: boolean;
  /** The handlers registered with addEventListener, per event. */
  handlers: Map<string, RunnerHandler>;
  addEventListener(event: string, handler: RunnerHandler): void;
}

/**
 * Behaves as the Android runner does where it matters: a missing key reads as a null value,
 * fetch rejects only without a connection, and the app state comes as a record. The stored values
 * may be given as the map that the app's own fake storage holds, to share the phone with it.
 */
export function fakeRunner(stored: Record<string, unknown> = {}, kv = new Map<string, string>()): FakeRunner {
  for (const [k, v] of Object.entries(stored)) kv.set(k, typeof v === "string" ? v : JSON.stringify(v));
  const runner: FakeRunner = {
    kv,
    raised: [],
    lines: [],
    requests: [],
    service: { lista: [], detalhes: {}, offline: false },
    active: false,
    handlers: new Map(),
    CapacitorKV: {
      get: (key) => ({ value: kv.get(key) ?? (null as unknown as string) }),
      set: (key, value) => {
        kv.set(key, value);
      },
      remove: (key) => {
        kv.delete(key);
      },
    },
    CapacitorNotifications: {
      schedule: (options) => {
        for (const { id, title, body, channelId, actionTypeId } of options) {
          runner.raised.push({
            id,
            title,
            body,
            channelId,
            ...(actionTypeId === undefined ? {} : { actionTypeId }),
          });
        }
      },
    },
    CapacitorApp: { getState: () => ({ isActive: runner.active }) },
    console: {
      log: (line: string) => {
        runner.lines.push(line);
      },
    },
    async fetch(url) {
      runner.requests.push(url);
      if (runner.service.offline) throw new TypeError("Network request failed");
      const address = new URL(url);
      const method = address.pathname.split("/").pop();
      const body =
        method === "GetListaViaturas"
          ? runner.service.lista
          : method === "GetDetalhesViatura"
            ? (runner.service.detalhes[address.searchParams.get("CarID") ?? ""] ?? [])
            : "Unknown method";
      return { text: async () => (typeof body === "string" ? body : JSON.stringify(body)) };
    },
    addEventListener(event, handler) {
      runner.handlers.set(event, handler);
    },
  };
  return runner;
}

/** Dispatches an event as the runner does, answering what the handler resolved with. */
export function dispatch(runner: FakeRunner, event: string): Promise<unknown> {
  const handler = runner.handlers.get(event);
  if (!handler) return Promise.reject(new Error(`no handler for ${event}`));
  return new Promise((resolve, reject) => handler(resolve, reject, {}));
}
