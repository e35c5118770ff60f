import { fail, ok, type Result } from "./result";

/**
 * The service's records, checked once where they enter. A record keeps the service's members
 * unchanged; a known member of the wrong kind is dropped so that no screen meets it.
 */

/** A member the service may send as a number or as a numeric text. */
export type Scalar = string | number;

/** The kinds a known member may have, and the TypeScript type of each. */
interface KindTypes {
  scalar: Scalar;
  string: string;
  boolean: boolean;
  "nullable-scalar": Scalar | null;
}
type Kind = keyof KindTypes;
type Shape = Readonly<Record<string, Kind>>;

/**
 * The record a shape describes: its required members, the others optional, each of its kind, and
 * whatever else the service sends.
 */
type ServiceRecord<S extends Shape, Required extends keyof S> = {
  [M in Exclude<keyof S, Required>]?: KindTypes[S[M]];
} & { [M in Required]: KindTypes[S[M]] } & { [member: string]: unknown };

/** A text, or a finite number: what a member of kind "scalar" holds. */
export const isScalar = (v: unknown): v is Scalar =>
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

/** The check of one record type: its shape, and the members that must be there (non-empty). */
function check<S extends Shape, Required extends keyof S & string = never>(
  shape: S,
  required: readonly Required[] = [],
) {
  return (value: unknown) => checked<ServiceRecord<S, Required>>(value, shape, required);
}

/** The record type that a check lets through. */
type Checked<C extends (value: unknown) => unknown> = NonNullable<ReturnType<C>>;

const viaturaShape = {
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
} as const satisfies Shape;

const dadosShape = {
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
} as const satisfies Shape;

const contactShape = {
  Rua: "scalar",
  Cp4: "scalar",
  Cp3: "scalar",
  Localidade: "scalar",
  Telefone: "scalar",
  Email: "scalar",
} as const satisfies Shape;

const albumShape = {
  Ficheiro: "string",
  Localidade: "scalar",
  Data: "scalar",
  Texto: "scalar",
} as const satisfies Shape;

export const toViatura = check(viaturaShape, ["CodViatura"]);
export const toDadosViatura = check(dadosShape, ["CodViatura"]);
export const toImagemViatura = check({ Ficheiro: "string" } as const, ["Ficheiro"]);
export const toContactRecord = check(contactShape);
export const toAlbumItem = check(albumShape);
export const toMarca = check({ Nome: "scalar", Codigo: "scalar" } as const, ["Nome", "Codigo"]);
export const toModelo = check({ Modelo: "scalar", CodModelo: "scalar" } as const, ["Modelo", "CodModelo"]);
export const toTipoCombustivel = check({ Combustivel: "scalar", CodCombustivel: "scalar" } as const, [
  "Combustivel",
  "CodCombustivel",
]);

/** A stock-list row. */
export type Viatura = Checked<typeof toViatura>;
/** A vehicle's data sheet: the row's members and the sheet's own. */
export type DadosViatura = Checked<typeof toDadosViatura>;
/** One photo of a vehicle. */
export type ImagemViatura = Checked<typeof toImagemViatura>;
/** The dealership's contacts. */
export type ContactRecord = Checked<typeof toContactRecord>;
/** One photo of the album. */
export type AlbumItem = Checked<typeof toAlbumItem>;
/** A brand of the request pickers. */
export type Marca = Checked<typeof toMarca>;
/** A model of the chosen brand. */
export type Modelo = Checked<typeof toModelo>;
/** A fuel of the request pickers. */
export type TipoCombustivel = Checked<typeof toTipoCombustivel>;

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
