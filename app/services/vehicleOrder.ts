/**
 * The stock list's order: brand, then model, as the phone's Portuguese collation orders them.
 * Comparing thousands of texts with the collation is slow, so a list read off the main thread
 * comes with each vehicle's place in that order, and sorting it then only counts places.
 */

type Keyed = { Marca?: unknown; Modelo?: unknown };

const collator = new Intl.Collator("pt-PT");
const key = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export const compareViaturas = (a: Keyed, b: Keyed): number =>
  collator.compare(key(a.Marca), key(b.Marca)) || collator.compare(key(a.Modelo), key(b.Modelo));

/** Each vehicle's place among the list's distinct brand-and-model pairs in order; equal pairs share one. */
export function orderRanks(list: readonly Keyed[]): Int32Array {
  const order = Array.from(list.keys()).sort((a, b) => compareViaturas(list[a] as Keyed, list[b] as Keyed));
  const ranks = new Int32Array(list.length);
  let rank = 0;
  order.forEach((at, i) => {
    const before = order[i - 1];
    if (before !== undefined && compareViaturas(list[before] as Keyed, list[at] as Keyed) !== 0) rank += 1;
    ranks[at] = rank;
  });
  return ranks;
}

/**
 * Each vehicle's place, with the reply whose places it shares (places of two replies do not
 * compare): reply × REPLY_STEP + place, a number, so that noting 20,000 of them allocates nothing.
 */
const placed = new WeakMap<object, number>();
const REPLY_STEP = 2 ** 24;
let replies = 0;

/** A new reply's number, for `rememberOrder`. */
export const newReply = (): number => ++replies;

/** Notes the places `orderRanks` gave records of the reply numbered `reply`. */
export function rememberOrder(records: readonly unknown[], ranks: Int32Array, reply: number): void {
  records.forEach((record, i) => {
    if (typeof record === "object" && record !== null)
      placed.set(record, reply * REPLY_STEP + (ranks[i] ?? 0));
  });
}

/**
 * Sorts in place by brand, then model; equal ones keep their order. A list whose vehicles all
 * have places from one reply is sorted by counting them, with the very same result.
 */
export function sortViaturas<T extends Keyed>(list: T[]): T[] {
  return placeSorted(list, sharedRanks(list) ?? pairRanks(list));
}

/**
 * Each vehicle's place among the list's distinct brand-and-model pairs, worked out by comparing
 * the pairs only: a stock has thousands of vehicles but a few hundred pairs (a list that mixes
 * replies, such as the stock with its sold vehicles, has no shared places to count).
 */
function pairRanks(list: readonly Keyed[]): Int32Array {
  const pairOf = (v: Keyed) => `${key(v.Marca)}\u0000${key(v.Modelo)}`;
  const firsts = new Map<string, Keyed>();
  for (const v of list) {
    const pair = pairOf(v);
    if (!firsts.has(pair)) firsts.set(pair, v);
  }
  const pairs = [...firsts.values()];
  const rankOfPair = new Map<string, number>();
  orderRanks(pairs).forEach((rank, i) => {
    rankOfPair.set(pairOf(pairs[i] as Keyed), rank);
  });
  return Int32Array.from(list, (v) => rankOfPair.get(pairOf(v)) ?? 0);
}

/** Puts the list in order of its places, in place; equal places keep their order. */
function placeSorted<T>(list: T[], ranks: Int32Array): T[] {
  let top = 0;
  for (const rank of ranks) top = Math.max(top, rank);
  const starts = new Int32Array(top + 2);
  for (const rank of ranks) starts[rank + 1] = (starts[rank + 1] ?? 0) + 1;
  for (let r = 1; r < starts.length; r++) starts[r] = (starts[r] ?? 0) + (starts[r - 1] ?? 0);
  const sorted = new Array<T>(list.length);
  list.forEach((v, i) => {
    const rank = ranks[i] ?? 0;
    sorted[starts[rank] ?? 0] = v;
    starts[rank] = (starts[rank] ?? 0) + 1;
  });
  sorted.forEach((v, i) => {
    list[i] = v;
  });
  return list;
}

function sharedRanks(list: readonly Keyed[]): Int32Array | null {
  const first = list[0] === undefined ? undefined : placed.get(list[0]);
  if (first === undefined) return null;
  const reply = Math.floor(first / REPLY_STEP);
  const ranks = new Int32Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const place = placed.get(list[i] as Keyed);
    if (place === undefined || Math.floor(place / REPLY_STEP) !== reply) return null;
    ranks[i] = place - reply * REPLY_STEP;
  }
  return ranks;
}
