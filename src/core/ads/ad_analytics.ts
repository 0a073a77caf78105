import { fireAndForget } from "../common/fire_and_forget";
import { TrackUtil } from "../common/track_until";
import { type AdType, adFormatOf } from "./ad_type";

/** "ad_event" values: one per step of an ad's life. */
export const AdEvent = {
  startLoad: "ad_start_load",
  loadSuccess: "ad_load_success",
  /** every failed load, retries included */
  loadFail: "ad_load_fail",
  /** a full-screen ad's show has started (never for native ads) */
  show: "ad_show",
  showFail: "ad_show_fail",
  click: "ad_click",
  paid: "ad_paid",
} as const;
export type AdEvent = (typeof AdEvent)[keyof typeof AdEvent];

/** "ad_place" values of the full-screen placements; native slots use their host's screen name. */
export const AdPlace = {
  openApp: "open_app",
  resumeApp: "resume_app",
  homeScreen: "home_screen",
  promptScreen: "prompt_screen",
  historyScreen: "history_screen",
  chatScreen: "chat_screen",
  startedNew: "started_new",
} as const;

export type AdTracker = Pick<typeof TrackUtil, "trackAdsEvent" | "trackPaidAdEvent" | "adOpenAppImp">;

/**
 * The analytics of one ad flow (one format, one unit). Every call returns at once: analytics
 * failures never reach the ad flows.
 */
export class AdAnalytics {
  private readonly type: AdType;
  private readonly adUnit: string;
  private readonly tracker: AdTracker;

  constructor(type: AdType, adUnit: string, tracker: AdTracker = TrackUtil) {
    this.type = type;
    this.adUnit = adUnit;
    this.tracker = tracker;
  }

  /** `adUnit`: the unit in use, where one flow has two (the cold-start and the resume app-open ads). */
  log(event: Exclude<AdEvent, "ad_paid">, place: string, adUnit = this.adUnit): void {
    fireAndForget(() => this.tracker.trackAdsEvent(this.type, adUnit, event, place), `ad event ${event}`);
  }

  /**
   * A revenue report (value in micro-units): "ad_revenue_sdk" first, then "user_ads_event" with
   * "ad_paid", the value as decimal text and the reported currency.
   */
  paid(place: string, valueMicros: number, currencyCode: string, adUnit = this.adUnit): void {
    const value = valueMicros / 1_000_000;
    fireAndForget(async () => {
      try {
        await this.tracker.trackPaidAdEvent(adUnit, value, adFormatOf(this.type), currencyCode);
      } finally {
        await this.tracker.trackAdsEvent(this.type, adUnit, AdEvent.paid, place, {
          currency: currencyCode,
          revenue: decimalText(value),
        });
      }
    }, "ad revenue");
  }

  /** Each app-open show also counts as an impression, for analytics and attribution. */
  openAppImpression(): void {
    fireAndForget(() => this.tracker.adOpenAppImp(), "ad_open_app_imp");
  }
}

/** Plain decimal notation: a revenue text must not read "1e-7". */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, "");
}
