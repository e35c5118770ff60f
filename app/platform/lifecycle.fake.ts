import { FakeFacility } from "./gate.fake";
import type { AppLifecycle } from "./lifecycle";

export class FakeLifecycle extends FakeFacility implements AppLifecycle {
  /** How often the app was started afresh. */
  restarts = 0;

  async restart(): Promise<void> {
    await this.enter("restart");
    this.restarts += 1;
  }
}
