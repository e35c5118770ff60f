/** The middle value (the mean of the two middle ones for an even count); NaN for no values. */
export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The p-th percentile by linear interpolation between the closest ranks; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  const a = sorted[low] as number;
  const b = sorted[high] as number;
  return a + (b - a) * (rank - low);
}

/** Rounded for a report: whole numbers from 1,000 on, otherwise to `digits` decimals. */
export function round(value: number, digits = 1): number {
  if (!Number.isFinite(value)) return value;
  const factor = Math.abs(value) >= 1000 ? 1 : 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** One refresh of a 60 Hz display, ms. */
export const REFRESH_MS = 1000 / 60;

/**
 * Times between animation frames as the whole number of display refreshes each spans, in ms: the
 * page's clock (0.1 ms steps) puts an on-time frame anywhere from 16.6 to 16.8 ms, but the display
 * shows it one refresh after the last all the same.
 */
export function onRefreshes(frames: readonly number[], refreshMs = REFRESH_MS): number[] {
  return frames.map((ms) => Math.max(1, Math.round(ms / refreshMs)) * refreshMs);
}
