/** One recorded call of a fake: the method's name and its arguments. */
export interface FakeCall {
  method: string;
  args: unknown[];
}

/**
 * What every fake shares: the record of its calls, and the switches that make the
 * next calls fail or wait. A call is recorded at once; its effect happens after the
 * gate lets it through, so a held call behaves like a slow phone.
 */
export class FakeFacility {
  /** Every call in order, with its arguments. */
  readonly history: FakeCall[] = [];
  /** While true, every call rejects (like a phone without the facility). */
  fail = false;
  private readonly failures: Error[] = [];
  private held: { promise: Promise<void>; release: () => void } | null = null;

  /** The next call rejects with this error (queued: call twice for two failures). */
  failNext(error: Error = new Error("fake failure")): void {
    this.failures.push(error);
  }

  /**
   * Holds every call made from now on until the returned function is called; the
   * held calls then go on in the order they were made.
   */
  hold(): () => void {
    if (!this.held) {
      let release = () => {};
      const promise = new Promise<void>((resolve) => {
        release = resolve;
      });
      const held = {
        promise,
        release: () => {
          if (this.held === held) this.held = null;
          release();
        },
      };
      this.held = held;
    }
    return this.held.release;
  }

  /** Records the call, waits while held, and throws when told to fail. */
  protected async enter(method: string, ...args: unknown[]): Promise<void> {
    this.history.push({ method, args });
    const failure = this.failures.shift() ?? (this.fail ? new Error(`fake ${method} failed`) : undefined);
    if (this.held) await this.held.promise;
    if (failure) throw failure;
  }

  /** The same record for the few synchronous members (timers, log). */
  protected note(method: string, ...args: unknown[]): void {
    this.history.push({ method, args });
  }
}
