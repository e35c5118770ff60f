/** Repeating and one-shot timers; each returns its cancel function. */
export interface Timers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}
