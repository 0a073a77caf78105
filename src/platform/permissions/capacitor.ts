import { AppLauncher } from "@capacitor/app-launcher";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { PermissionState, PermissionsPort } from "./index";

// Pictures come from the system Photo Picker and PDFs through GET_CONTENT, both without a storage or
// media permission: the manifest declares none, and the camera plugin reports "photos" as granted
// whatever the device. "photos" is therefore always granted here, on every SDK level.
function state(value: string): PermissionState {
  if (value === "granted" || value === "denied" || value === "limited") return value;
  if (value === "prompt" || value === "prompt-with-rationale") return "prompt";
  return "unknown";
}

// AppLauncher starts a bare intent action when the text is neither a link nor a package: the app list
// of the system settings is reached that way (the app's own page needs a package URI it cannot pass).
const APP_SETTINGS = ["android.settings.APPLICATION_SETTINGS", "android.settings.SETTINGS"];

// the camera plugin (with its browser part) is fetched on first use, off the start-up scripts
const camera = () => import("@capacitor/camera").then((module) => module.Camera);

export const capacitorPermissions = {
  async check(permission) {
    if (permission === "notifications") return state((await LocalNotifications.checkPermissions()).display);
    if (permission === "photos") return "granted";
    return state((await (await camera()).checkPermissions()).camera);
  },
  async request(permission) {
    if (permission === "notifications") return state((await LocalNotifications.requestPermissions()).display);
    if (permission === "photos") return "granted";
    return state((await (await camera()).requestPermissions({ permissions: ["camera"] })).camera);
  },
  async openAppSettings() {
    for (const url of APP_SETTINGS) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (completed) return true;
    }
    return false;
  },
} satisfies PermissionsPort;
