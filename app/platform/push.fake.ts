import { FakeFacility } from "./gate.fake";
import type { PushClient } from "./push";

export class FakePushClient extends FakeFacility implements PushClient {
  /** How many times the client was configured. */
  configured = 0;

  async configure(): Promise<void> {
    await this.enter("configure");
    this.configured += 1;
  }
}
