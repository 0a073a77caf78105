import { fetchPushImage } from "../../core/service/push_image";
import { PushMessaging } from "../../core/service/push_messaging";
import { AppPrefs } from "../../data/local/db/app_prefs";
import { locator } from "../../di/locator";
import { LocalNotificationsPortToken } from "../../platform/local_notifications/index";
import { PushPortToken } from "../../platform/push/index";

let instance: PushMessaging | null = null;

/** The process's push and notification service, loaded with its module on first use. */
export function pushMessaging(): PushMessaging {
  instance ??= new PushMessaging({
    push: () => locator.get(PushPortToken),
    notifications: () => locator.get(LocalNotificationsPortToken),
    savePushToken: (token) => locator.get(AppPrefs).savePushToken(token),
    fetchImage: (url) => fetchPushImage(url),
  });
  return instance;
}
