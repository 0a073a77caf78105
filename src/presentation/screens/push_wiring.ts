import { laterStartupSteps } from "../../app_startup";
import { fetchPushImage } from "../../core/service/push_image";
import { PushMessaging } from "../../core/service/push_messaging";
import { AppPrefs } from "../../data/local/db/app_prefs";
import { locator } from "../../di/locator";
import { LocalNotificationsPortToken } from "../../platform/local_notifications/index";
import { PushPortToken } from "../../platform/push/index";
import type { RootViewHooks } from "./root_view_controller";

let instance: PushMessaging | null = null;

/** The process's push and notification service (the notification set-up runs before the locator is built). */
export function pushMessaging(): PushMessaging {
  instance ??= new PushMessaging({
    push: () => locator.get(PushPortToken),
    notifications: () => locator.get(LocalNotificationsPortToken),
    savePushToken: (token) => locator.get(AppPrefs).savePushToken(token),
    fetchImage: (url) => fetchPushImage(url),
  });
  return instance;
}

/** Start-up's notification step. */
export function wirePushStartup(): void {
  laterStartupSteps.setupNotifications = () => pushMessaging().setupNotifications();
}

/** The root view's push steps, each started without waiting. */
export function pushHooks(): Pick<
  RootViewHooks,
  "requestPushPermission" | "configureMessaging" | "setupInteractedMessage" | "getFirebaseToken"
> {
  return {
    requestPushPermission: () => pushMessaging().requestPushPermission(),
    configureMessaging: () => pushMessaging().configureMessaging(),
    setupInteractedMessage: () => pushMessaging().setupInteractedMessage(),
    getFirebaseToken: () => pushMessaging().getFirebaseToken(),
  };
}
