/*
 * Stores preferences in a Storage object under a shared key prefix, added on writes and stripped
 * on reads, so entries of other code stay out of getAll.
 */
import type { PreferencesPort } from "./index";
import { WEB_PREFS_PREFIX } from "./storage_format";

/** localStorage-backed store; a quota or privacy-mode failure rejects the write. */
export function createWebPreferences(storage: Storage = window.localStorage): PreferencesPort {
  return {
    async getAll() {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(WEB_PREFS_PREFIX)) {
          const value = storage.getItem(name);
          if (value !== null) all[name.slice(WEB_PREFS_PREFIX.length)] = value;
        }
      }
      return all;
    },
    async set(key, value) {
      // Being async, this method turns a synchronous throw from setItem into a rejected promise.
      storage.setItem(WEB_PREFS_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFS_PREFIX + key);
    },
  };
}
