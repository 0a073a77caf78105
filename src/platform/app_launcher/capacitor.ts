/*
 * Opens links through Capacitor's AppLauncher and returns the plugin's `completed` flag as the
 * port's answer.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import type { AppLauncherPort } from "./index";

export const capacitorAppLauncher = {
  async openUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
} satisfies AppLauncherPort;
