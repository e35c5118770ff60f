import { Preferences } from "@capacitor/preferences";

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

export const preferencesStorage = {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
} satisfies KeyValueStore;
