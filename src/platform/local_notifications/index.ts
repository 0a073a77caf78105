import { token } from "../../di/service_locator";

/** An Android notification channel; importance 5 is "max". */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotificationSpec {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  /** the picture as Base64 bytes, when one was downloaded */
  largeIconBase64?: string | null;
}

/** Local notifications: the channel, showing one, and taps on them. */
export interface LocalNotificationsPort {
  /** false where the platform has no channels (the browser) */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  initialize(options: { defaultIcon: string; onTap: (payload: unknown) => void }): Promise<void>;
  show(notification: LocalNotificationSpec): Promise<void>;
  /**
   * Schedules one notification at `atMs` (ms since the epoch); it fires even while the device idles,
   * within the few minutes an inexact alarm may drift (exact alarms need a grant users rarely give).
   */
  schedule(notification: LocalNotificationSpec, atMs: number): Promise<void>;
  /** Cancels pending notifications with these ids; unknown ids are ignored. */
  cancel(ids: readonly number[]): Promise<void>;
}

/** A notification waiting for its time. */
export interface ScheduledNotification {
  notification: LocalNotificationSpec;
  atMs: number;
}

export const LocalNotificationsPortToken = token<LocalNotificationsPort>("LocalNotificationsPort");
