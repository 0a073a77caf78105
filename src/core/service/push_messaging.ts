import type { LocalNotificationsPort } from "../../platform/local_notifications/index";
import type { PushPort } from "../../platform/push/index";
import { fireAndForget } from "../common/fire_and_forget";
import { debugLog } from "../common/logger";
import { WRITER_CHANNEL } from "./notification_channel";
import { notificationId, type PushMessage, readPushMessage } from "./push_message";

export { WRITER_CHANNEL };

export const DEFAULT_SMALL_ICON = "@drawable/ic_notification";

export interface PushMessagingDeps {
  push: () => PushPort;
  notifications: () => LocalNotificationsPort;
  savePushToken: (token: string) => Promise<void>;
  /** the picture of a notification as Base64, within the download limits; throws when refused */
  fetchImage: (url: string) => Promise<string>;
}

/**
 * Push messages and local notifications: the channel, the foreground display, the permission, the
 * token kept for the socket's next init. Taps only write debug lines; no message opens a screen.
 */
export class PushMessaging {
  private readonly deps: PushMessagingDeps;
  private notificationsPlugin: LocalNotificationsPort | null = null;
  private setUp = false;
  private messagesWired = false;
  private tokenWired = false;

  constructor(deps: PushMessagingDeps) {
    this.deps = deps;
  }

  get isNotificationsSetUp(): boolean {
    return this.setUp;
  }

  async setupNotifications(): Promise<void> {
    if (this.setUp) return;
    const plugin = this.deps.notifications();
    this.notificationsPlugin = plugin;
    if (plugin.hasChannels) await plugin.createChannel(WRITER_CHANNEL);
    await this.deps.push().setForegroundPresentationOptions();
    this.setUp = true;
  }

  async requestPushPermission(): Promise<void> {
    const push = this.deps.push();
    const answer = await push.requestPermission();
    if (answer !== "granted" && answer !== "provisional") await push.setForegroundPresentationOptions();
  }

  async configureMessaging(): Promise<void> {
    if (this.messagesWired) return;
    this.messagesWired = true;
    const push = this.deps.push();
    push.onMessage((message) => fireAndForget(this.showPushNotification(message), "push notification"));
    push.onMessageOpenedApp((raw) => {
      const message = read(raw);
      if (!message) return;
      debugLog("Message data: ", message.data);
      if (message.notification) debugLog("Message also contained a notification: ", message.notification);
    });
    const plugin = this.notificationsPlugin;
    if (plugin) {
      await plugin.initialize({
        defaultIcon: DEFAULT_SMALL_ICON,
        onTap: (payload) => debugLog("notification tapped: ", payload),
      });
    }
  }

  async setupInteractedMessage(): Promise<void> {
    const push = this.deps.push();
    const initial = await push.getInitialMessage();
    if (initial) this.handleMessage(initial);
    push.onMessageOpenedApp((raw) => {
      const message = read(raw);
      debugLog("onMessageOpenedApp: ", message?.notification ?? null);
      this.handleMessage(raw);
    });
  }

  /** Keeps the newest token; the token itself is never logged. */
  async getFirebaseToken(): Promise<void> {
    const push = this.deps.push();
    if (!this.tokenWired) {
      this.tokenWired = true;
      push.onTokenRefresh(
        (token) => {
          if (typeof token === "string" && token !== "")
            fireAndForget(this.deps.savePushToken(token), "push token refresh");
        },
        () => {},
      );
    }
    const token = await push.getToken();
    if (token) await this.deps.savePushToken(token);
  }

  /** A foreground message: shown as a local notification when it has a notification and an Android part. */
  async showPushNotification(raw: unknown): Promise<void> {
    const message = read(raw);
    if (!message) return;
    debugLog("push notification: ", message.notification);
    debugLog("push data: ", message.data);
    const notification = message.notification;
    const android = notification?.android;
    if (!notification || !android) return;
    const imageUrl = android.imageUrl ?? "";
    let largeIcon: string | null = null;
    if (imageUrl !== "") {
      try {
        largeIcon = await this.deps.fetchImage(imageUrl);
      } catch (error) {
        // shown without the picture rather than not at all
        debugLog("push picture not used:", error);
      }
    }
    const plugin = this.notificationsPlugin;
    if (!plugin) return;
    await plugin.show({
      id: notificationId(notification),
      title: notification.title ?? "",
      body: notification.body ?? "",
      channelId: WRITER_CHANNEL.id,
      smallIcon: android.smallIcon ?? DEFAULT_SMALL_ICON,
      largeIconBase64: largeIcon,
    });
  }

  private handleMessage(raw: unknown): void {
    const message = read(raw);
    debugLog("_handleMessage: ", message?.data ?? null);
  }
}

function read(raw: unknown): PushMessage | null {
  try {
    return readPushMessage(raw);
  } catch (error) {
    debugLog("push message ignored:", error);
    return null;
  }
}
