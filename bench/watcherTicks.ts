/**
 * CPU time of one tick of each stock watcher on a phone of in-memory fakes whose service answers
 * at once, so that only the app's own work is timed: reading the stored values, parsing and
 * checking the replies, comparing the stock with the snapshot, raising notifications, writing.
 *
 * Loaded through Vite's module runner (run.ts), because the app's modules read `import.meta.env`.
 */

import { createFakePlatform } from "../app/platform/fake";
import { createServiceClient } from "../app/services/client";
import type { DadosViatura, Viatura } from "../app/services/records";
import { AlertasRecord } from "../app/store/alertas";
import { AlertSettings } from "../app/store/alertSettings";
import { FavoritosRepository } from "../app/store/favoritos";
import type { Favorito, PedidoViatura } from "../app/store/records";
import { STORED_VALUES } from "../app/store/stored";
import { emptyAlertas } from "../app/store/stored/watchers";
import { newVehicleTick, priceTick, requestTick, type WatcherDeps } from "../app/watchers";
import { vistoOf } from "../app/watchers/stock";
import { median } from "./stats";

const SERVICE = "http://service.bench";
const FAVOURITES = 200;
const REQUESTS = 50;
/** Share of the current stock that is not in the snapshot (vehicles that came in). */
const ADDED_SHARE = 0.01;
/** Share of the favourites whose price has dropped since they were stored. */
const DROPPED_SHARE = 0.1;

const MODELS: [string, string[]][] = [
  ["Volkswagen", ["Golf", "Polo", "Passat", "Tiguan", "T-Roc"]],
  ["Renault", ["Clio", "Mégane", "Captur", "Kadjar", "Zoe"]],
  ["Peugeot", ["208", "308", "2008", "3008", "508"]],
  ["BMW", ["Série 1", "Série 3", "X1", "X3", "i3"]],
  ["Mercedes-Benz", ["Classe A", "Classe C", "Classe E", "GLA", "GLC"]],
  ["Seat", ["Ibiza", "Leon", "Arona", "Ateca", "Tarraco"]],
  ["Toyota", ["Yaris", "Corolla", "C-HR", "RAV4", "Auris"]],
  ["Citroën", ["C3", "C4", "C5 Aircross", "Berlingo", "C1"]],
];
const FUELS = ["Diesel", "Gasolina", "Híbrido", "Elétrico"];

/** A small deterministic generator, so every run works on the same stock. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;

function vehicle(cod: number, next: () => number): DadosViatura {
  const [Marca, models] = pick(next, MODELS);
  return {
    CodViatura: cod,
    Ficheiro: `RAZUDA_${cod}_01-4.jpg`,
    Vendido: false,
    Reservado: false,
    Marca,
    Modelo: pick(next, models),
    Motorizacao: "1.6 TDI Confortline",
    Potencia: 90 + Math.floor(next() * 150),
    Mes: 1 + Math.floor(next() * 12),
    Ano: 2012 + Math.floor(next() * 13),
    Km: Math.floor(next() * 200_000),
    Combustivel: pick(next, FUELS),
    Preco: 5_000 + Math.floor(next() * 60) * 500,
    Cor: "Cinzento",
    Cilindrada: "1598 cc",
  } as DadosViatura;
}

export interface WatcherWorld {
  /** The stored values the tick reads. */
  storage: Record<string, string>;
  /** The current list of vehicles for sale, as the service's reply text. */
  lista: string;
  /** Each favourite's data sheet, as the service's reply text. */
  detalhes: Map<string, string>;
  pedidos: PedidoViatura[];
  added: number;
}

/**
 * A stock of `size` vehicles, what the comparisons last saw of it (the same stock less the 1 %
 * that came in since, also the snapshot),
 * 200 favourites of which a tenth got cheaper, and 50 standing requests that fit some of the
 * vehicles that came in.
 */
export function watcherWorld(size: number): WatcherWorld {
  const next = random(size);
  const current = Array.from({ length: size }, (_, i) => vehicle(100_000 + i, next));
  const addedCount = Math.max(1, Math.round(size * ADDED_SHARE));
  // The snapshot lacks the vehicles that came in: every (1 / share)-th one, spread over the list.
  const stride = Math.floor(size / addedCount);
  const added = current.filter((_, i) => i % stride === 0).slice(0, addedCount);
  const addedCodes = new Set(added.map((v) => v.CodViatura));
  const snapshot = current.filter((v) => !addedCodes.has(v.CodViatura));

  const favourites: Favorito[] = [];
  const detalhes = new Map<string, string>();
  for (let i = 0; i < FAVOURITES; i++) {
    const v = current[Math.floor((i * size) / FAVOURITES)] as DadosViatura;
    const dropped = i < FAVOURITES * DROPPED_SHARE;
    const storedPrice = Number(v.Preco) + (dropped ? 1_000 : 0);
    favourites.push({ cod: v.CodViatura, preco: storedPrice, marca: v.Marca, modelo: v.Modelo, ano: v.Ano });
    detalhes.set(String(v.CodViatura), JSON.stringify([v]));
  }

  const pedidos: PedidoViatura[] = Array.from({ length: REQUESTS }, (_, i) => {
    const like = added[i % added.length] as Viatura;
    // Half of the requests fit a vehicle that came in; the others ask for a fuel none has.
    return {
      Marca: String(like.Marca),
      Modelo: String(like.Modelo),
      Combustivel: i % 2 === 0 ? String(like.Combustivel) : "GPL",
      Km: "99999999",
      Preco: "999999999",
      Ano: 2010,
    };
  });

  const seen = vistoOf(snapshot, 0);
  const alertas = STORED_VALUES.alertas.write({ ...emptyAlertas(), vistos: { novo: seen, pedido: seen } });
  return {
    storage: {
      lista: JSON.stringify(snapshot.map(listRow)),
      favoritos: JSON.stringify(favourites),
      alertas,
    },
    lista: JSON.stringify(current.map(listRow)),
    detalhes,
    pedidos,
    added: added.length,
  };
}

/** A data sheet cut down to what the list reply carries. */
function listRow(v: DadosViatura): Viatura {
  const { Cor: _cor, Cilindrada: _cilindrada, ...row } = v as DadosViatura & Record<string, unknown>;
  return row as Viatura;
}

/** A fresh phone holding the world's stored values, with a service that answers from it at once. */
function depsFor(world: WatcherWorld): { deps: WatcherDeps; notifications: () => number } {
  const fake = createFakePlatform({ storage: world.storage });
  fake.http.respond(`${SERVICE}/geral/dezevovir_ws.asmx/GetListaViaturas?`, world.lista);
  fake.http.respond(`${SERVICE}/geral/dezevovir_ws.asmx/GetDetalhesViatura?`, (url: string) => {
    const code = new URL(url).searchParams.get("CarID") ?? "";
    return world.detalhes.get(code) ?? "[]";
  });
  const deps: WatcherDeps = {
    storage: fake.storage,
    favoritos: new FavoritosRepository(fake.storage),
    pedidoViatura: () => world.pedidos,
    client: createServiceClient(fake.http, SERVICE),
    notifications: fake.notifications,
    log: fake.log,
    alertas: new AlertasRecord(fake.storage, fake.clock),
    settings: new AlertSettings(fake.storage),
  };
  return { deps, notifications: () => fake.notifications.messages.length };
}

export type WatcherName = "price" | "newVehicles" | "requests";

const TICKS: Record<WatcherName, (deps: WatcherDeps) => Promise<void>> = {
  price: priceTick,
  newVehicles: newVehicleTick,
  requests: requestTick,
};

export interface TickFigure {
  watcher: WatcherName;
  stock: number;
  /** CPU time of the process during the tick (user + system), each run, ms. */
  cpuMs: number[];
  medianCpuMs: number;
  medianWallMs: number;
  /** Vehicles of the current list that the snapshot lacks. */
  added: number;
  /** Notifications raised by one tick: what the tick found. */
  notifications: number;
}

/** Times `runs` ticks of every watcher at every stock size, each on a fresh phone. */
export async function measureWatcherTicks(sizes: readonly number[], runs: number): Promise<TickFigure[]> {
  const figures: TickFigure[] = [];
  // The first ticks of a process also pay for compiling the code (on other threads, but in the
  // process's CPU time): run every watcher a few times on a small stock before timing any.
  const small = watcherWorld(Math.min(...sizes));
  for (const tick of Object.values(TICKS))
    for (let warm = 0; warm < 5; warm++) await tick(depsFor(small).deps);
  for (const size of sizes) {
    const world = watcherWorld(size);
    for (const watcher of Object.keys(TICKS) as WatcherName[]) {
      const tick = TICKS[watcher];
      // A few ticks first, so that the timed ones run compiled code, as a running app would.
      for (let warm = 0; warm < 5; warm++) await tick(depsFor(world).deps);
      const cpuMs: number[] = [];
      const wallMs: number[] = [];
      let notifications = 0;
      for (let run = 0; run < runs; run++) {
        const phone = depsFor(world);
        const cpu = process.cpuUsage();
        const start = performance.now();
        await tick(phone.deps);
        const wall = performance.now() - start;
        const used = process.cpuUsage(cpu);
        cpuMs.push((used.user + used.system) / 1000);
        wallMs.push(wall);
        notifications = phone.notifications();
      }
      figures.push({
        watcher,
        stock: size,
        cpuMs,
        medianCpuMs: median(cpuMs),
        medianWallMs: median(wallMs),
        added: world.added,
        notifications,
      });
    }
  }
  return figures;
}
