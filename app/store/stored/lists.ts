/** The customer's own records: the reminders and requests ("list") and the favourites ("favoritos"). */

import { isRecord, type Scalar } from "../../services/records";
import type { EventoEntry, Favorito, PedidoViatura } from "../records";
import { storedValue } from "./storedValue";

/** The lists under "list"; a member is absent when it was not stored as an array. */
export interface StoredLists {
  eventos?: EventoEntry[];
  pedidoViatura?: PedidoViatura[];
}

/** The member's object elements, when it is an array; their fields are not tested. */
const recordsIn = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : undefined;

/** "list": both lists, compact, members (and the fields of their elements) in their stored order. */
export const listValue = storedValue<StoredLists>(
  () => ({}),
  (json) => {
    if (!isRecord(json)) return {};
    return { eventos: recordsIn(json.eventos), pedidoViatura: recordsIn(json.pedidoViatura) };
  },
  ({ eventos = [], pedidoViatura = [] }) =>
    JSON.stringify({
      // Only records are written: whatever else reached the lists is no entry to keep.
      eventos: eventos.filter(isRecord).map(({ id, nome }) => ({ id, nome })),
      pedidoViatura: pedidoViatura.filter(isRecord).map(({ Marca, Modelo, Combustivel, Km, Preco, Ano }) => ({
        Marca,
        Modelo,
        Combustivel,
        Km,
        Preco,
        Ano,
      })),
    }),
);

/**
 * Whether a favourite's code is one the service can be asked about: a positive whole number, or
 * its digits as text (the service sends either, and the app keeps the kind it was sent). Anything
 * else would be a row that can only ever fail.
 */
export const isFavoritoCod = (cod: unknown): cod is Scalar =>
  typeof cod === "number"
    ? Number.isSafeInteger(cod) && cod > 0
    : typeof cod === "string" && /^[1-9]\d*$/.test(cod) && Number.isSafeInteger(Number(cod));

/**
 * "favoritos": the starred vehicles in the order starred, without those whose code is unusable;
 * undefined when nothing (readable) is stored.
 */
export const favoritosValue = storedValue<Favorito[] | undefined>(
  () => undefined,
  (json) =>
    Array.isArray(json) ? json.filter((f): f is Favorito => isRecord(f) && isFavoritoCod(f.cod)) : undefined,
);
