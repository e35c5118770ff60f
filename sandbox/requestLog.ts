/**
 * A log of what was asked of the sandbox, bounded by its size in memory rather than by count, so
 * that a flood of long addresses cannot grow the process: the oldest entries go first.
 */

/** Addresses (and method names, which come from the path) are kept to this many characters. */
export const ADDRESS_LIMIT = 2048;

/** What one entry costs beside its text: the object and its slot. */
const ENTRY_OVERHEAD = 64;

export const cutAddress = (text: string): string =>
  text.length > ADDRESS_LIMIT ? text.slice(0, ADDRESS_LIMIT) : text;

/** JavaScript strings take two bytes a character. */
export const textBytes = (...texts: string[]): number =>
  ENTRY_OVERHEAD + texts.reduce((sum, text) => sum + 2 * text.length, 0);

export class BoundedLog<T> {
  private items: T[] = [];
  private sizes: number[] = [];
  /** Entries before this index are dropped, compacted away once they are half the array. */
  private start = 0;
  private total = 0;

  constructor(private readonly maxBytes: number) {}

  get bytes(): number {
    return this.total;
  }

  /** The entries kept, oldest first. */
  get entries(): T[] {
    this.compact(0);
    return this.items;
  }

  push(item: T, bytes: number): void {
    this.items.push(item);
    this.sizes.push(bytes);
    this.total += bytes;
    while (this.total > this.maxBytes && this.start < this.items.length) {
      this.total -= this.sizes[this.start] ?? 0;
      this.start += 1;
    }
    this.compact(this.items.length / 2);
  }

  clear(): void {
    this.items = [];
    this.sizes = [];
    this.start = 0;
    this.total = 0;
  }

  private compact(threshold: number): void {
    if (this.start === 0 || this.start < threshold) return;
    this.items = this.items.slice(this.start);
    this.sizes = this.sizes.slice(this.start);
    this.start = 0;
  }
}
