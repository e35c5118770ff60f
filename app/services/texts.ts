import { SITE_ID } from "../config";
import { fail, mapResult, ok, type Result, type ServiceClient } from "./client";
import { isRecord } from "./records";

/** 1 company text, 2 warranty text, 3 financing text. */
export type TextZone = 1 | 2 | 3;

/** Kept on the phone for an offline start: each zone's query never changes, so the last reply can stand in. */
export const KEPT_METHODS = ["GetTextos"] as const;

/** The text of a zone: the reply's `Zona`; a reply without it carries no text and is a failure. */
export async function getTextos(client: ServiceClient, zone: TextZone): Promise<Result<string>> {
  return mapResult(await client.call("GetTextos", `site_id=${SITE_ID}&zona_id=${zone}`), (value) =>
    isRecord(value) && typeof value.Zona === "string" ? ok(value.Zona) : fail("wrong-shape"),
  );
}
