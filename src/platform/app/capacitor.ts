/*
 * Connects the app port to Capacitor's App plugin, turning its active flag into "resumed" or
 * "paused". Both listener methods return at once, before the plugin has attached anything.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { fireAndForget } from "../../core/common/fire_and_forget";
import type { AppPort, Unsubscribe } from "./index";

/** Plugin listeners attach asynchronously; unsubscribing before that still removes them. */
function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () =>
    fireAndForget(
      handle.then((h) => h.remove()),
      "remove app listener",
    );
}

export const capacitorApp = {
  addStateListener(listener) {
    return subscription(
      App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "paused")),
    );
  },
  addBackButtonListener(listener) {
    // The wrapper drops the plugin's event data, since the port's listener takes no arguments.
    return subscription(App.addListener("backButton", () => listener()));
  },
  exitApp: () => App.exitApp(),
} satisfies AppPort;
