import { callList, fail, mapResult, type Result, type ServiceClient } from "./client";
import { VIATURAS } from "./listRead";
import {
  type DadosViatura,
  type ImagemViatura,
  listReply,
  toDadosViatura,
  toImagemViatura,
  type Viatura,
} from "./records";
import { listaViaturasQuery, type SoldFlag } from "./stockQuery";

export { listaViaturasQuery, type SoldFlag } from "./stockQuery";

/** Kept on the phone for an offline start: each of the two queries never changes, so the last reply can stand in. */
export const KEPT_METHODS = ["GetListaViaturas"] as const;

/** The vehicles for sale (0) or sold (1). */
export async function getListaViaturas(client: ServiceClient, sold: SoldFlag): Promise<Result<Viatura[]>> {
  return callList(client, "GetListaViaturas", listaViaturasQuery(sold), VIATURAS);
}

/** A vehicle's data sheet: normally one record; nested arrays are flattened. */
export async function getDetalhesViatura(
  client: ServiceClient,
  codigo: unknown,
): Promise<Result<DadosViatura[]>> {
  const result = await client.call("GetDetalhesViatura", `CarID=${encodeURIComponent(String(codigo))}`);
  return mapResult(result, (value) =>
    Array.isArray(value)
      ? listReply(toDadosViatura)(value.flat(Number.POSITIVE_INFINITY))
      : fail("wrong-shape"),
  );
}

/** A vehicle's photo list, in pager order. */
export async function getImagensViatura(
  client: ServiceClient,
  codigo: unknown,
): Promise<Result<ImagemViatura[]>> {
  const result = await client.call(
    "GetImagensViatura",
    `CarID=${encodeURIComponent(String(codigo))}&ImageSizeNumber=0`,
  );
  return mapResult(result, listReply(toImagemViatura));
}
