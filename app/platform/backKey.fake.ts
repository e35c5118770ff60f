import { anyCloses, type BackKey } from "./backKey";
import { FakeFacility } from "./gate.fake";

export class FakeBackKey extends FakeFacility implements BackKey {
  /** How many presses left the app (no handler answered true). */
  exits = 0;
  /**
   * Whether the app takes the back key, as the Android plugin's switch stands: off while nothing
   * can be closed, so that the system takes the gesture. Follows the registrations and `changed`.
   */
  enabled = true;
  private readonly registrations: { handler: () => boolean; closes: () => boolean }[] = [];

  async onBack(handler: () => boolean, closes: () => boolean = () => true): Promise<() => void> {
    await this.enter("onBack");
    const registration = { handler, closes };
    this.registrations.push(registration);
    this.changed();
    return () => {
      const index = this.registrations.lastIndexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
      this.changed();
    };
  }

  changed(): void {
    this.enabled = anyCloses(this.registrations);
  }

  /**
   * The customer presses back: the latest handler first, until one answers true.
   * Answers whether a handler took the press.
   */
  press(): boolean {
    for (const { handler } of [...this.registrations].reverse()) {
      if (handler()) return true;
    }
    this.exits += 1;
    return false;
  }

  get handlerCount(): number {
    return this.registrations.length;
  }
}
