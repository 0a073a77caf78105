import type { LocalNotificationSpec, LocalNotificationsPort, NotificationChannelSpec } from "./index";

export class FakeLocalNotifications implements LocalNotificationsPort {
  hasChannels = true;
  channels: NotificationChannelSpec[] = [];
  shown: LocalNotificationSpec[] = [];
  initialized = 0;
  onTap: ((payload: unknown) => void) | null = null;

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(options: { defaultIcon: string; onTap: (payload: unknown) => void }): Promise<void> {
    this.initialized++;
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    this.shown.push(notification);
  }
}
