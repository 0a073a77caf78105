import { fireAndForget } from "../../core/common/fire_and_forget";
import type { AnalyticsEvent, AnalyticsParams, AnalyticsPort } from "./index";

/**
 * The browser has no Firebase: events are kept in memory (the journeys read them through the control
 * object) and, when a mirror address is given, also posted to the development server.
 */
/** Events kept in memory, the newest: a long session must not keep every event it ever logged. */
export const MAX_WEB_ANALYTICS_EVENTS = 2000;

export class WebAnalytics implements AnalyticsPort {
  /** the latest events, oldest first */
  readonly events: AnalyticsEvent[] = [];
  userId: string | null = null;
  private readonly mirrorUrl: string | null;
  private readonly mirrorOn: () => Promise<boolean>;

  /** `mirrorOn` says whether the server takes the mirrored events (asked before each post) */
  constructor(mirrorUrl: string | null = null, mirrorOn: () => Promise<boolean> = async () => true) {
    this.mirrorUrl = mirrorUrl;
    this.mirrorOn = mirrorOn;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const event = { name, params: { ...params } };
    this.events.push(event);
    if (this.events.length > MAX_WEB_ANALYTICS_EVENTS)
      this.events.splice(0, this.events.length - MAX_WEB_ANALYTICS_EVENTS);
    if (this.mirrorUrl) fireAndForget(this.post(event), "analytics mirror");
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  /** events with this name, oldest first */
  named(name: string): AnalyticsEvent[] {
    return this.events.filter((event) => event.name === name);
  }

  clear(): void {
    this.events.length = 0;
  }

  private async post(event: AnalyticsEvent): Promise<void> {
    if (!(await this.mirrorOn())) return;
    await fetch(this.mirrorUrl as string, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(event),
      keepalive: true,
    });
  }
}
