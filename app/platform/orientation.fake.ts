/*
 * Keeps an orientation lock in memory: each call is logged before it waits in `enter`, and
 * `locked` changes only once that wait has resolved.
 */
import { FakeFacility } from "./gate.fake";
import type { OrientationLock } from "./orientation";

export class FakeOrientationLock extends FakeFacility implements OrientationLock {
  /** The operations in order. */
  readonly calls: ("lockPortrait" | "unlock")[] = [];
  locked = false;

  async lockPortrait(): Promise<void> {
    this.calls.push("lockPortrait");
    await this.enter("lockPortrait");
    this.locked = true;
  }

  async unlock(): Promise<void> {
    this.calls.push("unlock");
    await this.enter("unlock");
    this.locked = false;
  }
}
