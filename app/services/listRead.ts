/**
 * Reading a list reply: the JSON parse and the check of each record, the same here and in the
 * parse worker (`listParse.worker.ts`), which hands the records back in pieces small enough to
 * take over without a long task.
 */

import { listReply, recordsOf, toViatura, type Viatura } from "./records";
import { fail, ok, type Result } from "./result";
import { orderRanks } from "./vehicleOrder";

/** The list replies the worker can read: each record's check, and whether it orders the vehicles. */
const LISTS = {
  viaturas: { check: toViatura, ordered: true },
} as const;

export type ListName = keyof typeof LISTS;

/** How a list reply is read: by name, so that the worker can read it too, and record by record. */
export interface ListReader<T> {
  readonly name: ListName;
  readonly check: (value: unknown) => T | null;
}

export const VIATURAS: ListReader<Viatura> = { name: "viaturas", check: toViatura };

/** Records in reply order, a piece at a time (with the vehicles' places in order), then the outcome. */
export type Piece = { records: unknown[]; ranks?: Int32Array } | { end: Result<null> };

/** Records per piece: a piece of this size takes a few milliseconds to receive on a slow phone. */
export const PIECE_SIZE = 1000;

function parsed(body: string): Result<unknown> {
  try {
    return ok(JSON.parse(body) as unknown);
  } catch {
    return fail("not-json");
  }
}

/** The worker's side: the pieces of the list in `body`. */
export function* readPieces(body: string, name: ListName, size = PIECE_SIZE): Generator<Piece> {
  const value = parsed(body);
  if (!value.ok) {
    yield { end: fail(value.problem) };
    return;
  }
  const { check, ordered } = LISTS[name];
  const records = recordsOf(value.value, check);
  if (!records) {
    yield { end: fail("wrong-shape") };
    return;
  }
  const ranks = ordered ? orderRanks(records) : undefined;
  for (let at = 0; at < records.length; at += size) {
    const piece = records.slice(at, at + size);
    yield ranks ? { records: piece, ranks: ranks.slice(at, at + size) } : { records: piece };
  }
  yield { end: ok(null) };
}

/** The list in `body`, read here and now: where there is no worker, or it failed. */
export function readDirect<T>(body: string, reader: ListReader<T>): Result<T[]> {
  const value = parsed(body);
  return value.ok ? listReply(reader.check)(value.value) : fail(value.problem);
}
