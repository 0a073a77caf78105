import type { LocalNotificationSpec, LocalNotificationsPort, ScheduledNotification } from "./index";
import "./web_banner.css";

const BANNER_MS = 6000;

/**
 * Browser stand-in: the web's own notification when the page may show one, and always an in-page
 * banner at the top, so a notification is visible in a headless browser too. Every one is recorded.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly hasChannels = false;
  readonly shown: LocalNotificationSpec[] = [];
  private onTap: (payload: unknown) => void = () => {};

  /** pending notifications by id; the browser never fires them, the journeys read them */
  readonly scheduled = new Map<number, ScheduledNotification>();

  async createChannel(): Promise<void> {}

  async schedule(notification: LocalNotificationSpec, atMs: number): Promise<void> {
    this.scheduled.set(notification.id, { notification, atMs });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
  }

  /** The pending notifications, for the journeys. */
  pending(): ScheduledNotification[] {
    return [...this.scheduled.values()];
  }

  async initialize(options: { defaultIcon: string; onTap: (payload: unknown) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    this.shown.push(notification);
    const icon = notification.largeIconBase64
      ? `data:image/*;base64,${notification.largeIconBase64}`
      : undefined;
    if (typeof Notification !== "undefined" && Notification.permission === "granted") {
      try {
        new Notification(notification.title, { body: notification.body, icon });
      } catch {
        // some browsers only allow notifications from a service worker: the banner still shows
      }
    }
    this.banner(notification, icon);
  }

  private banner(notification: LocalNotificationSpec, icon: string | undefined): void {
    if (typeof document === "undefined") return;
    const banner = document.createElement("button");
    banner.type = "button";
    banner.className = "web-notification";
    banner.dataset.testid = "web-notification";
    if (icon) {
      const picture = document.createElement("img");
      picture.className = "web-notification__icon";
      picture.src = icon;
      picture.alt = "";
      banner.append(picture);
    }
    const texts = document.createElement("span");
    texts.className = "web-notification__texts";
    const title = document.createElement("strong");
    title.className = "web-notification__title";
    // text only: a push message is never HTML
    title.textContent = notification.title;
    const body = document.createElement("span");
    body.className = "web-notification__body";
    body.textContent = notification.body;
    texts.append(title, body);
    banner.append(texts);
    const remove = () => banner.remove();
    banner.addEventListener("click", () => {
      remove();
      this.onTap({ id: notification.id });
    });
    document.body.append(banner);
    setTimeout(remove, BANNER_MS);
  }
}
