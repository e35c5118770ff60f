import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

/** The phone's key-value store of text values. */
export interface KeyValueStore {
  /** The text under the key, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The Preferences group the values live in. Anything else that must read the same
 * values (the background runner, a browser test) has to look here:
 * - Android: the SharedPreferences file "CapacitorStorage", each value under its key as given ("favoritos");
 * - browser: localStorage, each value under the group, a dot and the key ("CapacitorStorage.favoritos").
 */
export const PREFERENCES_GROUP = "CapacitorStorage";

/** The key-value store over an implementation of the Preferences plugin. */
function storageOver(plugin: PreferencesPlugin): KeyValueStore {
  return {
    async get(key: string): Promise<string | null> {
      const { value } = await plugin.get({ key });
      return value ?? null;
    },
    async set(key: string, value: string): Promise<void> {
      await plugin.set({ key, value });
    },
    async remove(key: string): Promise<void> {
      await plugin.remove({ key });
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
