import { LocalNotifications, type LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { LocalNotificationSpec, LocalNotificationsPort } from "./index";

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  "createChannel" | "addListener" | "schedule" | "cancel"
>;

// The plugin asks for exact alarms by default, and on Android 12+ a schedule() without that grant
// (which Android 14 denies to new installs) first opens the system's "Alarms & reminders" screen.
// Nothing here needs the minute: a reminder hours away and a push shown now are both inexact.
function notificationOf(notification: LocalNotificationSpec) {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
    smallIcon: notification.smallIcon.replace(/^@drawable\//, ""),
    isExactNotification: false,
  };
}

/** Android: @capacitor/local-notifications. Its large icon is a drawable name, so a downloaded picture is not shown. */
export function createCapacitorLocalNotifications(plugin: NotificationsPlugin): LocalNotificationsPort {
  return {
    hasChannels: true,
    async createChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    async initialize({ onTap }) {
      await plugin.addListener("localNotificationActionPerformed", (action) =>
        onTap(action.notification.extra ?? null),
      );
    },
    async show(notification) {
      await plugin.schedule({ notifications: [notificationOf(notification)] });
    },
    async schedule(notification, atMs) {
      await plugin.schedule({
        notifications: [
          { ...notificationOf(notification), schedule: { at: new Date(atMs), allowWhileIdle: true } },
        ],
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
  };
}

export const capacitorLocalNotifications = createCapacitorLocalNotifications(LocalNotifications);
