import { CATALOGUE, FUELS } from "./data/catalogue";
import { ALBUM, CONTACTOS, TEXTOS } from "./data/dealer";
import { createRandom } from "./data/random";
import {
  DETAIL_MEMBERS,
  generateStock,
  generateVehicle,
  LIST_MEMBERS,
  type StockVehicle,
  seedStock,
  type VehicleRecord,
} from "./data/vehicles";
import { METHODS } from "./queries";
import { BoundedLog, cutAddress, textBytes } from "./requestLog";

export const FAULT_KINDS = ["non-json", "json-null", "http-500", "delay", "hang"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A fault to inject into the next service calls (of one method, or of all). */
export interface Fault {
  method?: string;
  kind: FaultKind;
  /** How long a "delay" holds the reply back; 2000 ms when not given. */
  ms?: number;
  /** How many calls it applies to; until cleared when not given. */
  times?: number;
}

/** One service call as it arrived, with the status it was answered with (0 while pending). */
export interface LoggedRequest {
  method: string;
  query: string;
  status: number;
  at: number;
}

/** Which photo a CDN path stands for. */
export interface PhotoRef {
  vehicle: StockVehicle;
  index: number;
  /** "ficha" for the "-4" data-sheet photo, "lista" for its "-6" list variant. */
  size: "ficha" | "lista";
}

export type ControlResult<T> =
  { ok: true; value: T } | { ok: false; status: 400 | 404 | 409; message: string };

/** Each log's share of memory: 8 MB for both. */
const LOG_BYTES = 4 * 1024 * 1024;
const LIST_SET = new Set<string>(LIST_MEMBERS);
const DETAIL_SET = new Set<string>(DETAIL_MEMBERS);
/** Members the control API reads for itself; never sent by the service. */
const CONTROL_MEMBERS = new Set(["Imagens", "Destaque", "$unset"]);
const FORBIDDEN_MEMBERS = new Set(["__proto__", "constructor", "prototype"]);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCode = (value: unknown): value is number | string =>
  (typeof value === "number" && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === "string" && /^[1-9]\d{0,11}$/.test(value));

/** The sandbox's whole mutable world: stock, faults and what was asked of it. */
export class SandboxState {
  private vehicles = new Map<string, StockVehicle>();
  private photos: Map<string, PhotoRef> | null = null;
  faults: Fault[] = [];
  private requestLog = new BoundedLog<LoggedRequest>(LOG_BYTES);
  private photoLog = new BoundedLog<string>(LOG_BYTES);
  /** Counts changes to the stock, so that replies built from it know when they are stale. */
  stockVersion = 0;

  constructor(private readonly stockSize?: number) {
    this.reset();
  }

  /** Seed data back (or the generated stock of the configured size), faults and logs cleared. */
  reset(): void {
    const stock = this.stockSize === undefined ? seedStock() : generateStock(this.stockSize);
    this.vehicles = new Map(stock.map((vehicle) => [String(vehicle.record.CodViatura), vehicle]));
    this.photos = null;
    this.faults = [];
    this.requestLog.clear();
    this.photoLog.clear();
    this.stockVersion += 1;
  }

  /** The service calls as they arrived (addresses cut), oldest first. */
  get requests(): LoggedRequest[] {
    return this.requestLog.entries;
  }

  /** The photo paths asked for (cut), oldest first. */
  get photoRequests(): string[] {
    return this.photoLog.entries;
  }

  /** Logs a service call; the caller sets its status once answered. */
  logRequest(method: string, query: string): LoggedRequest {
    const entry = { method: cutAddress(method), query: cutAddress(query), status: 0, at: Date.now() };
    this.requestLog.push(entry, textBytes(entry.method, entry.query));
    return entry;
  }

  logPhoto(path: string): void {
    const cut = cutAddress(path);
    this.photoLog.push(cut, textBytes(cut));
  }

  // Service replies

  allVehicles(): StockVehicle[] {
    return [...this.vehicles.values()];
  }

  vehicle(cod: string): StockVehicle | undefined {
    return this.vehicles.get(cod);
  }

  /** The stock-list rows for sale (0) or sold (1). */
  lista(sold: 0 | 1): Record<string, unknown>[] {
    return this.allVehicles()
      .filter((v) => (v.record.Vendido === true) === (sold === 1))
      .map((v) => listRecord(v.record));
  }

  detalhes(cod: string): Record<string, unknown>[] {
    const vehicle = this.vehicles.get(cod);
    return vehicle ? [detailRecord(vehicle.record)] : [];
  }

  imagens(cod: string): { Ficheiro: string; Ordem: number }[] {
    return (this.vehicles.get(cod)?.imagens ?? []).map((Ficheiro, i) => ({ Ficheiro, Ordem: i + 1 }));
  }

  destaques(): Record<string, unknown>[] {
    return this.allVehicles()
      .filter((v) => v.destaque && v.record.Vendido !== true)
      .map((v) => {
        const { Vendido: _v, Reservado: _r, ...rest } = listRecord(v.record);
        return rest;
      });
  }

  textos(zona: 1 | 2 | 3): Record<string, unknown> {
    return { SiteID: 371, ZonaID: zona, Zona: TEXTOS[zona] };
  }

  contactos(): Record<string, unknown> {
    return { ...CONTACTOS };
  }

  album(categoria: number): Record<string, unknown>[] {
    return (ALBUM[categoria] ?? []).map((entry) => ({ ...entry }));
  }

  /** Every brand of the portal: the catalogue's and any the stock carries beside them. */
  marcas(): { Nome: string; Codigo: number }[] {
    const brands = CATALOGUE.map((b) => ({ Nome: b.Nome, Codigo: b.Codigo }));
    for (const name of this.stockNames("Marca")) {
      if (!brands.some((b) => b.Nome === name)) brands.push({ Nome: name, Codigo: 900 + brands.length });
    }
    return brands.sort((a, b) => a.Nome.localeCompare(b.Nome, "pt"));
  }

  modelos(brandCode: number): { Modelo: string; CodModelo: number }[] {
    const brand = this.marcas().find((b) => b.Codigo === brandCode);
    if (!brand) return [];
    const models = (CATALOGUE.find((b) => b.Codigo === brandCode)?.models ?? []).map((m) => ({
      Modelo: m.Modelo,
      CodModelo: m.CodModelo,
    }));
    const inStock = this.stockNames("Modelo", (r) => r.Marca === brand.Nome);
    for (const name of inStock) {
      if (!models.some((m) => m.Modelo === name)) {
        models.push({ Modelo: name, CodModelo: brandCode * 100 + 50 + models.length });
      }
    }
    return models;
  }

  combustiveis(): { Combustivel: string; CodCombustivel: number }[] {
    const fuels: { Combustivel: string; CodCombustivel: number }[] = FUELS.map((f) => ({ ...f }));
    for (const name of this.stockNames("Combustivel")) {
      if (!fuels.some((f) => f.Combustivel === name)) {
        fuels.push({ Combustivel: name, CodCombustivel: 10 + fuels.length });
      }
    }
    return fuels;
  }

  private stockNames(member: string, filter: (r: VehicleRecord) => boolean = () => true): string[] {
    const names = new Set<string>();
    for (const { record } of this.vehicles.values()) {
      const value = record[member];
      if (typeof value === "string" && value !== "" && filter(record)) names.add(value);
    }
    return [...names];
  }

  // Photos

  /** The photo at a CDN path: "pub" with the vehicle code, or "publicados". */
  findPhoto(place: "pub" | "publicados", cod: string | null, file: string): PhotoRef | undefined {
    this.photos ??= this.indexPhotos();
    return this.photos.get(place === "pub" ? `pub/${cod}/${file}` : `publicados/${file}`);
  }

  private indexPhotos(): Map<string, PhotoRef> {
    const index = new Map<string, PhotoRef>();
    const add = (key: string, ref: PhotoRef) => {
      if (!index.has(key)) index.set(key, ref);
    };
    for (const vehicle of this.vehicles.values()) {
      const cod = String(vehicle.record.CodViatura);
      const main = vehicle.record.Ficheiro;
      const names =
        typeof main === "string" && !vehicle.imagens.includes(main)
          ? [main, ...vehicle.imagens]
          : vehicle.imagens;
      names.forEach((name, i) => {
        if (name.includes("RAZUDA")) {
          add(`pub/${cod}/${name}`, { vehicle, index: i, size: "ficha" });
          add(`pub/${cod}/${name.replace("-4", "-6")}`, { vehicle, index: i, size: "lista" });
        } else {
          add(`publicados/${name}`, { vehicle, index: i, size: "ficha" });
          add(`publicados/${name.replace("-4.jpg", "-6.jpg")}`, { vehicle, index: i, size: "lista" });
        }
      });
    }
    return index;
  }

  albumPhoto(file: string): { localidade: string } | undefined {
    for (const entries of Object.values(ALBUM)) {
      const entry = entries.find((e) => e.Ficheiro === file);
      if (entry) return { localidade: entry.Localidade };
    }
    return undefined;
  }

  // Control

  /** Adds a vehicle for sale; members not given get plausible values, photos are generated. */
  addVehicle(body: unknown): ControlResult<StockVehicle> {
    if (!isObject(body)) return { ok: false, status: 400, message: "The vehicle must be a JSON object" };
    const problem = memberProblem(body);
    if (problem) return { ok: false, status: 400, message: problem };
    if (body.CodViatura !== undefined && !isCode(body.CodViatura)) {
      return { ok: false, status: 400, message: "CodViatura must be a positive whole number" };
    }
    const cod = body.CodViatura ?? this.nextCode();
    if (this.vehicles.has(String(cod))) {
      return { ok: false, status: 409, message: `Vehicle ${cod} already exists` };
    }
    const template = generateVehicle(createRandom(`added-${cod}`), Number(cod), {
      brand: typeof body.Marca === "string" ? body.Marca : undefined,
      model: typeof body.Modelo === "string" ? body.Modelo : undefined,
    });
    const vehicle: StockVehicle = {
      record: { ...template.record, Vendido: false, Reservado: false, CodViatura: cod },
      imagens: template.imagens,
      destaque: false,
    };
    const applied = applyMembers(vehicle, body);
    if (!applied.ok) return applied;
    if (body.Ficheiro === undefined) vehicle.record.Ficheiro = vehicle.imagens[0];
    this.vehicles.set(String(cod), vehicle);
    this.stockChanged();
    return { ok: true, value: vehicle };
  }

  /** Changes members of a vehicle; list and detail replies both follow. */
  patchVehicle(cod: string, body: unknown): ControlResult<StockVehicle> {
    const vehicle = this.vehicles.get(cod);
    if (!vehicle) return { ok: false, status: 404, message: `No vehicle ${cod}` };
    if (!isObject(body)) return { ok: false, status: 400, message: "The changes must be a JSON object" };
    const problem = memberProblem(body);
    if (problem) return { ok: false, status: 400, message: problem };
    if (body.CodViatura !== undefined && String(body.CodViatura) !== cod) {
      return { ok: false, status: 400, message: "CodViatura cannot be changed" };
    }
    const applied = applyMembers(vehicle, body);
    if (!applied.ok) return applied;
    if (body.Imagens !== undefined && body.Ficheiro === undefined)
      vehicle.record.Ficheiro = vehicle.imagens[0];
    this.stockChanged();
    return { ok: true, value: vehicle };
  }

  deleteVehicle(cod: string): boolean {
    const deleted = this.vehicles.delete(cod);
    if (deleted) this.stockChanged();
    return deleted;
  }

  private stockChanged(): void {
    this.photos = null;
    this.stockVersion += 1;
  }

  private nextCode(): number {
    let max = 0;
    for (const key of this.vehicles.keys()) max = Math.max(max, Number(key) || 0);
    return max + 1;
  }

  addFault(body: unknown): ControlResult<Fault> {
    if (!isObject(body)) return { ok: false, status: 400, message: "The fault must be a JSON object" };
    const { method, kind, ms, times } = body;
    if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) {
      return { ok: false, status: 400, message: `kind must be one of ${FAULT_KINDS.join(", ")}` };
    }
    if (method !== undefined && (typeof method !== "string" || !METHODS.includes(method))) {
      return { ok: false, status: 400, message: `method must be one of ${METHODS.join(", ")}` };
    }
    if (ms !== undefined && (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > 600_000)) {
      return { ok: false, status: 400, message: "ms must be a number of milliseconds from 0 to 600000" };
    }
    if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1)) {
      return { ok: false, status: 400, message: "times must be a whole number from 1" };
    }
    const fault: Fault = { kind: kind as FaultKind };
    if (method !== undefined) fault.method = method;
    if (ms !== undefined) fault.ms = ms;
    if (times !== undefined) fault.times = times;
    this.faults.push(fault);
    return { ok: true, value: fault };
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault (in the order they were added) that applies to this call, used up by one. */
  takeFault(method: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.method === undefined || f.method === method);
    const fault = this.faults[i];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return { ...fault };
  }

  stockCounts(): { forSale: number; sold: number } {
    const all = this.allVehicles();
    const sold = all.filter((v) => v.record.Vendido === true).length;
    return { forSale: all.length - sold, sold };
  }
}

function memberProblem(body: Record<string, unknown>): string | null {
  const bad = Object.keys(body).find((key) => FORBIDDEN_MEMBERS.has(key));
  return bad ? `Member ${bad} is not allowed` : null;
}

/** Applies service members and the control members (`Imagens`, `Destaque`, `$unset`) to a vehicle. */
function applyMembers(vehicle: StockVehicle, body: Record<string, unknown>): ControlResult<StockVehicle> {
  const { Imagens, Destaque, $unset } = body;
  if (Imagens !== undefined) {
    if (!Array.isArray(Imagens) || !Imagens.every((name) => typeof name === "string" && name !== "")) {
      return { ok: false, status: 400, message: "Imagens must be a list of file names" };
    }
  }
  if (Destaque !== undefined && typeof Destaque !== "boolean") {
    return { ok: false, status: 400, message: "Destaque must be true or false" };
  }
  if ($unset !== undefined) {
    if (
      !Array.isArray($unset) ||
      !$unset.every((name) => typeof name === "string" && name !== "CodViatura")
    ) {
      return {
        ok: false,
        status: 400,
        message: "$unset must be a list of member names other than CodViatura",
      };
    }
  }
  for (const [member, value] of Object.entries(body)) {
    if (!CONTROL_MEMBERS.has(member)) vehicle.record[member] = value;
  }
  for (const member of ($unset as string[] | undefined) ?? []) delete vehicle.record[member];
  if (Imagens !== undefined) vehicle.imagens = [...(Imagens as string[])];
  if (Destaque !== undefined) vehicle.destaque = Destaque;
  return { ok: true, value: vehicle };
}

/** Members outside both tables travel in list and detail records alike. */
const isExtra = (member: string) => !LIST_SET.has(member) && !DETAIL_SET.has(member);

export function listRecord(record: VehicleRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const member of LIST_MEMBERS) if (member in record) out[member] = record[member];
  for (const [member, value] of Object.entries(record)) if (isExtra(member)) out[member] = value;
  return out;
}

export function detailRecord(record: VehicleRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const member of LIST_MEMBERS) {
    if (member !== "Vendido" && member !== "Reservado" && member in record) out[member] = record[member];
  }
  for (const member of DETAIL_MEMBERS) if (member in record) out[member] = record[member];
  for (const [member, value] of Object.entries(record)) if (isExtra(member)) out[member] = value;
  return out;
}
