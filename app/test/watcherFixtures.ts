/** Test helpers for the watchers: a fake phone with a routed fake service. */

import { createFakePlatform, type FakePlatform, type FakeReply } from "../platform/fake";
import { createServiceClient } from "../services/client";
import type { Viatura } from "../services/records";
import { AlertasRecord } from "../store/alertas";
import { AlertSettings } from "../store/alertSettings";
import { FavoritosRepository } from "../store/favoritos";
import type { PedidoViatura } from "../store/records";
import { STORED_VALUES } from "../store/stored";
import { emptyAlertas } from "../store/stored/watchers";
import { type Alerta, parseAlertaTag } from "../watchers/announce";
import type { WatcherDeps } from "../watchers/deps";
import { vistoOf } from "../watchers/stock";

export const SERVICE = "http://service.test";

export interface FakeService {
  /** The reply to GetListaViaturas (vehicles for sale). */
  lista: FakeReply;
  /** The reply to GetDetalhesViatura per CarID; an unknown code answers []. */
  detalhes: Record<string, FakeReply>;
}

export interface WatcherRig {
  fake: FakePlatform;
  deps: WatcherDeps;
  service: FakeService;
  pedidos: PedidoViatura[];
  /** The addresses requested of one service method. */
  requested(method: string): string[];
  /** The notifications raised, each with what its tag says it is about. */
  alerts(): (Partial<Alerta> & { message: string })[];
}

/** The stored record of a phone whose two comparisons last saw this stock, announcing nothing owed. */
export const seenBefore = (stock: readonly Viatura[]): { alertas: string } => {
  const visto = vistoOf(stock, 0);
  return {
    alertas: STORED_VALUES.alertas.write({ ...emptyAlertas(), vistos: { novo: visto, pedido: visto } }),
  };
};

/** A phone holding these stored values, with a service answering from `rig.service`. */
export function watcherRig(storage: Record<string, string> = {}): WatcherRig {
  const fake = createFakePlatform({ storage });
  const service: FakeService = { lista: [], detalhes: {} };
  fake.http.respond(`${SERVICE}/geral/dezevovir_ws.asmx/GetListaViaturas?`, () => service.lista);
  fake.http.respond(`${SERVICE}/geral/dezevovir_ws.asmx/GetDetalhesViatura?`, (url) => {
    const code = new URL(url).searchParams.get("CarID") ?? "";
    return service.detalhes[code] ?? [];
  });
  const pedidos: PedidoViatura[] = [];
  const deps: WatcherDeps = {
    storage: fake.storage,
    favoritos: new FavoritosRepository(fake.storage),
    pedidoViatura: () => pedidos,
    client: createServiceClient(fake.http, SERVICE),
    notifications: fake.notifications,
    log: fake.log,
    alertas: new AlertasRecord(fake.storage, fake.clock),
    settings: new AlertSettings(fake.storage),
  };
  return {
    fake,
    deps,
    service,
    pedidos,
    requested: (method) => fake.http.requests.filter((url) => url.includes(`/${method}?`)),
    alerts: () =>
      fake.notifications.messages.map((message, i) => {
        const tag = fake.notifications.tags[i];
        return { message, ...(tag === undefined ? {} : parseAlertaTag(tag)) };
      }),
  };
}
