import { AppPrefs } from "../../data/local/db/app_prefs";
import { appGlobals, locator } from "../../di/locator";
import { FakeAnalytics } from "../../platform/analytics/fake";
import type { AnalyticsParams, AnalyticsPort } from "../../platform/analytics/index";
import { AnalyticsPortToken } from "../../platform/analytics/index";
import { FakeHaptics } from "../../platform/haptics/fake";
import { HapticsPortToken } from "../../platform/haptics/index";
import { FakePreferences } from "../../platform/preferences/fake";

/** Analytics that also records, in one list with the test's own marks, when each event went out. */
export class OrderedAnalytics extends FakeAnalytics implements AnalyticsPort {
  readonly timeline: string[];

  constructor(timeline: string[]) {
    super();
    this.timeline = timeline;
  }

  override async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await super.logEvent(name, params);
    this.timeline.push(`${name}:${params.event_name}`);
  }
}

/** Real preferences over the in-memory store and a recording analytics port, for the kit's tap tests. */
export function setUpTapLogging(deviceId = "device-123"): {
  analytics: OrderedAnalytics;
  timeline: string[];
  haptics: FakeHaptics;
} {
  const timeline: string[] = [];
  const analytics = new OrderedAnalytics(timeline);
  const haptics = new FakeHaptics();
  locator.reset();
  locator.registerSingleton(AnalyticsPortToken, analytics);
  locator.registerSingleton(HapticsPortToken, haptics);
  locator.registerSingleton(
    AppPrefs,
    new AppPrefs(new FakePreferences(), { languages: () => [], localeName: async () => "en_US" }),
  );
  appGlobals.deviceId = deviceId;
  return { analytics, timeline, haptics };
}

/** The parameters of every "user_action_event", in the order they were sent. */
export function userActions(analytics: FakeAnalytics): AnalyticsParams[] {
  return analytics.named("user_action_event").map((event) => event.params);
}
