import { action, makeObservable, observable } from "mobx";
import type { Result, ServiceClient } from "../services/client";
import { type KeptReplies, recordingClient } from "./keptReplies";

/** Where a reply that a screen waits for stands: on its way, shown, or failed. */
export type LoadState = "loading" | "shown" | "failed";

/** What the retry triggers need of a load, whatever its value. */
export interface Retryable {
  readonly state: LoadState;
  readonly wantsRetry: boolean;
  start(): Promise<void>;
}

export interface LoadDeps {
  client: ServiceClient;
  kept: KeptReplies;
}

export interface LoadOptions {
  /** Show the kept reply at once while the fresh one is on its way, and keep the fresh one. */
  keep?: boolean;
}

/**
 * One reply a screen waits for. `start` asks the service; a good reply goes to `apply` and is
 * shown. A failed one leaves what is shown, or, with nothing shown, is the failed state that
 * `start` (the retry) leaves again. With `keep`, the reply kept from an earlier run is applied at
 * once and the fresh one replaces it when it comes.
 */
export class Load<T> implements Retryable {
  state: LoadState = "loading";
  /** When the kept reply on screen arrived; undefined while what is shown is fresh. */
  keptAt: number | undefined = undefined;
  private run = 0;
  private shown = false;

  constructor(
    private readonly deps: LoadDeps,
    private readonly request: (client: ServiceClient) => Promise<Result<T>>,
    private readonly apply: (value: T) => void,
    private readonly options: LoadOptions = {},
  ) {
    makeObservable<Load<T>, "settle">(this, {
      state: observable,
      keptAt: observable,
      start: action,
      settle: action,
    });
  }

  /** Whether a new attempt could bring something better: it failed, or shows kept data. */
  get wantsRetry(): boolean {
    return this.state === "failed" || this.keptAt !== undefined;
  }

  /** Asks the service (again); answers when the fresh reply has been handled. */
  start(): Promise<void> {
    const run = ++this.run;
    if (!this.shown) this.state = "loading";
    if (this.options.keep && !this.shown) void this.showKept(run);
    const recorder = recordingClient(this.deps.client);
    return this.request(recorder.client).then((result) => {
      if (run !== this.run) return;
      if (result.ok) {
        for (const reply of recorder.replies) this.deps.kept.keep(reply.method, reply.query, reply.value);
      }
      this.settle(result, undefined);
    });
  }

  /** The kept reply, unless a fresh one is shown by then; it also stands in for a failed fresh one. */
  private async showKept(run: number): Promise<void> {
    let at: number | undefined;
    const result = await this.request(
      this.deps.kept.client((entry) => {
        at = at === undefined ? entry.at : Math.min(at, entry.at);
      }),
    );
    if (run !== this.run || this.shown || !result.ok) return;
    this.settle(result, at);
  }

  private settle(result: Result<T>, keptAt: number | undefined): void {
    if (result.ok) {
      this.apply(result.value);
      this.shown = true;
      this.keptAt = keptAt;
      this.state = "shown";
    } else if (!this.shown) {
      this.state = "failed";
    }
  }
}
