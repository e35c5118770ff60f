import type { FakeClock } from "./clock.fake";
import { FakeFacility } from "./gate.fake";
import type { Timers } from "./timers";

interface Scheduled {
  id: number;
  due: number;
  /** Null for a one-shot timer. */
  period: number | null;
  run: () => void;
}

/**
 * Timers driven by hand: nothing fires until `advance`. When built with a clock
 * (as by createFakePlatform) the clock moves with them, so a tick sees the time it fires at.
 */
export class FakeTimers extends FakeFacility implements Timers {
  /** Milliseconds advanced so far. */
  elapsed = 0;
  private sequence = 0;
  private readonly scheduled = new Map<number, Scheduled>();

  constructor(private readonly clock?: FakeClock) {
    super();
  }

  every(ms: number, tick: () => void): () => void {
    this.note("every", ms);
    // A zero period would fire forever within one advance.
    return this.schedule(ms, Math.max(1, ms), tick);
  }

  after(ms: number, run: () => void): () => void {
    this.note("after", ms);
    return this.schedule(ms, null, run);
  }

  /** Due at once: runs at the next `advance`, however short. */
  idle(run: () => void): () => void {
    this.note("idle");
    return this.schedule(0, null, run);
  }

  /** Goes on at once: the tests' ticks run to their end without a frame to draw. */
  breathe(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Moves time on by ms, running every timer that falls due on the way, in the
   * order of their due times (timers due at the same time in the order they were set).
   */
  advance(ms: number): void {
    const target = this.elapsed + ms;
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.moveTo(next.due);
      if (next.period === null) this.scheduled.delete(next.id);
      else next.due += next.period;
      next.run();
    }
    this.moveTo(target);
  }

  /** How many timers are still set. */
  get pending(): number {
    return this.scheduled.size;
  }

  /** The periods of the repeating timers still set, in the order they were set. */
  get periods(): number[] {
    return [...this.scheduled.values()].flatMap((s) => (s.period === null ? [] : [s.period]));
  }

  private schedule(ms: number, period: number | null, run: () => void): () => void {
    const id = ++this.sequence;
    this.scheduled.set(id, { id, due: this.elapsed + Math.max(0, ms), period, run });
    return () => {
      this.scheduled.delete(id);
    };
  }

  private nextDue(limit: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const s of this.scheduled.values()) {
      if (s.due > limit) continue;
      if (!best || s.due < best.due || (s.due === best.due && s.id < best.id)) best = s;
    }
    return best;
  }

  private moveTo(time: number): void {
    this.clock?.advance(time - this.elapsed);
    this.elapsed = time;
  }
}
