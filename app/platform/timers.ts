/** Repeating and one-shot timers; each returns its cancel function. */
export interface Timers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
  /** Runs once the phone has nothing more urgent to do (within a couple of seconds at most). */
  idle(run: () => void): () => void;
  /** Resolves once the phone could draw a frame and handle a tap: long work goes on in pieces. */
  breathe(): Promise<void>;
}

/** How long an idle task waits at most for the phone to be idle. */
const IDLE_TIMEOUT_MS = 2000;

export const windowTimers = {
  every(ms: number, tick: () => void): () => void {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms: number, run: () => void): () => void {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  idle(run: () => void): () => void {
    if (typeof requestIdleCallback !== "function") return windowTimers.after(200, run);
    const id = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  },
  breathe(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
    if (typeof scheduler?.yield === "function") return scheduler.yield();
    // A message comes back as a task of its own, without the clamping of nested time-outs.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  },
} satisfies Timers;
