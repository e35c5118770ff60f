/**
 * What the control API takes in a body: a bounded JSON value, and for a vehicle the shape of the
 * service's record, so that a stored vehicle can never break the replies built from it later.
 */

/** Larger bodies are refused (413) before they are read whole. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;
/** Deeper bodies are refused (400); the deepest real one (a vehicle with its photo list) is 2. */
export const CONTROL_BODY_DEPTH = 20;

/** Members the control API reads for itself that hold lists of strings. */
const STRING_LISTS = new Set(["Imagens", "$unset"]);

/** How deeply arrays and objects nest in `value` (a scalar is 0), counting no further than `limit + 1`. */
export function nestingDepth(value: unknown, limit = CONTROL_BODY_DEPTH): number {
  if (typeof value !== "object" || value === null) return 0;
  if (limit < 0) return 1;
  let deepest = 0;
  for (const member of Object.values(value)) {
    deepest = Math.max(deepest, nestingDepth(member, limit - 1));
    if (deepest > limit) break;
  }
  return deepest + 1;
}

/** Parses a control body, refusing with a reason what is not JSON or nests too deeply. */
export function parseControlBody(
  text: string,
): { ok: true; value: unknown } | { ok: false; message: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, message: "Body must be JSON" };
  }
  return nestingDepth(value) > CONTROL_BODY_DEPTH
    ? { ok: false, message: `Body must nest at most ${CONTROL_BODY_DEPTH} levels deep` }
    : { ok: true, value };
}

const isScalar = (value: unknown) =>
  value === null || typeof value === "string" || typeof value === "boolean" || Number.isFinite(value);

/**
 * Why a vehicle (or changes to one) does not have the service record's shape, or null: every
 * service member is a number, a string, a boolean or null; `Imagens` and `$unset` are lists of
 * strings; `Destaque` is a boolean. The finer checks of those members are the stock's own.
 */
export function vehicleShapeProblem(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return "The vehicle must be a JSON object";
  }
  for (const [member, value] of Object.entries(body)) {
    if (STRING_LISTS.has(member)) {
      if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
        return `${member} must be a list of strings`;
      }
    } else if (!isScalar(value)) {
      return `${member} must be a number, a string, true, false or null`;
    }
  }
  return null;
}
