/**
 * A phone for the simulated week of alerts: the app's processes (in front, in the background with
 * the page still ticking for a while, killed, force-stopped), Android's background runner
 * dispatched by WorkManager, and the sandbox's stock, all on one fake clock.
 *
 * The app runs its own start-up work and watchers over in-memory fakes; the runner runs its real
 * dispatch; both share the phone's stored values, as on Android, and ask the sandbox in-process.
 */

import type { AppServices } from "../app/AppContext";
import { fakeRunner } from "../app/background/fakeRunner";
import { runWatchers } from "../app/background/watchers";
import {
  createFakePlatform,
  FakeAppState,
  FakeClock,
  FakeKeyValueStore,
  FakeTimers,
} from "../app/platform/fake";
import type { HttpClient } from "../app/platform/http";
import type { LocalNotifications } from "../app/platform/notifications";
import type { KeyValueStore } from "../app/platform/storage";
import { runLaunchWork } from "../app/screens/highlights/launchWork";
import { destaquesLoad, startHighlights } from "../app/screens/highlights/startup";
import { createServiceClient } from "../app/services/client";
import { getDetalhesViatura } from "../app/services/vehicles";
import { AlertSettings } from "../app/store/alertSettings";
import { FavoritosRepository, favoritoOf } from "../app/store/favoritos";
import { KeptReplies } from "../app/store/keptReplies";
import { ListsWriteBack } from "../app/store/persistence";
import type { PedidoViatura } from "../app/store/records";
import { Store } from "../app/store/Store";
import type { AlertaTipo } from "../app/store/stored/watchers";
import { type Alerta, parseAlertaTag } from "../app/watchers";
import { createSandbox } from "../sandbox/server";

const SERVICE = "http://sandbox.test";

/** A new highlights screen's start, with the launch work that follows its first draw. */
function openHighlights(services: AppServices): void {
  const started = startHighlights(services, { arrived() {}, failed() {} }, destaquesLoad(services));
  started.askForList();
  void runLaunchWork(services, started.snapshot, () => {});
}
const MINUTE = 60_000;
/** WorkManager's periodic work: every 30 minutes, starting 30 minutes after the app left the screen. */
const DISPATCH_MS = 30 * MINUTE;

/** Where the app stands: its process and the page's timers, and whether the runner works. */
export type AppState = "front" | "background" | "closed" | "stopped";

/** One notification as the customer sees it, with what it announced at the time it was raised. */
export interface Raised {
  at: number;
  by: "app" | "runner";
  /** Its id: one raised with the id of one still shown replaces it. */
  id: number;
  message: string;
  alerta: Alerta | undefined;
  /** The announcements it stands for, named as the week's script names them. */
  announces: string[];
  /**
   * Whether it replaced, in place, one still shown that announced the same: the customer sees one
   * notification, not two.
   */
  replaced: boolean;
}

/** The name of an announcement: a vehicle's arrival or match in its nth stay in the stock, or a price. */
export const novo = (cod: number, stay = 1): string => `novo ${cod}#${stay}`;
export const pedido = (cod: number, stay = 1): string => `pedido ${cod}#${stay}`;
export const preco = (cod: number, price: number): string => `preco ${cod} ${price}`;

/** A small deterministic generator: WorkManager's drift is the same at every run. */
function drift(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

interface AppProcess {
  services: AppServices;
  timers: FakeTimers;
  appState: FakeAppState;
  /** While in the background, the page's timers tick until then, and are frozen after. */
  frozenAt: number;
  /** Once not alive, the process is gone: nothing it had under way goes on. */
  life: { alive: boolean };
}

/** A promise that never settles: what a dead process was waiting for. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export class SimulatedPhone {
  readonly clock: FakeClock;
  /** The phone's stored values: the app's Preferences, which the runner reads and writes too. */
  readonly storage = new FakeKeyValueStore();
  readonly sandbox = createSandbox();
  readonly raised: Raised[] = [];
  state: AppState = "stopped";
  /** How many times the app was started afresh. */
  starts = 0;
  /** How many times WorkManager dispatched the runner while the app was not in front. */
  dispatches = 0;
  private app: AppProcess | undefined;
  private nextDispatch: number | undefined;
  private readonly jitter = drift(7566);
  private readonly runner = fakeRunner({}, this.storage.values);
  private readonly pending = new Set<Promise<unknown>>();
  private inFlight = 0;
  private readonly stays = new Map<number, number>();
  private readonly sold = new Map<number, Record<string, unknown>>();
  /** The notifications in the phone's notification shade, by id: the customer clears it on opening the app. */
  private readonly shade = new Map<number, Raised>();
  /** Whether the customer allowed notifications. */
  private permitted = true;
  private killBeforeNotifying = false;

  constructor(start: Date) {
    this.clock = new FakeClock(start);
    this.runner.fetch = async (url) => {
      const body = await this.getText(url);
      return { text: async () => body };
    };
    this.runner.CapacitorApp = { getState: () => ({ isActive: this.state === "front" }) };
    this.runner.CapacitorNotifications = {
      schedule: (list) => {
        // Android drops what the customer has not allowed.
        if (this.permitted) for (const n of list) this.raise("runner", n.id, n.body, n.actionTypeId);
      },
    };
    for (const v of this.sandbox.state.lista(0)) this.stays.set(Number(v.CodViatura), 1);
  }

  now(): number {
    return this.clock.now().getTime();
  }

  // The stock

  addVehicle(members: Record<string, unknown> & { CodViatura: number }): void {
    const added = this.sandbox.state.addVehicle(members);
    if (!added.ok) throw new Error(added.message);
    this.stays.set(members.CodViatura, (this.stays.get(members.CodViatura) ?? 0) + 1);
  }

  /** The vehicle leaves the stock (sold); `returnVehicle` brings it back as it was. */
  removeVehicle(cod: number): void {
    const vehicle = this.sandbox.state.vehicle(String(cod));
    if (!vehicle || !this.sandbox.state.deleteVehicle(String(cod))) throw new Error(`no vehicle ${cod}`);
    this.sold.set(cod, { ...vehicle.record, Imagens: vehicle.imagens });
  }

  returnVehicle(cod: number): void {
    const record = this.sold.get(cod);
    if (!record) throw new Error(`vehicle ${cod} never left`);
    this.sold.delete(cod);
    this.addVehicle({ ...record, CodViatura: cod });
  }

  setPrice(cod: number, Preco: number): void {
    const changed = this.sandbox.state.patchVehicle(String(cod), { Preco });
    if (!changed.ok) throw new Error(changed.message);
  }

  // The app

  /** The customer opens the app: a new process when none runs, else the one in the background. */
  async open(): Promise<void> {
    // Opening the app, the customer has seen what the shade held.
    this.shade.clear();
    this.state = "front";
    this.nextDispatch = undefined;
    if (this.app) {
      this.app.frozenAt = Number.POSITIVE_INFINITY;
      this.app.appState.emit(true);
    } else {
      this.app = this.startProcess();
      this.starts += 1;
    }
    await this.quiesce();
  }

  /** The app leaves the screen; its page keeps ticking for a while, then Android freezes it. */
  leave(pageAliveMinutes: number): void {
    const app = this.requireApp("leave");
    this.state = "background";
    app.frozenAt = this.now() + pageAliveMinutes * MINUTE;
    this.nextDispatch = this.now() + DISPATCH_MS;
    app.appState.emit(false);
  }

  /** Android ends the app's process in the background; WorkManager still runs the runner. */
  kill(): void {
    if (this.state === "front") throw new Error("kill: the app is in front");
    this.endProcess();
    this.state = "closed";
  }

  /** The customer force-stops the app (or switches the phone off): no process, no runner. */
  stop(): void {
    this.endProcess();
    this.state = "stopped";
    this.nextDispatch = undefined;
  }

  /**
   * The app's process dies at its next notification: after recording it, before raising it (the
   * system ends it, or it crashes). WorkManager's work goes on.
   */
  killBeforeNextNotification(): void {
    this.killBeforeNotifying = true;
  }

  /** The customer presses the selected highlights tab: a new highlights screen. */
  async pressHighlightsTab(): Promise<void> {
    const { services } = this.requireApp("press the tab");
    openHighlights(services);
    await this.quiesce();
  }

  async star(cod: number): Promise<void> {
    const { client, favoritos } = this.requireApp("star").services;
    const reply = await getDetalhesViatura(client, cod);
    const [record] = reply.ok ? reply.value : [];
    if (!record) throw new Error(`no data sheet for ${cod}`);
    await favoritos.append(favoritoOf(record));
    await this.quiesce();
  }

  /** The customer unstars a favourite (on its data sheet or in the favourites list). */
  async unstar(cod: number): Promise<void> {
    await this.requireApp("unstar").services.favoritos.remove(cod);
    await this.quiesce();
  }

  /** The customer switches one kind of alert on or off on the Alertas screen. */
  async setKind(kind: AlertaTipo, on: boolean): Promise<void> {
    await this.requireApp("switch a kind").services.alertSettings.setTipo(kind, on);
    await this.quiesce();
  }

  /** The customer allows or refuses notifications (in the app, or in the phone's settings). */
  setPermission(allowed: boolean): void {
    this.permitted = allowed;
  }

  async addRequest(r: PedidoViatura): Promise<void> {
    this.requireApp("add a request").services.store.addPedidoViatura(
      r.Marca,
      r.Modelo,
      r.Combustivel,
      r.Km,
      r.Preco,
      r.Ano,
    );
    await this.quiesce();
  }

  /** Lets time pass minute by minute to `target`, with whatever ticks and dispatches fall due. */
  async advanceTo(target: number): Promise<void> {
    if (target < this.now()) throw new Error("time runs forwards only");
    while (this.now() < target) {
      const step = Math.min(MINUTE, target - this.now());
      const app = this.app;
      if (app && this.now() < app.frozenAt) app.timers.advance(step);
      else this.clock.advance(step);
      if (this.nextDispatch !== undefined && this.now() >= this.nextDispatch) {
        this.dispatch();
        this.nextDispatch += this.dispatchInterval();
      }
      await this.quiesce();
    }
  }

  private startProcess(): AppProcess {
    const timers = new FakeTimers(this.clock);
    const appState = new FakeAppState(true);
    const life = { alive: true };
    const alive = <T>(work: () => Promise<T>): Promise<T> => (life.alive ? work() : never<T>());
    const storage: KeyValueStore = {
      get: (key) => alive(() => this.storage.get(key)),
      set: (key, value) => alive(() => this.storage.set(key, value)),
      remove: (key) => alive(() => this.storage.remove(key)),
      erase: (keys) => alive(() => this.storage.erase(keys)),
    };
    const platform = {
      ...createFakePlatform(),
      storage,
      clock: this.clock,
      timers,
      appState,
      http: { getText: (url) => alive(() => this.getText(url)) } satisfies HttpClient,
      notifications: this.appNotifications(life),
    };
    const store = new Store();
    const lists = new ListsWriteBack(store, storage);
    const kept = new KeptReplies(storage, () => this.now());
    void kept.load();
    const services: AppServices = {
      store,
      platform,
      client: createServiceClient(platform.http, SERVICE),
      kept,
      favoritos: new FavoritosRepository(storage),
      lists,
      alertSettings: new AlertSettings(storage),
    };
    openHighlights(services);
    return { services, timers, appState, frozenAt: Number.POSITIVE_INFINITY, life };
  }

  private endProcess(): void {
    if (this.app) this.app.life.alive = false;
    this.app = undefined;
  }

  private requireApp(what: string): AppProcess {
    if (!this.app || this.state !== "front") throw new Error(`${what}: the app is not in front`);
    return this.app;
  }

  /** The first dispatch comes on time; later ones drift by up to 6 minutes, as WorkManager's do. */
  private dispatchInterval(): number {
    return DISPATCH_MS + Math.floor(this.jitter() * 7) * MINUTE;
  }

  private dispatch(): void {
    this.dispatches += 1;
    this.track(runWatchers(this.runner, { serviceBase: SERVICE, now: this.now(), clock: this.clock }));
  }

  private appNotifications(life: { alive: boolean }): LocalNotifications {
    return {
      hasPermission: async () => this.permitted,
      permission: async () => (this.permitted ? "granted" : "denied"),
      requestPermission: async () => this.permitted,
      canOpenSettings: async () => true,
      openSettings: async () => true,
      notify: async ({ id, message, tag }) => {
        if (!life.alive) return never();
        if (this.killBeforeNotifying) {
          this.killBeforeNotifying = false;
          this.endProcess();
          this.state = "closed";
          this.nextDispatch ??= this.now() + DISPATCH_MS;
          return never();
        }
        if (!this.permitted) return false;
        this.raise("app", id, message, tag);
        return true;
      },
      onOpened: async () => {},
      onTapped: async () => {},
    };
  }

  private raise(by: Raised["by"], id: number, message: string, tag: string | undefined): void {
    const alerta = tag === undefined ? undefined : parseAlertaTag(tag);
    const announces = (alerta?.codigos ?? []).map((c) => {
      const cod = Number(c);
      if (alerta?.tipo === "preco")
        return preco(cod, Number(this.sandbox.state.vehicle(String(cod))?.record.Preco));
      const stay = this.stays.get(cod) ?? 0;
      return alerta?.tipo === "novo" ? novo(cod, stay) : pedido(cod, stay);
    });
    const shown = this.shade.get(id);
    const replaced = shown !== undefined && shown.announces.join() === announces.join();
    const raised: Raised = { at: this.now(), by, id, message, alerta, announces, replaced };
    this.shade.set(id, raised);
    this.raised.push(raised);
  }

  private async getText(url: string): Promise<string> {
    this.inFlight += 1;
    try {
      const reply = await this.sandbox.app.request(url);
      return await reply.text();
    } finally {
      this.inFlight -= 1;
    }
  }

  private track(work: Promise<unknown>): void {
    const done = work.catch(() => undefined).finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** Waits until every tick, dispatch and request under way has finished. */
  private async quiesce(): Promise<void> {
    for (let idle = 0; idle < 3; ) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      idle = this.inFlight === 0 && this.pending.size === 0 ? idle + 1 : 0;
    }
  }
}
