import { SITE_ID } from "../config";
import { mapResult, type Result, type ServiceClient } from "./client";
import { listReply, toViatura, type Viatura } from "./records";

/** The query of the highlights of the app's site, zone 1. */
export const destaquesQuery = `id_easy=${SITE_ID}&id_zona=1`;

/** Kept on the phone for an offline start: the query never changes, so the last reply can stand in. */
export const KEPT_METHODS = ["GetDestaques"] as const;

/** The highlighted vehicles, in card order. */
export async function getDestaques(client: ServiceClient): Promise<Result<Viatura[]>> {
  return mapResult(await client.call("GetDestaques", destaquesQuery), listReply(toViatura));
}
