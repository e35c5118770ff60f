import type { FileShare, FileShareOutcome, FileShareRequest } from "./fileShare";
import { FakeFacility } from "./gate.fake";

export class FakeFileShare extends FakeFacility implements FileShare {
  /** What was handed to the sheet. */
  readonly requests: FileShareRequest[] = [];
  /** What the sheet answers: "unsupported" plays a browser that cannot share files. */
  outcome: FileShareOutcome = "shared";

  async share(request: FileShareRequest): Promise<FileShareOutcome> {
    await this.enter("share", request);
    if (this.outcome !== "unsupported") this.requests.push(request);
    return this.outcome;
  }

  async removeStale(now: number): Promise<void> {
    await this.enter("removeStale", now);
  }
}
