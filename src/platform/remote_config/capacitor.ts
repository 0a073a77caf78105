import { registerPlugin } from "@capacitor/core";
import type { FirebaseRemoteConfigPlugin } from "@capacitor-firebase/remote-config";
import type { RemoteConfigPort } from "./index";

// The native plugin only: the package's own entry also pulls in its web implementation, which needs the
// Firebase JS SDK that this app does not ship (the browser build has its own remote-config adapter).
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>("FirebaseRemoteConfig");

let minimumFetchIntervalInSeconds = 3600;

async function values(): Promise<Record<string, string>> {
  const { values } = await FirebaseRemoteConfig.getAll();
  return Object.fromEntries(Object.entries(values).map(([key, entry]) => [key, entry.value]));
}

export const capacitorRemoteConfig = {
  async setSettings(settings) {
    minimumFetchIntervalInSeconds = Math.round(settings.minimumFetchIntervalMs / 1000);
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: Math.round(settings.fetchTimeoutMs / 1000),
      minimumFetchIntervalInSeconds,
    });
  },

  async setDefaults(defaults) {
    await FirebaseRemoteConfig.setDefaults({ defaults });
  },

  async fetch() {
    await FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds });
  },

  async activate() {
    // the plugin does not say whether anything changed, so compare what is active before and after
    const before = JSON.stringify(await values());
    await FirebaseRemoteConfig.activate();
    return JSON.stringify(await values()) !== before;
  },

  getAll: values,
} satisfies RemoteConfigPort;
