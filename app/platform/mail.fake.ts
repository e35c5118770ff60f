/*
 * Records each draft in place of opening a composer, before waiting on `enter`.
 */
import { FakeFacility } from "./gate.fake";
import type { MailComposer, MailDraft } from "./mail";

export class FakeMailComposer extends FakeFacility implements MailComposer {
  /** The drafts the composer was opened with (copies). */
  readonly drafts: MailDraft[] = [];

  async compose(draft: MailDraft): Promise<void> {
    // The lists are copied too, so later edits by the caller don't show.
    const copy = { ...draft, to: [...draft.to], cc: [...draft.cc], bcc: [...draft.bcc] };
    this.drafts.push(copy);
    await this.enter("compose", copy);
  }
}
