import type { Dialer } from "./dialer";
import { FakeFacility } from "./gate.fake";

export class FakeDialer extends FakeFacility implements Dialer {
  /** The numbers the dialer was asked to call, as given. */
  readonly calls: string[] = [];

  async call(number: string): Promise<void> {
    this.calls.push(number);
    await this.enter("call", number);
  }
}
