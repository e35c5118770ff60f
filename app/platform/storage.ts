import { Preferences } from "@capacitor/preferences";

/** The phone's key-value store of text values. */
export interface KeyValueStore {
  /** The text under the key, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Removes these keys, and refuses every write after them for the rest of the run: once the
   * customer's data is erased the app starts afresh, and nothing still on its way may store
   * anything again meanwhile.
   */
  erase(keys: readonly string[]): Promise<void>;
}

/** What a write after `erase` rejects with. */
export const ERASED = "The app's stored data was erased";

/**
 * The Preferences group the values live in. Anything else that must read the same
 * values (the background runner, a browser test) has to look here:
 * - Android: the SharedPreferences file "CapacitorStorage", each value under its key as given ("favoritos");
 * - browser: localStorage, each value under the group, a dot and the key ("CapacitorStorage.favoritos").
 */
export const PREFERENCES_GROUP = "CapacitorStorage";

let erased = false;

export const preferencesStorage = {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    if (erased) throw new Error(ERASED);
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async erase(keys: readonly string[]): Promise<void> {
    erased = true;
    await Promise.all(keys.map((key) => Preferences.remove({ key })));
  },
} satisfies KeyValueStore;
