import { DEALER_ID } from "../config";
import { fail, mapResult, ok, type Result, type ServiceClient } from "./client";
import { type ContactRecord, toContactRecord } from "./records";

/** Kept on the phone for an offline start: the query never changes, so the last reply can stand in. */
export const KEPT_METHODS = ["GetContactosCliente"] as const;

/** The dealer's contact record; null when the service answers JSON null (no record). */
export async function getContactosCliente(client: ServiceClient): Promise<Result<ContactRecord | null>> {
  return mapResult(await client.call("GetContactosCliente", `dealer_id=${DEALER_ID}`), (value) => {
    if (value === null) return ok(null);
    const record = toContactRecord(value);
    return record ? ok(record) : fail("wrong-shape");
  });
}
