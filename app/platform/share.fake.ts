import { FakeFacility } from "./gate.fake";
import type { ShareOutcome, ShareSheet } from "./share";

export class FakeShareSheet extends FakeFacility implements ShareSheet {
  /** The texts handed to the sheet. */
  readonly messages: string[] = [];
  /** What the customer does with the sheet. */
  outcome: ShareOutcome = "shared";

  async share(message: string): Promise<ShareOutcome> {
    this.messages.push(message);
    await this.enter("share", message);
    return this.outcome;
  }
}
