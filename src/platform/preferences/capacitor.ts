/*
 * Maps the preferences port onto Capacitor's Preferences plugin, one plugin call per write.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "./index";

export const capacitorPreferences = {
  async getAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    // A key removed between keys() and its get() reads as null and is left out.
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies PreferencesPort;
