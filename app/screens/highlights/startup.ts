/** The app's start-up work that the highlights screen carries. */

import type { AppServices } from "../../AppContext";
import { locksPortrait } from "../../platform/orientation";
import { cleanupOf } from "../../platform/subscription";
import type { Platform } from "../../platform/types";
import type { Result } from "../../services/client";
import { getDestaques } from "../../services/highlights";
import { urlFotoLista } from "../../services/photos";
import type { Viatura } from "../../services/records";
import { getListaViaturas } from "../../services/vehicles";
import { Load } from "../../store/load";
import { LAUNCH_WORK_BOUND_MS } from "./useLaunchWork";

/**
 * The vehicles for sale as the new stock list, keeping the sold vehicles that the stock list
 * already merged in (a vehicle for sale wins over a sold one of the same code): otherwise a new
 * highlights screen would wipe the sold vehicles from the stock tab until it reloads.
 */
export function withSoldKept(forSale: readonly Viatura[], current: readonly Viatura[]): Viatura[] {
  const sold = current.filter((v) => v.Vendido === true);
  if (sold.length === 0) return [...forSale];
  const codes = new Set(forSale.map((v) => v.CodViatura));
  return [...forSale, ...sold.filter((v) => !codes.has(v.CodViatura))];
}

export interface ListOutcome {
  /** The vehicles for sale are in the store. */
  arrived(): void;
  failed(): void;
}

/** The highlights' load: shown from the kept reply at once when there is one. */
export function destaquesLoad(services: AppServices): Load<Viatura[]> {
  return new Load(
    services,
    getDestaques,
    (list) => {
      services.store.updateDestaques(list);
      askForFirstPhoto(list);
    },
    { keep: true },
  );
}

/**
 * The first card's photo, the screen's largest picture, is asked for as soon as its address is
 * known, while the indicator still holds: the card then draws it from the browser's cache.
 */
function askForFirstPhoto(list: readonly Viatura[]): void {
  const first = list[0];
  if (first === undefined || typeof Image === "undefined") return;
  const photo = new Image();
  photo.fetchPriority = "high";
  photo.src = urlFotoLista(first);
}

/** What a new highlights screen's start leaves to the screen. */
export interface HighlightsStart {
  /** The vehicles for sale, fresh, for the stock snapshot: once asked for. */
  snapshot: Promise<Result<Viatura[]>>;
  /** Asks for the vehicles for sale, unless asked already: once the first card is drawn. */
  askForList(): void;
}

/** The runs (by their store) whose first highlights screen has asked for the vehicles for sale. */
const listAsked = new WeakSet<AppServices["store"]>();

/**
 * The work of a new highlights screen before it is drawn: highlights and the vehicles for sale
 * into the store, and the fresh reply for the stock snapshot under "lista", which the launch work
 * (`launchWork.ts`) stores once the first card is drawn. On the app's first screen a long stock
 * list would share the line with the first card's photo, so the vehicles are asked for once that
 * card is drawn, at once when there is no card to wait for, or `LAUNCH_WORK_BOUND_MS` after the
 * start; a later highlights screen (the tab pressed again) asks at once. Nothing here waits for
 * the replies. Kept data never reaches the snapshot.
 */
export function startHighlights(
  services: AppServices,
  list: ListOutcome,
  destaques: Load<Viatura[]>,
): HighlightsStart {
  const { store, client, platform } = services;
  let askForList: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => {
    askForList = () => {
      listAsked.add(store);
      resolve();
    };
  });
  if (listAsked.has(store)) askForList();
  void destaques.start().then(() => {
    if (destaques.state === "failed" || store.destaques.length === 0) askForList();
  });
  platform.timers.after(LAUNCH_WORK_BOUND_MS, askForList);
  const snapshot = asked.then(() => getListaViaturas(client, 0));
  void snapshot.then((reply) => {
    if (reply.ok) {
      store.updateResultados(withSoldKept(reply.value, store.resultados));
      list.arrived();
    } else {
      list.failed();
    }
  });
  return { snapshot, askForList };
}

/**
 * The work after the first draw: push client, portrait lock, the clearing of files shared a day
 * ago or more, and connectivity reports to `onConnection`. Answers the unsubscribe of the reports.
 */
export function afterFirstDraw(platform: Platform, onConnection: (connected: boolean) => void): () => void {
  platform.push.configure().catch(() => undefined);
  platform.fileShare.removeStale(platform.clock.now().getTime()).catch(() => undefined);
  if (locksPortrait()) platform.orientation.lockPortrait().catch(() => undefined);
  return cleanupOf(platform.network.subscribe(onConnection));
}
