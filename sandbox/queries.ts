/**
 * The query of every service method exactly as the app must form it. A wrongly formed request
 * gets a 400 so that a browser test notices it instead of seeing plausible data.
 */

type Check = (value: string) => boolean;

const exactly =
  (...values: number[]): Check =>
  (value) =>
    values.map(String).includes(value);

/** A code as the app sends it: decimal digits, no sign, no leading zero. */
const code: Check = (value) => /^[1-9]\d{0,11}$/.test(value);

export const ALBUM_CATEGORY_IDS = [7315, 5815, 6715, 7015, 4515, 5715, 6015, 6515] as const;

const DEALER = 7566;
const SITE = 371;

/** Per method, its query keys in order with the values each may take. */
export const METHOD_QUERIES: Record<string, readonly (readonly [string, Check])[]> = {
  GetListaViaturas: [
    ["page_number", exactly(0)],
    ["results_per_page", exactly(0)],
    ["sort_type", exactly(0)],
    ["brand_id", exactly(0)],
    ["model_id", exactly(0)],
    ["fuel_id", exactly(0)],
    ["price_limits", exactly(0)],
    ["type_id", exactly(0)],
    ["district_id", exactly(0)],
    ["age_id", exactly(0)],
    ["sold_id", exactly(0, 1)],
    ["dealer_id", exactly(DEALER)],
  ],
  GetDetalhesViatura: [["CarID", code]],
  GetImagensViatura: [
    ["CarID", code],
    ["ImageSizeNumber", exactly(0)],
  ],
  GetDestaques: [
    ["id_easy", exactly(SITE)],
    ["id_zona", exactly(1)],
  ],
  GetTextos: [
    ["site_id", exactly(SITE)],
    ["zona_id", exactly(1, 2, 3)],
  ],
  GetContactosCliente: [["dealer_id", exactly(DEALER)]],
  GetElementos_Categorias_Noticias: [
    ["dealer_id", exactly(DEALER)],
    ["categoria_id", exactly(...ALBUM_CATEGORY_IDS)],
  ],
  GetMarcas: [["dealer_id", exactly(0)]],
  GetModelos: [
    ["brand_id", code],
    ["dealer_id", exactly(0)],
  ],
  GetTiposCombustivel: [["dealer_id", exactly(0)]],
};

export const METHODS = Object.keys(METHOD_QUERIES);

export type QueryCheck = { ok: true; params: Record<string, string> } | { ok: false; message: string };

/**
 * Checks the raw query (the text after "?", undecoded) of a method call: the keys in the order of
 * the table, each once, with "=" and an allowed value, joined by "&", nothing else.
 */
export function checkQuery(method: string, rawQuery: string | null): QueryCheck {
  // Own keys only: "toString" or "constructor" are no service methods.
  const expected = Object.hasOwn(METHOD_QUERIES, method) ? METHOD_QUERIES[method] : undefined;
  if (!expected) return { ok: false, message: `Unknown method: ${method}` };
  if (rawQuery === null) return { ok: false, message: `${method}: missing query` };
  const pairs = rawQuery.split("&");
  if (pairs.length !== expected.length) {
    return {
      ok: false,
      message: `${method}: expected ${expected.map(([key]) => key).join("&")}, got ${pairs.length} pair(s)`,
    };
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < expected.length; i++) {
    const [key, check] = expected[i] ?? ["", () => false];
    const pair = pairs[i] ?? "";
    const eq = pair.indexOf("=");
    const gotKey = eq < 0 ? pair : pair.slice(0, eq);
    if (eq < 0 || gotKey !== key) {
      return { ok: false, message: `${method}: pair ${i + 1} must be ${key}=…, got "${pair}"` };
    }
    const value = pair.slice(eq + 1);
    if (!check(value)) return { ok: false, message: `${method}: bad value for ${key}: "${value}"` };
    params[key] = value;
  }
  return { ok: true, params };
}
