import type { HttpClient } from "../platform/http";

/** What went wrong with a service call. */
export type Problem = "no-connection" | "not-json" | "wrong-shape";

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

/** The status is not examined: a body that parses is the answer, one that does not is a failure. */
export function createServiceClient(http: HttpClient, base: string): ServiceClient {
  return {
    async call(method, query) {
      let body: string;
      try {
        body = await http.getText(serviceUrl(base, method, query));
      } catch {
        return fail("no-connection");
      }
      try {
        return ok(JSON.parse(body) as unknown);
      } catch {
        return fail("not-json");
      }
    },
  };
}

/** Maps the value of a successful call; a failure passes through. */
export function mapResult<T, U>(result: Result<T>, map: (value: T) => Result<U>): Result<U> {
  return result.ok ? map(result.value) : result;
}
