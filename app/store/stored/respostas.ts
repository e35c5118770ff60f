/** The last good replies of the service, kept for a start offline ("respostas"). */

import { isRecord } from "../../services/records";
import { isTime, storedValue } from "./storedValue";

export interface KeptReply {
  /** When the reply arrived (milliseconds since the epoch). */
  at: number;
  value: unknown;
}

/** Enough for the dealer's stock many times over, and well inside what a phone's storage takes. */
export const KEPT_MAX_CHARS = 2_000_000;

// Entries are never changed in place: each is written out once, however often the whole is
// written (a big stock list is then not turned into text again at every other reply).
const written = new WeakMap<KeptReply, string>();
function entryText(entry: KeptReply): string {
  let text = written.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    written.set(entry, text);
  }
  return text;
}

/**
 * The stored form: every entry, or, when they are too big together, without the biggest ones
 * until the rest fit (a huge stock list is then not kept, but the small replies still are).
 */
export function serialiseKept(entries: ReadonlyMap<string, KeptReply>, maxChars = KEPT_MAX_CHARS): string {
  const parts = [...entries].map(([key, entry]) => `${JSON.stringify(key)}:${entryText(entry)}`);
  parts.sort((a, b) => a.length - b.length);
  let total = 2;
  const kept: string[] = [];
  for (const part of parts) {
    if (total + part.length + 1 > maxChars) break;
    kept.push(part);
    total += part.length + 1;
  }
  return `{${kept.join(",")}}`;
}

/** "respostas": one object of entries by call; an entry without its time or its value is left out. */
export const respostasValue = storedValue<Map<string, KeptReply>>(
  () => new Map(),
  (json) => {
    const entries = new Map<string, KeptReply>();
    if (!isRecord(json)) return entries;
    for (const [key, entry] of Object.entries(json)) {
      if (isRecord(entry) && isTime(entry.at) && "value" in entry) {
        entries.set(key, { at: entry.at, value: entry.value });
      }
    }
    return entries;
  },
  (entries) => serialiseKept(entries),
);
