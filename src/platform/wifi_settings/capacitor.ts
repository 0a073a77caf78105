import { AppLauncher } from "@capacitor/app-launcher";
import type { WifiSettingsPort } from "./index";

// AppLauncher on Android starts a bare intent action when the text is neither a link nor a package,
// which is how the settings pages are reached without a plugin of their own. Where the Wi-Fi page
// is missing (some TV and automotive builds) the main settings page is the next best thing.
const WIFI_SETTINGS = "android.settings.WIFI_SETTINGS";
const SETTINGS = "android.settings.SETTINGS";

export const capacitorWifiSettings = {
  async open(): Promise<boolean> {
    for (const url of [WIFI_SETTINGS, SETTINGS]) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (completed) return true;
    }
    return false;
  },
} satisfies WifiSettingsPort;
