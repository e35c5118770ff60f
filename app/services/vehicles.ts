import { DEALER_ID } from "../config";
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

export type SoldFlag = 0 | 1;

export const listaViaturasQuery = (sold: SoldFlag): string =>
  "page_number=0&results_per_page=0&sort_type=0&brand_id=0&model_id=0&fuel_id=0&price_limits=0" +
  `&type_id=0&district_id=0&age_id=0&sold_id=${sold}&dealer_id=${DEALER_ID}`;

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
