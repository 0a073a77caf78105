import { AppPrefs } from "../../data/local/db/app_prefs";
import { appGlobals, locator } from "../../di/locator";
import { AnalyticsPortToken } from "../../platform/analytics/index";

/** "day" followed by the whole days since the first install: "day0" on the first day. */
export async function userDay(): Promise<string> {
  return `day${await locator.get(AppPrefs).getDayActive()}`;
}

/**
 * User actions and screen impressions. Callers start these without waiting (fireAndForget); a failure
 * ends only that one event.
 */
export class LogUtil {
  static async trackUserEvent(screenName: string, eventName: string): Promise<void> {
    const day = await userDay();
    await locator.get(AnalyticsPortToken).logEvent("user_action_event", {
      event_name: eventName,
      user_screen: screenName,
      event_value: 1,
      user_day: day,
      user_id: appGlobals.deviceId,
    });
  }

  /** Screen impressions: the event is named after the screen ("language_screen_imp"). */
  static async trackEventName(name: string): Promise<void> {
    const day = await userDay();
    await locator.get(AnalyticsPortToken).logEvent(name, {
      event_name: name,
      event_value: 1,
      user_day: day,
      user_id: appGlobals.deviceId,
    });
  }
}
