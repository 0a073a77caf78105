import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import type { Unsubscribe } from "../app/index";
import type { PushPermission, PushPort } from "./index";

// The native plugin only: the package's own entry also pulls in its web implementation, which needs the
// Firebase JS SDK that this app does not ship (the browser build has its own push adapter).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

/** The plugin's notification in the shape the app reads: a notification part with its Android part. */
function asMessage(notification: Notification): unknown {
  return {
    messageId: notification.id ?? null,
    notification: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      android: { imageUrl: notification.image ?? null, smallIcon: null },
    },
    data: notification.data ?? {},
  };
}

function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/** Android: @capacitor-firebase/messaging. Background messages are displayed by the system. */
export const capacitorPush = {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  },
  async setForegroundPresentationOptions() {
    // Android shows foreground messages through the app's local notifications
  },
  onMessage(listener) {
    return listen(
      FirebaseMessaging.addListener("notificationReceived", (e) => listener(asMessage(e.notification))),
    );
  },
  onMessageOpenedApp(listener) {
    return listen(
      FirebaseMessaging.addListener("notificationActionPerformed", (e) =>
        listener(asMessage(e.notification)),
      ),
    );
  },
  // a launch from a notification arrives as "notificationActionPerformed"
  async getInitialMessage() {
    return null;
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  },
  onTokenRefresh(listener, onError) {
    const handle = FirebaseMessaging.addListener("tokenReceived", (e) => listener(e.token));
    handle.catch(onError);
    return listen(handle);
  },
} satisfies PushPort;
