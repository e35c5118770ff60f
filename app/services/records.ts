import { fail, ok, type Result } from "./client";

/**
 * The service's records, checked once where they enter. A record keeps the service's members
 * unchanged; a known member of the wrong kind is dropped so that no screen meets it.
 */

/** A member the service may send as a number or as a numeric text. */
export type Scalar = string | number;

export interface Viatura {
  CodViatura: Scalar;
  Ficheiro?: string;
  Vendido?: boolean;
  Reservado?: boolean;
  Preco?: Scalar | null;
  Marca?: Scalar;
  Modelo?: Scalar;
  Motorizacao?: Scalar;
  Potencia?: Scalar;
  Mes?: Scalar;
  Ano?: Scalar;
  Km?: Scalar;
  Combustivel?: Scalar;
  [member: string]: unknown;
}

export interface DadosViatura extends Viatura {
  Binario?: Scalar;
  Cilindrada?: Scalar;
  VarTransmissao?: Scalar;
  Performance?: Scalar;
  VelocidadeMax?: Scalar;
  ConsumoUrbano?: Scalar;
  ConsumoExtra?: Scalar;
  ConsumoMisto?: Scalar;
  Cor?: Scalar;
  TipoAutomovel?: Scalar;
  Lugares?: Scalar;
  Portas?: Scalar;
  CodGarantia?: Scalar;
  ExtrasSoltos?: Scalar;
  Historico?: Scalar | null;
  Observacoes?: Scalar;
}

export interface ImagemViatura {
  Ficheiro: string;
  [member: string]: unknown;
}

export interface ContactRecord {
  Rua?: Scalar;
  Cp4?: Scalar;
  Cp3?: Scalar;
  Localidade?: Scalar;
  Telefone?: Scalar;
  Email?: Scalar;
  [member: string]: unknown;
}

export interface AlbumItem {
  Ficheiro?: string;
  Localidade?: Scalar;
  Data?: Scalar;
  Texto?: Scalar;
  [member: string]: unknown;
}

export interface Marca {
  Nome: Scalar;
  Codigo: Scalar;
  [member: string]: unknown;
}

export interface Modelo {
  Modelo: Scalar;
  CodModelo: Scalar;
  [member: string]: unknown;
}

export interface TipoCombustivel {
  Combustivel: Scalar;
  CodCombustivel: Scalar;
  [member: string]: unknown;
}

type Kind = "scalar" | "string" | "boolean" | "nullable-scalar";
type Shape = Record<string, Kind>;

const isScalar = (v: unknown): v is Scalar =>
  (typeof v === "number" && Number.isFinite(v)) || typeof v === "string";

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "scalar":
      return isScalar(value);
    case "string":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "nullable-scalar":
      return value === null || isScalar(value);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A list reply checks thousands of records against the same few shapes: list their members once.
const shapeMembers = new WeakMap<Shape, [string, Kind][]>();
function membersOf(shape: Shape): [string, Kind][] {
  let members = shapeMembers.get(shape);
  if (!members) {
    members = Object.entries(shape);
    shapeMembers.set(shape, members);
  }
  return members;
}

/** A copy of the record without the known members of the wrong kind; null when a required one is missing. */
function checked<T>(value: unknown, shape: Shape, required: readonly string[]): T | null {
  if (!isRecord(value)) return null;
  let copy: Record<string, unknown> | null = null;
  for (const [member, kind] of membersOf(shape)) {
    if (member in value && !fits(kind, value[member])) {
      copy ??= { ...value };
      delete copy[member];
    }
  }
  const record = copy ?? value;
  return required.every((member) => isScalar(record[member]) && record[member] !== "") ? (record as T) : null;
}

const viaturaShape: Shape = {
  CodViatura: "scalar",
  Ficheiro: "string",
  Vendido: "boolean",
  Reservado: "boolean",
  Preco: "nullable-scalar",
  Marca: "scalar",
  Modelo: "scalar",
  Motorizacao: "scalar",
  Potencia: "scalar",
  Mes: "scalar",
  Ano: "scalar",
  Km: "scalar",
  Combustivel: "scalar",
};

const dadosShape: Shape = {
  ...viaturaShape,
  Binario: "scalar",
  Cilindrada: "scalar",
  VarTransmissao: "scalar",
  Performance: "scalar",
  VelocidadeMax: "scalar",
  ConsumoUrbano: "scalar",
  ConsumoExtra: "scalar",
  ConsumoMisto: "scalar",
  Cor: "scalar",
  TipoAutomovel: "scalar",
  Lugares: "scalar",
  Portas: "scalar",
  CodGarantia: "scalar",
  ExtrasSoltos: "scalar",
  Historico: "nullable-scalar",
  Observacoes: "scalar",
};

const contactShape: Shape = {
  Rua: "scalar",
  Cp4: "scalar",
  Cp3: "scalar",
  Localidade: "scalar",
  Telefone: "scalar",
  Email: "scalar",
};

const albumShape: Shape = { Ficheiro: "string", Localidade: "scalar", Data: "scalar", Texto: "scalar" };

export const toViatura = (v: unknown) => checked<Viatura>(v, viaturaShape, ["CodViatura"]);
export const toDadosViatura = (v: unknown) => checked<DadosViatura>(v, dadosShape, ["CodViatura"]);
const imagemShape: Shape = { Ficheiro: "string" };
const marcaShape: Shape = { Nome: "scalar", Codigo: "scalar" };
const modeloShape: Shape = { Modelo: "scalar", CodModelo: "scalar" };
const combustivelShape: Shape = { Combustivel: "scalar", CodCombustivel: "scalar" };

export const toImagemViatura = (v: unknown) => checked<ImagemViatura>(v, imagemShape, ["Ficheiro"]);
export const toContactRecord = (v: unknown) => checked<ContactRecord>(v, contactShape, []);
export const toAlbumItem = (v: unknown) => checked<AlbumItem>(v, albumShape, []);
export const toMarca = (v: unknown) => checked<Marca>(v, marcaShape, ["Nome", "Codigo"]);
export const toModelo = (v: unknown) => checked<Modelo>(v, modeloShape, ["Modelo", "CodModelo"]);
export const toTipoCombustivel = (v: unknown) =>
  checked<TipoCombustivel>(v, combustivelShape, ["Combustivel", "CodCombustivel"]);

/** The records of an array reply that pass their check, in reply order; null when the reply is no array. */
export function recordsOf<T>(value: unknown, check: (v: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const records: T[] = [];
  for (const element of value) {
    const record = check(element);
    if (record !== null) records.push(record);
  }
  return records;
}

/** A list reply checked record by record; a reply that is no array is the wrong shape. */
export const listReply =
  <T>(check: (v: unknown) => T | null) =>
  (value: unknown): Result<T[]> => {
    const records = recordsOf(value, check);
    return records ? ok(records) : fail("wrong-shape");
  };
