import { type HttpClient, HttpStatusError } from "../platform/http";
import type { Timers } from "../platform/timers";

/** What went wrong with a service call. */
export type Problem = "no-connection" | "timeout" | "http-error" | "not-json" | "wrong-shape";

export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const fail = <T>(problem: Problem): Result<T> => ({ ok: false, problem });

/** One GET of a dealer web-service method, answering the parsed JSON body. */
export interface ServiceClient {
  call(method: string, query: string): Promise<Result<unknown>>;
}

export const SERVICE_PATH = "/geral/dezevovir_ws.asmx/";

export function serviceUrl(base: string, method: string, query: string): string {
  return `${base}${SERVICE_PATH}${method}?${query}`;
}

export interface ClientOptions {
  /** A call with no reply after this long is a failure, so that no screen waits for ever. */
  timeoutMs?: number;
  timers?: Timers;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/**
 * A reply with an error status, a body that is not JSON or no reply within the time-out is a
 * failure. Identical calls made while one is on its way share its network request: start-up and a
 * tab pressed twice ask for the same list, and one round trip answers them all. A call after one
 * to the same address failed asks past the browser's cache, so that a retry never waits behind a
 * request given up on.
 */
export function createServiceClient(
  http: HttpClient,
  base: string,
  options: ClientOptions = {},
): ServiceClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const timers = options.timers;
  const inFlight = new Map<string, Promise<Result<unknown>>>();
  // Addresses of which a call failed. The page preloads the first screen's replies, and the app's
  // first call of each takes the preload's request, which aborting that call does not end: an
  // identical request would wait behind it in the browser's cache for as long as it stays open (for
  // ever, when the reply never comes). The mark stays for the run, as the preload may.
  const failedBefore = new Set<string>();

  const request = async (url: string, signal?: AbortSignal): Promise<Result<unknown>> => {
    let body: string;
    try {
      body = await http.getText(url, { signal, bypassCache: failedBefore.has(url) });
    } catch (error) {
      return fail(error instanceof HttpStatusError ? "http-error" : "no-connection");
    }
    try {
      return ok(JSON.parse(body) as unknown);
    } catch {
      return fail("not-json");
    }
  };

  const timed = (url: string): Promise<Result<unknown>> => {
    if (!timers) return request(url);
    // A request given up on is aborted too: the browser holds back an identical one (a retry)
    // while the first is still open.
    const abort = new AbortController();
    return new Promise((resolve) => {
      const cancel = timers.after(timeoutMs, () => {
        abort.abort();
        resolve(fail("timeout"));
      });
      void request(url, abort.signal).then((result) => {
        cancel();
        resolve(result);
      });
    });
  };

  return {
    call(method, query) {
      const url = serviceUrl(base, method, query);
      const pending = inFlight.get(url);
      if (pending) return pending;
      // Forgotten once settled (a time-out included), so that a retry makes a new request.
      const call = timed(url)
        .then((result) => {
          if (!result.ok) failedBefore.add(url);
          return result;
        })
        .finally(() => inFlight.delete(url));
      inFlight.set(url, call);
      return call;
    },
  };
}

/** Maps the value of a successful call; a failure passes through. */
export function mapResult<T, U>(result: Result<T>, map: (value: T) => Result<U>): Result<U> {
  return result.ok ? map(result.value) : result;
}
