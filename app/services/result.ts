/** What a service call answers: its value, or what went wrong. */

/** What went wrong with a service call. */
export type Problem = "no-connection" | "timeout" | "http-error" | "not-json" | "wrong-shape";

export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const fail = <T>(problem: Problem): Result<T> => ({ ok: false, problem });

/** Maps the value of a successful call; a failure passes through. */
export function mapResult<T, U>(result: Result<T>, map: (value: T) => Result<U>): Result<U> {
  return result.ok ? map(result.value) : result;
}
