import type { BackKey } from "./backKey";
import { FakeFacility } from "./gate.fake";

export class FakeBackKey extends FakeFacility implements BackKey {
  /** How many presses left the app (no handler answered true). */
  exits = 0;
  private readonly handlers: (() => boolean)[] = [];

  async onBack(handler: () => boolean): Promise<() => void> {
    await this.enter("onBack");
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /**
   * The customer presses back: the latest handler first, until one answers true.
   * Answers whether a handler took the press.
   */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.exits += 1;
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
