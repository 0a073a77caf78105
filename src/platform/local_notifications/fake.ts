import type {
  LocalNotificationSpec,
  LocalNotificationsPort,
  NotificationChannelSpec,
  ScheduledNotification,
} from "./index";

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

  /** pending notifications by id, as the platform keeps them */
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly cancelled: number[][] = [];

  async schedule(notification: LocalNotificationSpec, atMs: number): Promise<void> {
    this.scheduled.set(notification.id, { notification, atMs });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.cancelled.push([...ids]);
    for (const id of ids) this.scheduled.delete(id);
  }
}
