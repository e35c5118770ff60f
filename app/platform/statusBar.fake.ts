/*
 * Records the backgrounds asked for; the newest is `current` even while `enter` is still pending,
 * and before the first there is none.
 */
import { FakeFacility } from "./gate.fake";
import type { StatusBarControl } from "./statusBar";

export class FakeStatusBar extends FakeFacility implements StatusBarControl {
  /** Every background asked for, in order. */
  readonly backgrounds: string[] = [];

  get current(): string | undefined {
    return this.backgrounds.at(-1);
  }

  async show(background: string): Promise<void> {
    this.backgrounds.push(background);
    await this.enter("show", background);
  }
}
