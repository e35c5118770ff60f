/*
 * Fetches the request form's brands, models and fuels through the given client. A failed call
 * passes through unchanged, a reply that is no array becomes "wrong-shape", and records without
 * their required name or code are dropped.
 */
import { fail, mapResult, type Result, type ServiceClient } from "./client";
import {
  listReply,
  type Marca,
  type Modelo,
  type TipoCombustivel,
  toMarca,
  toModelo,
  toTipoCombustivel,
} from "./records";

/** Every brand, for the request form. */
export async function getMarcasAll(client: ServiceClient): Promise<Result<Marca[]>> {
  return mapResult(await client.call("GetMarcas", "dealer_id=0"), listReply(toMarca));
}

/** The models of one brand. */
export async function getModelos(client: ServiceClient, brandCode: unknown): Promise<Result<Modelo[]>> {
  // Only leading digits survive, so "12&x=1" queries brand 12; null or empty text gives NaN and
  // fails before any call.
  const code = Number.parseInt(String(brandCode), 10);
  if (!Number.isFinite(code)) return fail("wrong-shape");
  return mapResult(await client.call("GetModelos", `brand_id=${code}&dealer_id=0`), listReply(toModelo));
}

/** Every fuel type. */
export async function getCombustivel(client: ServiceClient): Promise<Result<TipoCombustivel[]>> {
  return mapResult(await client.call("GetTiposCombustivel", "dealer_id=0"), listReply(toTipoCombustivel));
}
