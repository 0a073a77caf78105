/*
 * Sends advertising events to the analytics port, looked up in the locator at each call. The two
 * methods that catch errors hand them to one helper, which logs an SDK failure and rethrows a
 * mistake in our own code. The app-open impression takes another path: it also goes to the
 * attribution SDK, and a rejected analytics call reaches its caller.
 */
import { AppFlyer } from "../../apps_flyer";
import { appGlobals, locator } from "../../di/locator";
import { type AnalyticsParams, AnalyticsPortToken } from "../../platform/analytics/index";
import { fireAndForget } from "./fire_and_forget";
import { userDay } from "./log_util";
import { debugLog } from "./logger";

/** An ad format as the ad events name it: an `AdType` member or its name. */
export type AdTypeName = string | { name: string };

/** Mistakes in our own code still surface; failures of the SDKs do not. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError;
}

function swallow(label: string, error: unknown): void {
  if (isProgrammingError(error)) throw error;
  debugLog(`${label} failed:`, error);
}

/** Advertising events. */
export class TrackUtil {
  static async trackAdsEvent(
    type: AdTypeName,
    adUnit: string,
    adEvent: string,
    adPlace: string,
    { currency = "USD", revenue = "0" }: { currency?: string; revenue?: string } = {},
  ): Promise<void> {
    try {
      // Awaited inside the try, so a failure to get the day goes through `swallow` like a failed
      // send.
      const day = await userDay();
      await locator.get(AnalyticsPortToken).logEvent("user_ads_event", {
        ad_event: adEvent,
        ad_place: adPlace,
        ad_type: typeof type === "string" ? type : type.name,
        ad_platform: "admob",
        ad_unit: adUnit,
        ad_revenue: revenue,
        ad_currency: currency,
        user_day: day,
        user_id: appGlobals.deviceId,
      });
    } catch (error) {
      swallow("user_ads_event", error);
    }
  }

  static async trackPaidAdEvent(
    adUnit: string,
    value: number,
    format: string,
    currency: string,
  ): Promise<void> {
    try {
      // The await keeps a rejected send inside this try; returning the bare promise would let it
      // bypass the catch.
      await locator.get(AnalyticsPortToken).logEvent("ad_revenue_sdk", {
        ad_unit: adUnit,
        value,
        ad_format: format,
        currency,
      });
    } catch (error) {
      swallow("ad_revenue_sdk", error);
    }
  }

  static async adOpenAppImp(): Promise<void> {
    await TrackUtil.track("ad_open_app_imp", { value: 1, user_id: appGlobals.deviceId });
  }

  /** Analytics, and the attribution SDK without waiting; only the app-open impression goes through here. */
  private static async track(name: string, params: AnalyticsParams): Promise<void> {
    // Started before the attribution call but awaited after it, so attribution neither waits for
    // analytics nor is lost when that promise rejects.
    const logged = locator.get(AnalyticsPortToken).logEvent(name, params);
    fireAndForget(() => AppFlyer.logEvent(name, params), `attribution ${name}`);
    await logged;
  }
}
