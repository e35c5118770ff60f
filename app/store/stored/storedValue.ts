/** How one value kept on the phone reads and writes: its default, its parse and its stored text. */
export interface StoredValue<T> {
  /** What nothing stored, or anything unreadable, reads as: a fresh value at every call. */
  empty(): T;
  /** The stored text read back; the default for nothing stored, text that is not JSON or the wrong shape. */
  parse(text: string | null): T;
  /** The text stored for a value. */
  write(value: T): string;
}

/**
 * A stored value's description from its default and a reader of its JSON. The reader meets any
 * JSON (null included) and keeps what fits the shape, giving the default when nothing does.
 */
export function storedValue<T>(
  empty: () => T,
  read: (json: unknown) => T,
  write: (value: T) => string = JSON.stringify,
): StoredValue<T> {
  return {
    empty,
    parse(text) {
      if (text === null) return empty();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return empty();
      }
      return read(json);
    },
    write,
  };
}

/** A time in ms since the epoch, as the stored bookkeeping keeps it. */
export const isTime = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
