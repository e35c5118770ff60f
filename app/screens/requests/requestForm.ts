import { makeAutoObservable, runInAction } from "mobx";
import type { Clock } from "../../platform/clock";
import type { Logger } from "../../platform/log";
import type { ServiceClient } from "../../services/client";
import { text } from "../../services/display";
import type { Scalar } from "../../services/records";
import { getModelos } from "../../services/requestLists";
import type { Store } from "../../store/Store";
import { anoMinimo } from "./criteria";

/** The texts of unset rows, which also tell the mandatory check that a row is unset. */
export const UNSET = {
  marca: "Marca",
  modelo: "Modelo",
  combustivel: "Combustível",
  km: "KM Máx.",
  preco: "Preço Máx.",
  idade: "Idade Máx.",
} as const;

// Clearing a row puts its fields back to their unset values; clearing the brand clears the model too.
export function reset1(store: Store): void {
  store.updateCodigoMarca(0);
  store.updateSelectedValue1(UNSET.marca);
  store.updateIcon1("list");
  reset2(store);
}
export function reset2(store: Store): void {
  store.updateCodigoModelo(0);
  store.updateSelectedValue2(UNSET.modelo);
  store.updateIcon2("list");
}
export function reset3(store: Store): void {
  store.updateCodigoCombustivel(0);
  store.updateSelectedValue3(UNSET.combustivel);
  store.updateIcon3("list");
}
export function reset4(store: Store): void {
  store.updateSelectedValue4(UNSET.km);
  store.updateSelectedValue4Data("");
  store.updateIcon4("list");
}
export function reset5(store: Store): void {
  store.updateSelectedValue5(UNSET.preco);
  store.updateSelectedValue5Data("");
  store.updateIcon5("list");
}
export function reset6(store: Store): void {
  store.updateSelectedValue6(UNSET.idade);
  store.updateSelectedValue6Data("");
  store.updateIcon6("list");
}

/** The toast of a refused save. */
export const OBRIGATORIO = "Todos os campos são de preenchimento obrigatório.";

/** Every criterion is mandatory: the shown names must be chosen ones and the three values set. */
export function isComplete(
  marca: string,
  modelo: string,
  combustivel: string,
  km: string,
  preco: string,
  ano: "" | number,
): boolean {
  return (
    marca !== UNSET.marca &&
    modelo !== UNSET.modelo &&
    combustivel !== UNSET.combustivel &&
    km !== "" &&
    preco !== "" &&
    typeof ano === "number"
  );
}

/**
 * Stores the request when every criterion is set; answers whether it did. `Km` and `Preco` are
 * stored as the digit texts of the tables, `Ano` as the year number.
 */
export function closeAndSave(
  store: Store,
  marca: string,
  modelo: string,
  combustivel: string,
  km: string,
  preco: string,
  ano: "" | number,
): boolean {
  if (!isComplete(marca, modelo, combustivel, km, preco, ano) || typeof ano !== "number") return false;
  store.addPedidoViatura(marca, modelo, combustivel, km, preco, ano);
  return true;
}

/**
 * The state of the model list of one store: whether the reply for the shown brand is still on
 * its way, and which brand the list in `modelos` belongs to. The store's fields are fixed, so
 * this lives beside it.
 */
class ModelQuery {
  pending = false;
  /** The last query's reply did not arrive or could not be read. */
  failed = false;
  /** The brand code (as text) whose models `modelos` holds; null before any reply. */
  loadedFor: string | null = null;
  /** Counts the queries sent, so that only the reply to the last one is taken. */
  sent = 0;

  constructor() {
    makeAutoObservable(this);
  }
}

const queries = new WeakMap<Store, ModelQuery>();

function modelQueryOf(store: Store): ModelQuery {
  let query = queries.get(store);
  if (!query) {
    query = new ModelQuery();
    queries.set(store, query);
  }
  return query;
}

/** The models to offer for the shown brand: none while its reply is on its way or when it failed. */
export function modelosDaMarca(store: Store): {
  pending: boolean;
  failed: boolean;
  modelos: Store["modelos"];
} {
  const query = modelQueryOf(store);
  if (query.pending) return { pending: true, failed: false, modelos: [] };
  const loaded = query.loadedFor === text(store.codigoMarca);
  return { pending: false, failed: query.failed && !loaded, modelos: loaded ? store.modelos : [] };
}

/**
 * Asks for the models of a brand and puts them in `modelos` when they arrive, even after the
 * picker has closed. A reply that arrives after another brand was chosen (or the brand was
 * cleared) is dropped, so the model list always belongs to the brand shown.
 */
export async function queryModelos(
  client: ServiceClient,
  store: Store,
  log: Logger,
  code: Scalar,
): Promise<void> {
  const query = modelQueryOf(store);
  const ticket = runInAction(() => {
    query.pending = true;
    return ++query.sent;
  });
  const result = await getModelos(client, code);
  if (ticket !== query.sent) return;
  runInAction(() => {
    query.pending = false;
    query.failed = !result.ok;
    if (text(store.codigoMarca) !== text(code) || !result.ok) return;
    store.updateModelos(result.value);
    query.loadedFor = text(code);
  });
  if (!result.ok) log.log("erro", `GetModelos brand_id=${text(code)}: ${result.problem}`);
}

/** The services a choice needs. */
export interface ChooseContext {
  store: Store;
  client: ServiceClient;
  log: Logger;
  clock: Clock;
}

// The choose operations of the pickers: each writes its row's fields and marks the row as set.
export function updateMarca({ store, client, log }: ChooseContext, name: string, code: Scalar): void {
  store.updateSelectedValue1(name);
  store.updateCodigoMarca(code);
  store.updateSelectedValue2(UNSET.modelo);
  store.updateCodigoModelo(0);
  store.updateIcon2("list");
  store.updateIcon1("close");
  void queryModelos(client, store, log, code);
}
export function updateModelo({ store }: ChooseContext, name: string, code: Scalar): void {
  store.updateSelectedValue2(name);
  store.updateCodigoModelo(code);
  store.updateIcon2("close");
}
export function updateCombustivel({ store }: ChooseContext, name: string, code: Scalar): void {
  store.updateSelectedValue3(name);
  store.updateCodigoCombustivel(code);
  store.updateIcon3("close");
}
export function updateKm({ store }: ChooseContext, label: string, value: string): void {
  store.updateSelectedValue4(label);
  store.updateSelectedValue4Data(value);
  store.updateIcon4("close");
}
export function updatePreco({ store }: ChooseContext, label: string, value: string): void {
  store.updateSelectedValue5(label);
  store.updateSelectedValue5Data(value);
  store.updateIcon5("close");
}
/** The year is taken from the phone's clock at the tap, so 31 December and 1 January differ by one. */
export function updateIdade({ store, clock }: ChooseContext, label: string, i: number): void {
  store.updateSelectedValue6(label);
  store.updateSelectedValue6Data(anoMinimo(i, clock.now()));
  store.updateIcon6("close");
}
