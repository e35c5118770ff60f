import { type GetOptions, type HttpClient, HttpStatusError } from "../platform/http";
import type { Timers } from "../platform/timers";
import { type ListReader, readDirect } from "./listRead";
import { listReply } from "./records";
import { fail, mapResult, ok, type Result } from "./result";

export { fail, mapResult, ok, type Problem, type Result } from "./result";

/** One GET of a dealer web-service method, answering the parsed JSON body. */
export interface ServiceClient {
  call(method: string, query: string): Promise<Result<unknown>>;
  /**
   * The same call for a list reply, read record by record by `reader`: a client that can read it
   * off the main thread offers this. Without it, `callList` reads the reply of `call`.
   */
  list?<T>(method: string, query: string, reader: ListReader<T>): Promise<Result<T[]>>;
}

export const SERVICE_PATH = "/geral/dezevovir_ws.asmx/";

export function serviceUrl(base: string, method: string, query: string): string {
  return `${base}${SERVICE_PATH}${method}?${query}`;
}

export interface ClientOptions {
  /** A call with no reply after this long is a failure, so that no screen waits for ever. */
  timeoutMs?: number;
  timers?: Timers;
  /** How list replies are read; by default here, as they come. */
  lists?: ListReading;
}

/** A way of reading list replies, such as the parse worker's (`listParse.ts`). */
export interface ListReading {
  /** Whether bodies are read elsewhere, so that undecoded bytes are as good as text. */
  offThread(): boolean;
  read<T>(body: string | ArrayBuffer, reader: ListReader<T>): Promise<Result<T[]>>;
  /**
   * The GET itself made where the list is read, so that its body never reaches this thread;
   * answers as `read` does, or "http-error" / "no-connection" as a request here would. Taken only
   * for an HTTP client on the web's fetch, and while bodies are read elsewhere. Optional.
   */
  fetch?<T>(url: string, options: GetOptions, reader: ListReader<T>): Promise<Result<T[]>>;
}

const readHere: ListReading = {
  offThread: () => false,
  read: async (body, reader) =>
    readDirect(typeof body === "string" ? body : new TextDecoder().decode(body), reader),
};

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
  const lists = options.lists ?? readHere;
  const inFlight = new Map<string, Promise<Result<unknown>>>();
  // Addresses of which a call failed. The page preloads the first screen's replies, and the app's
  // first call of each takes the preload's request, which aborting that call does not end: an
  // identical request would wait behind it in the browser's cache for as long as it stays open (for
  // ever, when the reply never comes). The mark stays for the run, as the preload may.
  const failedBefore = new Set<string>();

  /** The body of the reply, read by `read`; a failed request is a failure. */
  const request = async <B>(
    url: string,
    get: (url: string, options: GetOptions) => Promise<B>,
    read: (body: B) => Result<unknown> | Promise<Result<unknown>>,
    signal?: AbortSignal,
  ): Promise<Result<unknown>> => {
    let body: B;
    try {
      body = await get(url, { signal, bypassCache: failedBefore.has(url) });
    } catch (error) {
      return fail(error instanceof HttpStatusError ? "http-error" : "no-connection");
    }
    return read(body);
  };

  const timed = (send: (signal?: AbortSignal) => Promise<Result<unknown>>) => {
    if (!timers) return send();
    // A request given up on is aborted too: the browser holds back an identical one (a retry)
    // while the first is still open.
    const abort = new AbortController();
    return new Promise<Result<unknown>>((resolve) => {
      const cancel = timers.after(timeoutMs, () => {
        abort.abort();
        resolve(fail("timeout"));
      });
      void send(abort.signal).then((result) => {
        cancel();
        resolve(result);
      });
    });
  };

  /** The call under `key`, shared by identical calls while it is on its way. */
  const shared = (key: string, url: string, send: (signal?: AbortSignal) => Promise<Result<unknown>>) => {
    const pending = inFlight.get(key);
    if (pending) return pending;
    // Forgotten once settled (a time-out included), so that a retry makes a new request.
    const call = timed(send)
      .then((result) => {
        if (!result.ok) failedBefore.add(url);
        return result;
      })
      .finally(() => inFlight.delete(key));
    inFlight.set(key, call);
    return call;
  };

  const getText = (url: string, o: GetOptions) => http.getText(url, o);

  return {
    call(method, query) {
      const url = serviceUrl(base, method, query);
      return shared(url, url, (signal) => request(url, getText, parseJson, signal));
    },
    list<T>(method: string, query: string, reader: ListReader<T>) {
      const url = serviceUrl(base, method, query);
      // Bytes when the worker reads them: it decodes them too, which for a long list is no
      // small part of the work.
      const getBytes = http.getBytes?.bind(http);
      const send = (signal?: AbortSignal) => {
        const offThread = lists.offThread();
        if (offThread && http.webFetch && lists.fetch)
          return lists.fetch(url, { signal, bypassCache: failedBefore.has(url) }, reader);
        return getBytes && offThread
          ? request(url, getBytes, (body) => lists.read(body, reader), signal)
          : request(url, getText, (body) => lists.read(body, reader), signal);
      };
      return shared(`${url} ${reader.name}`, url, send) as Promise<Result<T[]>>;
    },
  };
}

function parseJson(body: string): Result<unknown> {
  try {
    return ok(JSON.parse(body) as unknown);
  } catch {
    return fail("not-json");
  }
}

/**
 * A list reply read with `reader`: by the client's own list reading when it has one (off the main
 * thread), otherwise from the parsed reply, here.
 */
export async function callList<T>(
  client: ServiceClient,
  method: string,
  query: string,
  reader: ListReader<T>,
): Promise<Result<T[]>> {
  if (client.list) return client.list(method, query, reader);
  return mapResult(await client.call(method, query), listReply(reader.check));
}
