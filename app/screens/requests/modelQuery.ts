import { makeAutoObservable, runInAction } from "mobx";
import type { Logger } from "../../platform/log";
import type { ServiceClient } from "../../services/client";
import { text } from "../../services/display";
import type { Scalar } from "../../services/records";
import { getModelos } from "../../services/requestLists";
import type { Store } from "../../store/Store";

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
