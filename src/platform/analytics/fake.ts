/*
 * Records analytics calls in memory for later inspection and can be told to reject a number of
 * them first.
 */
import type { AnalyticsEvent, AnalyticsParams, AnalyticsPort } from "./index";

export class FakeAnalytics implements AnalyticsPort {
  readonly events: AnalyticsEvent[] = [];
  readonly userIds: string[] = [];
  /** the next calls reject */
  failNext = 0;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.check();
    this.events.push({ name, params: { ...params } });
  }

  async setUserId(userId: string): Promise<void> {
    this.check();
    this.userIds.push(userId);
  }

  named(name: string): AnalyticsEvent[] {
    return this.events.filter((event) => event.name === name);
  }

  private check(): void {
    // Runs before anything is recorded, so a rejected call leaves no trace. With `failNext` at 2,
    // the third call is stored.
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error("analytics unavailable");
    }
  }
}
