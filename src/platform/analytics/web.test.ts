/*
 * Checks that the in-memory event list stays bounded by dropping from its front.
 */
import { describe, expect, it } from "vitest";
import { MAX_WEB_ANALYTICS_EVENTS, WebAnalytics } from "./web";

describe("browser analytics", () => {
  it("keeps the latest events only, oldest first", async () => {
    const analytics = new WebAnalytics();
    for (let i = 0; i < MAX_WEB_ANALYTICS_EVENTS + 50; i++) await analytics.logEvent("e", { n: i });
    expect(analytics.events).toHaveLength(MAX_WEB_ANALYTICS_EVENTS);
    // 2050 events carry n from 0 to 2049; the first 50 are gone.
    expect(analytics.events[0].params.n).toBe(50);
    expect(analytics.events.at(-1)?.params.n).toBe(MAX_WEB_ANALYTICS_EVENTS + 49);
  });
});
