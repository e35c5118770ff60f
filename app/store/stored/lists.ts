/** The customer's own records: the reminders and requests ("list") and the favourites ("favoritos"). */

import { isRecord } from "../../services/records";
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
      eventos: eventos.map(({ id, nome }) => ({ id, nome })),
      pedidoViatura: pedidoViatura.map(({ Marca, Modelo, Combustivel, Km, Preco, Ano }) => ({
        Marca,
        Modelo,
        Combustivel,
        Km,
        Preco,
        Ano,
      })),
    }),
);

/** "favoritos": the starred vehicles in the order starred; undefined when nothing (readable) is stored. */
export const favoritosValue = storedValue<Favorito[] | undefined>(
  () => undefined,
  (json) => (Array.isArray(json) ? json.filter((f): f is Favorito => isRecord(f) && "cod" in f) : undefined),
);
