/**
 * The marks of the stock list: "Baixou <n> €" on a vehicle whose price is lower than the one the
 * list last showed the customer, and "Novo" on one that the last opening did not show.
 *
 * A visit is the app's run: the stock list loads its rows once per run (it stays alive as the root
 * of its tab), so the marks of a visit come from the rows the customer is shown, and they hold
 * until the app is closed, however often the list is opened again meanwhile. Each opening records
 * what it showed, for the next one to compare with. "Novo" outlives the visit: it goes once the
 * customer has seen the vehicle's data sheet (from the next visit on), or after a week.
 *
 * What the watchers announced is their own record (alertas.ts): the marks follow what the
 * customer saw on the list, not what a notification told.
 */

import { makeObservable, observableRef, runInAction } from "mobx";
import type { Clock } from "../platform/clock";
import type { KeyValueStore } from "../platform/storage";
import type { Platform } from "../platform/types";
import { text } from "../services/display";
import type { Viatura } from "../services/records";
import { KEYS, STORED_VALUES } from "./stored";
import type { VistosStock } from "./stored/vistosStock";
import { storageTurns } from "./turns";

/** How long a vehicle stays "Novo" while its data sheet goes unseen. */
export const NOVO_MAX_MS = 7 * 24 * 3_600_000;

/**
 * The price a row of the stock shows, in whole euros: none for a vehicle sold, reserved or on
 * request ("Sob Consulta"), nor for one whose price is not a number.
 */
export function precoMostrado(vehicle: Pick<Viatura, "Vendido" | "Reservado" | "Preco">): number | null {
  if (vehicle.Vendido === true || vehicle.Reservado === true) return null;
  // "Sob Consulta" (0, blank or absent) reads as 0 here too: the opening goes through the whole
  // stock, so the price is not formatted to be told apart.
  const preco = Number(text(vehicle.Preco));
  return Number.isFinite(preco) && preco > 0 ? Math.round(preco) : null;
}

/** One row of an opening: the vehicle's code as text, the price it shows, and whether it is sold. */
export interface LinhaVista {
  cod: string;
  preco: number | null;
  vendido: boolean;
}

export const linhaDe = (vehicle: Viatura): LinhaVista => ({
  cod: text(vehicle.CodViatura),
  preco: precoMostrado(vehicle),
  vendido: vehicle.Vendido === true,
});

/** The marks of this visit. */
export interface Visita {
  /** Per vehicle whose price dropped, the price shown before the drop. */
  baixas: ReadonlyMap<string, number>;
  /** The vehicles marked "Novo". */
  novos: ReadonlySet<string>;
}

export const visitaVazia = (): Visita => ({ baixas: new Map(), novos: new Set() });

/**
 * One opening of the stock list: the visit's marks with those of these rows added, and what the
 * next opening compares with. Nothing is marked at the very first opening: every vehicle would be
 * new. A drop is measured from the price shown before the visit's first drop, so that two drops in
 * one visit read as one.
 */
export function abertura(
  vistos: VistosStock,
  linhas: readonly LinhaVista[],
  now: number,
  visita: Visita,
): { vistos: VistosStock; visita: Visita } {
  const precos = new Map<string, number>();
  for (const { cod, preco } of linhas) precos.set(cod, preco ?? vistos.precos.get(cod) ?? 0);
  if (vistos.at === undefined) return { vistos: { at: now, precos, novos: new Map() }, visita };

  // A vehicle gone from the stock, or new for more than a week, is no longer marked.
  const novos = new Map([...vistos.novos].filter(([cod, at]) => precos.has(cod) && now - at < NOVO_MAX_MS));
  const baixas = new Map(visita.baixas);
  for (const { cod, preco, vendido } of linhas) {
    const antes = vistos.precos.get(cod);
    if (antes === undefined && !vendido && !novos.has(cod)) novos.set(cod, now);
    if (preco !== null && antes !== undefined && preco < antes && !baixas.has(cod)) baixas.set(cod, antes);
  }
  return {
    vistos: { at: now, precos, novos },
    visita: { baixas, novos: new Set([...visita.novos, ...novos.keys()]) },
  };
}

/** The marks of one vehicle showing `preco` (null: no price shown). */
export interface Marcas {
  /** How much lower the price is than before the drop, in euros. */
  baixou: number | null;
  novo: boolean;
}

export function marcasDe(visita: Visita, cod: string, preco: number | null, vendido: boolean): Marcas {
  const antes = visita.baixas.get(cod);
  const baixou = preco !== null && antes !== undefined && antes > preco ? antes - preco : null;
  return { baixou, novo: !vendido && visita.novos.has(cod) };
}

/**
 * A data sheet seen: its vehicle is no longer new from the next visit on. A vehicle no opening
 * showed yet is noted as shown, with the sheet's price, so that the next opening does not mark
 * what the customer has already seen.
 */
export function fichaVista(vistos: VistosStock, cod: string, preco: number | null): VistosStock {
  const novos = new Map(vistos.novos);
  novos.delete(cod);
  const precos = new Map(vistos.precos);
  if (vistos.at !== undefined && !precos.has(cod)) precos.set(cod, preco ?? 0);
  return { ...vistos, precos, novos };
}

const inTurn = storageTurns();

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The one owner of "vistosStock", and the visit's marks (observable: the rows follow them). */
export class MarcasStock {
  visita: Visita = visitaVazia();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly clock: Clock,
  ) {
    makeObservable(this, { visita: observableRef });
  }

  /**
   * Applies a change to the record as stored now and writes it. A record that cannot be read is
   * left alone (its marks are not lost to an empty one); one that cannot be written is compared
   * with again at the next opening.
   */
  private change(
    apply: (vistos: VistosStock, now: number) => VistosStock | Promise<VistosStock>,
  ): Promise<void> {
    return inTurn(this.storage, async () => {
      let vistos: VistosStock;
      try {
        vistos = STORED_VALUES.vistosStock.parse(await this.storage.get(KEYS.vistosStock));
      } catch {
        return;
      }
      const after = await apply(vistos, this.clock.now().getTime());
      await this.storage.set(KEYS.vistosStock, STORED_VALUES.vistosStock.write(after)).catch(() => undefined);
    });
  }

  /**
   * The stock list opened on these rows: the visit's marks grow by theirs, and the rows are recorded.
   * The record holds the whole stock: reading it, comparing with it and writing it each take a task
   * of their own, so that none holds a frame back for long.
   */
  registarAbertura(vehicles: readonly Viatura[]): Promise<void> {
    const linhas = vehicles.map(linhaDe);
    return this.change(async (vistos, now) => {
      await nextTask();
      const next = abertura(vistos, linhas, now, this.visita);
      runInAction(() => {
        this.visita = next.visita;
      });
      await nextTask();
      return next.vistos;
    });
  }

  /** A vehicle's data sheet opened, showing `preco`. */
  registarFicha(cod: unknown, preco: number | null): Promise<void> {
    return this.change((vistos) => fichaVista(vistos, text(cod), preco));
  }

  /** The marks of a vehicle as a row or a data sheet shows it. */
  marcas(vehicle: Pick<Viatura, "CodViatura" | "Vendido" | "Reservado" | "Preco">): Marcas {
    return marcasDe(this.visita, text(vehicle.CodViatura), precoMostrado(vehicle), vehicle.Vendido === true);
  }
}

const perStorage = new WeakMap<KeyValueStore, MarcasStock>();

/**
 * The marks of the app over this phone store: one for the run, shared by the stock list (which
 * records its openings) and every row and data sheet that shows them.
 */
export function marcasStockOf({ storage, clock }: Pick<Platform, "storage" | "clock">): MarcasStock {
  let marcas = perStorage.get(storage);
  if (!marcas) {
    marcas = new MarcasStock(storage, clock);
    perStorage.set(storage, marcas);
  }
  return marcas;
}
