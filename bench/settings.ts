/** What the benchmark measures and how often: the measurements chosen and the sizes of each. */

export const STEPS = [
  "load",
  "lighthouse",
  "stock",
  "search",
  "sheet",
  "watchers",
  "ticks",
  "sandbox",
  "large",
] as const;
export type Step = (typeof STEPS)[number];

export const RUNS = wholeNumber("BENCH_RUNS", 5);
export const STOCK = 5000;
/**
 * The big stock that the first screen, the tap on Stock, the search and the watchers' ticks in the
 * browser are measured on too, beside STOCK.
 */
export const LARGE_STOCK = 20000;
export const LATENCY_MS = 200;
export const SHEET_OPENS = 4;
export const WATCHER_SIZES = [1000, 5000, 20000];
export const WATCHER_RUNS = Math.max(9, RUNS * 3);
export const SEARCH_CPU_RUNS = Math.max(15, RUNS * 5);
/** The data sheet's details may take this many round trips of their request to show. */
export const SHEET_ROUND_TRIPS = 1.1;
/** The whole benchmark stops after this, whatever hangs. */
export const DEADLINE_MS = 30 * 60_000;

function wholeNumber(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  if (!/^[1-9]\d*$/.test(raw)) {
    console.error(`${name} must be a whole number of at least 1, got "${raw}".`);
    process.exit(1);
  }
  return Number(raw);
}

/** The measurements asked for with --only=…, or all of them. */
export function selectedSteps(): Set<Step> {
  const arg = process.argv.find((a) => a.startsWith("--only="));
  if (!arg) return new Set(STEPS);
  const names = arg.slice("--only=".length).split(",").filter(Boolean);
  const unknown = names.filter((n) => !(STEPS as readonly string[]).includes(n));
  if (unknown.length > 0) {
    console.error(`Unknown measurement ${unknown.join(", ")}: choose from ${STEPS.join(", ")}.`);
    process.exit(1);
  }
  return new Set(names as Step[]);
}
