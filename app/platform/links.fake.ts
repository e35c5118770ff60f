/*
 * Stands in for the app's links in tests: a test opens addresses by hand and reads back the ones
 * shown, while the three interface methods also pass through `enter`.
 */
import { FakeFacility } from "./gate.fake";
import type { AppLinks } from "./links";

export class FakeLinks extends FakeFacility implements AppLinks {
  /** Every address shown, in order. */
  readonly shown: string[] = [];
  private readonly handlers: ((url: string) => void)[] = [];

  constructor(private readonly launch: string | null = null) {
    super();
  }

  async launchUrl(): Promise<string | null> {
    await this.enter("launchUrl");
    return this.launch;
  }

  async onOpen(handler: (url: string) => void): Promise<() => void> {
    await this.enter("onOpen");
    this.handlers.push(handler);
    return () => {
      // A second call of the same unsubscribe finds -1, and an unchecked `splice(-1, 1)` would
      // remove the last handler instead.
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  async show(path: string): Promise<void> {
    this.shown.push(path);
    await this.enter("show", path);
  }

  /** The address shown last; "/" before any. */
  get current(): string {
    return this.shown.at(-1) ?? "/";
  }

  /** A link is opened while the app runs. */
  open(url: string): void {
    // Looping over a copy keeps a handler that unsubscribes itself from making the next one be
    // skipped.
    for (const handler of [...this.handlers]) handler(url);
  }
}
