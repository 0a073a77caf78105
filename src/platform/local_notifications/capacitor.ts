import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationsPort } from "./index";

/** Android: @capacitor/local-notifications. Its large icon is a drawable name, so a downloaded picture is not shown. */
export const capacitorLocalNotifications = {
  hasChannels: true,
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async initialize({ onTap }) {
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
      onTap(action.notification.extra ?? null),
    );
  },
  async show(notification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon.replace(/^@drawable\//, ""),
        },
      ],
    });
  },
  async schedule(notification, atMs) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon.replace(/^@drawable\//, ""),
          schedule: { at: new Date(atMs), allowWhileIdle: true },
        },
      ],
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
} satisfies LocalNotificationsPort;
