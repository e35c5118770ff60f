import { reaction, runInAction } from "mobx";
import type { KeyValueStore } from "../platform/storage";
import type { Store } from "./Store";
import { KEYS, STORED_VALUES } from "./stored";

const { list } = STORED_VALUES;

/** The lists' content in their stored form: two texts of the same lists are equal. */
const contentOf = (text: string | null): string => list.write(list.parse(text));

/**
 * The one owner of "list": loads `eventos` and `pedidoViatura` from it, then writes them back
 * whole after every change, one write at a time. The store lists only what the phone keeps: when
 * a write fails (a full storage, typically), the lists go back to what the phone holds, and
 * whoever listens to `onNotKept` tells the customer.
 *
 * Entries added before the stored lists arrived are kept after the stored ones, and nothing is
 * written back until the load has finished, so an early change cannot overwrite what was stored.
 * When the read fails, "list" is not written at all for this run: what the phone holds is
 * untouched, the next start reads it again, and meanwhile no change of the lists can be kept.
 */
export class ListsWriteBack {
  /** Settles once the stored lists are in the store, or could not be read. */
  readonly loaded: Promise<void>;
  private isLoaded = false;
  private readable = false;
  /** The text the phone holds under "list" (null for nothing), as far as this run knows. */
  private keptText: string | null = null;
  /** A change not yet handed to a write. */
  private dirty = false;
  private writing = false;
  /** Who waits for the lists as they are now: on the write under way, and on the next one. */
  private onWrite: ((kept: boolean) => void)[] = [];
  private onNextWrite: ((kept: boolean) => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: Store,
    private readonly storage: KeyValueStore,
  ) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const { store } = this;
    let text: string | null;
    try {
      text = await this.storage.get(KEYS.list);
      this.readable = true;
    } catch {
      text = null;
    }
    const stored = list.parse(text);
    this.keptText = text;
    const hadEarlyChanges = store.eventos.length > 0 || store.pedidoViatura.length > 0;
    runInAction(() => {
      if (stored.eventos) store.eventos = [...stored.eventos, ...store.eventos];
      if (stored.pedidoViatura) store.pedidoViatura = [...stored.pedidoViatura, ...store.pedidoViatura];
    });
    // The load is a change of the lists too (their stored form is brought up to date), and early
    // changes of this run are written once the stored lists stand in front of them. A phone that
    // never stored anything gets nothing written.
    if (hadEarlyChanges || stored.eventos || stored.pedidoViatura) this.changed();
    reaction(
      () => list.write(store),
      () => this.changed(),
    );
    this.isLoaded = true;
  }

  /**
   * Whether the lists as they are now are kept on the phone, once the writes on their way have
   * ended. False when a write failed (the lists are then back to what the phone holds) or the
   * stored lists could not be read.
   */
  kept(): Promise<boolean> {
    // Decided now, not a tick later: a change made right after this call is not the one asked about.
    if (!this.isLoaded) return this.loaded.then(() => this.kept());
    if (this.dirty) return new Promise((resolve) => this.onNextWrite.push(resolve));
    if (this.writing) return new Promise((resolve) => this.onWrite.push(resolve));
    return Promise.resolve(this.readable);
  }

  /** Calls the listener whenever a change of the lists could not be kept; answers its removal. */
  onNotKept(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.dirty = true;
    if (!this.writing) void this.writeAll();
  }

  /** Writes the lists until no change is left unwritten, one write at a time: none overtakes another. */
  private async writeAll(): Promise<void> {
    this.writing = true;
    try {
      while (this.dirty) {
        this.dirty = false;
        const waiting = this.onNextWrite;
        this.onWrite = waiting;
        this.onNextWrite = [];
        const text = list.write(this.store);
        const written = text === this.keptText || (await this.write(text));
        if (written) this.keptText = text;
        // A failed write of the same lists in another form leaves them kept all the same.
        const kept = written || text === contentOf(this.keptText);
        if (!kept) {
          // The changes made meanwhile were made on top of the lists that failed: they go with them.
          waiting.push(...this.onNextWrite);
          this.onNextWrite = [];
          this.restore();
        }
        this.onWrite = [];
        for (const resolve of waiting) resolve(kept);
        if (!kept) for (const listener of this.listeners) listener();
      }
    } finally {
      // Set in the same step as the loop's last test, so that a change made next starts a write.
      this.writing = false;
    }
  }

  private async write(text: string): Promise<boolean> {
    if (!this.readable) return false;
    try {
      await this.storage.set(KEYS.list, text);
      return true;
    } catch {
      return false;
    }
  }

  /** Puts the lists back to what the phone holds. */
  private restore(): void {
    const kept = list.parse(this.keptText);
    runInAction(() => {
      this.store.eventos = kept.eventos ?? [];
      this.store.pedidoViatura = kept.pedidoViatura ?? [];
    });
    // The lists are as stored now: the change that their restoring made needs no write.
    this.dirty = false;
  }
}
