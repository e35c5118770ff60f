import { FakeFacility } from "./gate.fake";
import { openableScheme, type UrlOpener } from "./urls";

/** Refuses the schemes the real openers refuse (javascript:, data: …), like them. */
export class FakeUrlOpener extends FakeFacility implements UrlOpener {
  /** The addresses opened (as asked, before the gate), in order; refused ones are left out. */
  readonly opened: string[] = [];
  /** The addresses asked about with canOpen. */
  readonly checked: string[] = [];
  /** The canOpen answer for an allowed scheme; every such address can be opened unless a test says otherwise. */
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    await this.enter("canOpen", url);
    return openableScheme(url) !== null && this.openable(url);
  }

  async open(url: string): Promise<void> {
    const allowed = openableScheme(url) !== null;
    if (allowed) this.opened.push(url);
    await this.enter("open", url);
    if (!allowed) throw new Error(`Refusing to open ${url}`);
  }
}
