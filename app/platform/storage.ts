import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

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

/**
 * The key-value store over an implementation of the Preferences plugin. Once `erase` has run, it
 * refuses every write for the rest of the run.
 */
function storageOver(plugin: PreferencesPlugin): KeyValueStore {
  let erased = false;
  return {
    async get(key: string): Promise<string | null> {
      const { value } = await plugin.get({ key });
      return value ?? null;
    },
    async set(key: string, value: string): Promise<void> {
      if (erased) throw new Error(ERASED);
      await plugin.set({ key, value });
    },
    async remove(key: string): Promise<void> {
      await plugin.remove({ key });
    },
    async erase(keys: readonly string[]): Promise<void> {
      erased = true;
      await Promise.all(keys.map((key) => plugin.remove({ key })));
    },
  } satisfies KeyValueStore;
}

/** Android: the plugin's native side. */
export const preferencesStorage = storageOver(Preferences);

/**
 * The browser: the plugin's own web implementation (localStorage), bundled with the app rather
 * than fetched at the first read, so that start-up waits for no download.
 */
export const createWebStorage = (): KeyValueStore => storageOver(new PreferencesWeb());
