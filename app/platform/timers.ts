/** Repeating and one-shot timers; each returns its cancel function. */
export interface Timers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const windowTimers = {
  every(ms: number, tick: () => void): () => void {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms: number, run: () => void): () => void {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
} satisfies Timers;
