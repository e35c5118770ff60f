/** The phone's key-value store of text values. */
export interface KeyValueStore {
  /** The text under the key, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
