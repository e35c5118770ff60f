import { FakeFacility } from "./gate.fake";
import type { UrlOpener } from "./urls";

export class FakeUrlOpener extends FakeFacility implements UrlOpener {
  /** The addresses opened, in order. */
  readonly opened: string[] = [];
  /** The addresses asked about with canOpen. */
  readonly checked: string[] = [];
  /** The canOpen answer; every address can be opened unless a test says otherwise. */
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    await this.enter("canOpen", url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    await this.enter("open", url);
  }
}
