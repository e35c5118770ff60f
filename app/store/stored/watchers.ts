/**
 * The watchers' own values: what they saw and announced ("alertas"), the customer's alert settings
 * ("definicoesAlertas") and the runner's bookkeeping ("watchersBackground").
 */

import { isRecord, isScalar, type Scalar } from "../../services/records";
import { isTime, storedValue } from "./storedValue";

/** The kinds of alert: a favourite's lower price, a new vehicle, a match of a vehicle request. */
export const ALERTA_TIPOS = ["preco", "novo", "pedido"] as const;
export type AlertaTipo = (typeof ALERTA_TIPOS)[number];

/** The two comparisons of the stock with what they saw last. */
export type Comparacao = Exclude<AlertaTipo, "preco">;

/** Keys with the time (ms since the epoch) each was written. */
export type Stamps = Record<string, number>;

/** What one comparison saw of the stock when it last finished. */
export interface Visto {
  /** When it looked. */
  at: number;
  /**
   * The vehicles for sale then, by brand (a vehicle is its code and brand): the list of their
   * codes as one text (`codesText`). Kept as text, so that a tick that does not compare (the price
   * watcher's) reads the record without building thousands of strings.
   */
  marcas: Record<string, string>;
}

/**
 * A brand's codes as stored: separated by commas, a text with nothing to escape in the record's
 * JSON, which keeps a big stock's record quick to read and write. Codes that cannot be told apart
 * that way (a comma, an empty code, a first one starting with "[") are kept as a JSON list, the
 * form earlier versions wrote for all.
 */
export function codesText(codes: readonly string[]): string {
  const plain =
    codes.length > 0 && !codes[0]?.startsWith("[") && codes.every((c) => c !== "" && !c.includes(","));
  return plain ? codes.join(",") : JSON.stringify(codes);
}

/** A brand's codes from their stored text, in either form; none when it is unreadable. */
export function codesFrom(text: string): string[] {
  if (!text.startsWith("[")) return text.split(",");
  try {
    const codes: unknown = JSON.parse(text);
    return Array.isArray(codes) ? codes.filter((c): c is string => typeof c === "string") : [];
  } catch {
    return [];
  }
}

/** One vehicle of a notification not yet known to be shown. */
export interface ItemPendente {
  cod: Scalar;
  /** Its stock key (code and brand), by which it is looked for in the stock. */
  chave: string;
  /** The kind's message for this vehicle alone. */
  texto: string;
  /** For a price drop: the price to tell. */
  preco?: number;
}

/** A notification recorded before it is raised; it stays until it was raised, or is no news. */
export interface Pendente {
  tipo: AlertaTipo;
  /** When it was recorded: after a week it is dropped unraised. */
  at: number;
  itens: ItemPendente[];
}

export interface Alertas {
  /** Per comparison, what it saw when it last finished. */
  vistos: Partial<Record<Comparacao, Visto>>;
  /** Per favourite (its code as JSON), the last price the customer was told. */
  precos: Record<string, { preco: number; at: number }>;
  /** The notifications recorded and not yet raised. */
  pendentes: Pendente[];
  /**
   * The ids of the notifications raised lately, with when each was raised: a tap is believed only
   * for one of these (any app can send the app a made-up tap).
   */
  avisados: Stamps;
  /**
   * Written by earlier versions, which compared with the snapshot "lista": the vehicles announced
   * as new, the request matches announced (per vehicle, per request) and the snapshot's vehicles
   * seen gone. Read only to start each comparison from what those versions had announced.
   */
  novas: Stamps;
  pedidos: Record<string, Stamps>;
  saidas: Stamps;
}

export const emptyAlertas = (): Alertas => ({
  vistos: {},
  precos: {},
  pendentes: [],
  avisados: {},
  novas: {},
  pedidos: {},
  saidas: {},
});

function stampsOf(value: unknown): Stamps {
  const stamps: Stamps = {};
  if (!isRecord(value)) return stamps;
  for (const [key, at] of Object.entries(value)) if (isTime(at)) stamps[key] = at;
  return stamps;
}

function vistoOf(value: unknown): Visto | undefined {
  if (!isRecord(value) || !isTime(value.at) || !isRecord(value.marcas)) return undefined;
  // Defined as own members, whatever a brand is called ("__proto__" included).
  const marcas = Object.fromEntries(
    Object.entries(value.marcas).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
  return { at: value.at, marcas };
}

function itemOf(value: unknown): ItemPendente | undefined {
  if (!isRecord(value) || !isScalar(value.cod)) return undefined;
  if (typeof value.chave !== "string" || typeof value.texto !== "string") return undefined;
  const item: ItemPendente = { cod: value.cod, chave: value.chave, texto: value.texto };
  if (isTime(value.preco)) item.preco = value.preco;
  return item;
}

function pendenteOf(value: unknown): Pendente | undefined {
  if (!isRecord(value) || !ALERTA_TIPOS.includes(value.tipo as AlertaTipo) || !isTime(value.at)) {
    return undefined;
  }
  const itens = Array.isArray(value.itens) ? value.itens.flatMap((i) => itemOf(i) ?? []) : [];
  return itens.length > 0 ? { tipo: value.tipo as AlertaTipo, at: value.at, itens } : undefined;
}

/** "alertas": every entry that can be read; anything missing or unreadable reads as nothing seen or announced. */
export const alertasValue = storedValue<Alertas>(
  emptyAlertas,
  (json) => {
    const record = emptyAlertas();
    if (!isRecord(json)) return record;
    if (isRecord(json.vistos)) {
      for (const comparacao of ["novo", "pedido"] as const) {
        const visto = vistoOf(json.vistos[comparacao]);
        if (visto) record.vistos[comparacao] = visto;
      }
    }
    if (isRecord(json.precos)) {
      for (const [key, entry] of Object.entries(json.precos)) {
        if (isRecord(entry) && isTime(entry.preco) && isTime(entry.at)) {
          record.precos[key] = { preco: entry.preco, at: entry.at };
        }
      }
    }
    if (Array.isArray(json.pendentes)) record.pendentes = json.pendentes.flatMap((p) => pendenteOf(p) ?? []);
    record.avisados = stampsOf(json.avisados);
    record.novas = stampsOf(json.novas);
    record.saidas = stampsOf(json.saidas);
    if (isRecord(json.pedidos)) {
      for (const [key, pedidos] of Object.entries(json.pedidos)) {
        const stamps = stampsOf(pedidos);
        if (Object.keys(stamps).length > 0) record.pedidos[key] = stamps;
      }
    }
    return record;
  },
  // The earlier versions' members go once both comparisons have started from them.
  ({ novas, pedidos, saidas, ...record }) =>
    JSON.stringify(
      record.vistos.novo && record.vistos.pedido ? record : { ...record, novas, pedidos, saidas },
    ),
);

/** The customer's alert settings, and what the app last saw of the notification permission. */
export interface DefinicoesAlertas {
  /** Per kind, whether the customer wants its notifications. */
  tipos: Record<AlertaTipo, boolean>;
  /**
   * Whether notifications were allowed when the app last looked (at each start and each return to
   * the front): the background runner cannot ask. Unknown before the first look.
   */
  permitidas?: boolean;
}

/** "definicoesAlertas": every kind on unless switched off; a permission never seen is unknown. */
export const definicoesAlertasValue = storedValue<DefinicoesAlertas>(
  () => ({ tipos: { preco: true, novo: true, pedido: true } }),
  (json) => {
    const tipos = { preco: true, novo: true, pedido: true };
    if (!isRecord(json)) return { tipos };
    if (isRecord(json.tipos))
      for (const tipo of ALERTA_TIPOS) if (json.tipos[tipo] === false) tipos[tipo] = false;
    return typeof json.permitidas === "boolean" ? { tipos, permitidas: json.permitidas } : { tipos };
  },
);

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
