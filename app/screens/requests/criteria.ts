/**
 * The six criteria of a vehicle request as one table: the store fields of each form row, its
 * picker and what the picker lists. The form, its rows and the pickers all read it.
 */

import type { RouteName } from "../../navigation";
import type { Clock } from "../../platform/clock";
import type { Logger } from "../../platform/log";
import { mapResult, ok, type Result, type ServiceClient } from "../../services/client";
import { agruparMilhares, kmTexto, text } from "../../services/display";
import type { Scalar } from "../../services/records";
import { getCombustivel, getMarcasAll } from "../../services/requestLists";
import type { CriterioFields, Store } from "../../store/Store";
import { modelosDaMarca, queryModelos } from "./modelQuery";

/** One entry of a picker: the label shown (and kept as the row's text), and the code or value chosen. */
export interface Choice {
  label: string;
  value: Scalar;
}

/**
 * The first entry of every picker: the criterion takes any value. Choosing it leaves the row
 * unset, which is what an unset row means.
 */
export const QUALQUER: Choice = Object.freeze({ label: "Qualquer", value: "" });

const collator = new Intl.Collator("pt", { numeric: true });

// The service lists are replaced whole: each one is sorted once, as the customer reads it.
const sorted = new WeakMap<object, readonly Choice[]>();

/** A service list's entries as choices, in reading order ("Citroën" among the C, "Série 2" before "Série 10"). */
function choicesOf<T extends object>(list: readonly T[], choice: (entry: T) => Choice): readonly Choice[] {
  let choices = sorted.get(list);
  if (!choices) {
    choices = list.map(choice).sort((a, b) => collator.compare(a.label, b.label));
    sorted.set(list, choices);
  }
  return choices;
}

const km = (n: number): Choice => ({ label: kmTexto(n), value: String(n) });
const eur = (n: number): Choice => ({ label: `${agruparMilhares(n)} €`, value: String(n) });

/** Maximum mileage; the last choice stands for "any". */
export const KM_TABLE: readonly Choice[] = [
  ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200].map((k) => km(k * 1000)),
  { label: "200.000+ km", value: "99999999" },
];

/** Maximum price in euros; after 20.000 the steps are of 10.000, then of 20.000 from 100.000. */
export const PRECO_TABLE: readonly Choice[] = [
  ...[5, 10, 15, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200].map((k) => eur(k * 1000)),
  { label: "200.000+ €", value: "999999999" },
];

/** Maximum age: entry i is i + 1 years; its value is i, the year is worked out at the tap. */
export const IDADE_TABLE: readonly Choice[] = Array.from({ length: 20 }, (_, i) => ({
  label: i === 0 ? "1 Ano" : `${i + 1} Anos`,
  value: i,
}));

/** The earliest model year accepted for the age entry i, chosen at `now` on the phone's clock. */
export const anoMinimo = (i: number, now: Date): number => now.getFullYear() - (i + 1);

/** The services a choice needs. */
export interface ChooseContext {
  store: Store;
  client: ServiceClient;
  log: Logger;
  clock: Clock;
}

/** What a picker lists now, and whether the list of the shown brand is still on its way or failed. */
export interface Entries {
  choices: readonly Choice[];
  pending?: boolean;
  failed?: boolean;
}

/** A service list that a picker asks for as it opens. */
export interface PickerLoad {
  /** Whether this opening asks. */
  asks(store: Store): boolean;
  /** A good reply resolves to the store update that it brings. */
  request(client: ServiceClient): Promise<Result<(store: Store) => void>>;
}

const intoStore =
  <T>(request: (client: ServiceClient) => Promise<Result<T>>, put: (store: Store, value: T) => void) =>
  async (client: ServiceClient) =>
    mapResult(await request(client), (value) => ok((store: Store) => put(store, value)));

type ShownField = `selectedValue${1 | 2 | 3 | 4 | 5 | 6}`;
type IconField = `icon${1 | 2 | 3 | 4 | 5 | 6}`;
type ChosenField = Exclude<keyof CriterioFields, ShownField | IconField>;

export interface Criterio {
  /** The modal route of the row's picker. */
  route: RouteName;
  /** The store fields of the row: its shown text, its glyph, and the code or value chosen. */
  shown: ShownField;
  glyph: IconField;
  chosen: ChosenField;
  /** The shown text of the unset row. */
  unset: string;
  /** The chosen field of the unset row. */
  unsetChosen: 0 | "";
  /**
   * What tells that the row is set, and what the request keeps of it: the shown name (brand,
   * model, fuel) or the chosen value (the three maximums).
   */
  keeps: "shown" | "chosen";
  /** Rows put back to unset with this one, and when it is chosen anew: a new brand has other models. */
  clears?: readonly CriterioId[];
  /** The row that must be set before this one can be chosen. */
  after?: CriterioId;
  /** The picker's entries, from the store or a fixed table. */
  entries(store: Store): Entries;
  load?: PickerLoad;
  /** The value kept for a choice where it is not the choice's own: the age's year, at the tap. */
  stored?(choice: Choice, now: Date): Scalar;
  /** What a choice starts besides: the brand asks for its models. */
  afterChoice?(ctx: ChooseContext, choice: Choice): void;
  /** Asks again for a failed list that no picker load carries: the models. */
  retry?(ctx: ChooseContext): void;
}

const fixed = (choices: readonly Choice[]) => {
  const entries: Entries = { choices };
  return () => entries;
};

export type CriterioId = "marca" | "modelo" | "combustivel" | "km" | "preco" | "idade";

/** The rows of the request form, top to bottom. */
export const CRITERIOS: Readonly<Record<CriterioId, Criterio>> = {
  marca: {
    route: "PedidoViaturaMarcaModal",
    shown: "selectedValue1",
    glyph: "icon1",
    chosen: "codigoMarca",
    unset: "Marca",
    unsetChosen: 0,
    keeps: "shown",
    clears: ["modelo"],
    entries: (store) => ({
      choices: choicesOf(store.marcas, (m) => ({ label: text(m.Nome), value: m.Codigo })),
    }),
    // The brands come with the form; the picker asks again only when they are not there.
    load: {
      asks: (store) => store.marcas.length === 0,
      request: intoStore(getMarcasAll, (store, list) => store.updateMarcas(list)),
    },
    afterChoice: ({ client, store, log }, choice) => void queryModelos(client, store, log, choice.value),
  },
  modelo: {
    route: "PedidoViaturaModeloModal",
    shown: "selectedValue2",
    glyph: "icon2",
    chosen: "codigoModelo",
    unset: "Modelo",
    unsetChosen: 0,
    keeps: "shown",
    after: "marca",
    entries: (store) => {
      const { pending, failed, modelos } = modelosDaMarca(store);
      return {
        pending,
        failed,
        choices: choicesOf(modelos, (m) => ({ label: text(m.Modelo), value: m.CodModelo })),
      };
    },
    retry: ({ client, store, log }) => void queryModelos(client, store, log, store.codigoMarca),
  },
  combustivel: {
    route: "PedidoViaturaCombModal",
    shown: "selectedValue3",
    glyph: "icon3",
    chosen: "codigoCombustivel",
    unset: "Combustível",
    unsetChosen: 0,
    keeps: "shown",
    entries: (store) => ({
      choices: choicesOf(store.combustivel, (c) => ({ label: text(c.Combustivel), value: c.CodCombustivel })),
    }),
    // Asked for at every opening; until the reply the picker shows what the store had.
    load: {
      asks: () => true,
      request: intoStore(getCombustivel, (store, list) => store.updateCombustivel(list)),
    },
  },
  km: {
    route: "PedidoViaturaKmModal",
    shown: "selectedValue4",
    glyph: "icon4",
    chosen: "selectedValue4Data",
    unset: "Quilómetros Máx.",
    unsetChosen: "",
    keeps: "chosen",
    entries: fixed(KM_TABLE),
  },
  preco: {
    route: "PedidoViaturaPrecoModal",
    shown: "selectedValue5",
    glyph: "icon5",
    chosen: "selectedValue5Data",
    unset: "Preço Máx.",
    unsetChosen: "",
    keeps: "chosen",
    entries: fixed(PRECO_TABLE),
  },
  idade: {
    route: "PedidoViaturaIdadeModal",
    shown: "selectedValue6",
    glyph: "icon6",
    chosen: "selectedValue6Data",
    unset: "Idade Máx.",
    unsetChosen: "",
    keeps: "chosen",
    entries: fixed(IDADE_TABLE),
    // The year is taken from the phone's clock at the tap, so 31 December and 1 January differ by one.
    stored: (choice, now) => anoMinimo(Number(choice.value), now),
  },
};

export const CRITERIO_IDS = Object.keys(CRITERIOS) as CriterioId[];

/** The criterion whose picker a route shows, card or modal; undefined for any other route. */
export function criterioDaRota(route: string): CriterioId | undefined {
  const card = route.replace(/Modal$/, "");
  return CRITERIO_IDS.find((id) => CRITERIOS[id].route === `${card}Modal`);
}
