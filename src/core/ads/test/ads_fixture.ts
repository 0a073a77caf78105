import { AdsConfigEntity } from "../../../data/remote/dto/ads_config_entity";
import { AdsConfigScreenEntity } from "../../../data/remote/dto/ads_config_screen_entity";
import { SimulatedAds } from "../../../platform/ads/simulated";
import { systemClock } from "../../common/clock";
import { CoverService } from "../../service/cover_service";
import { AdAnalytics, type AdTracker } from "../ad_analytics";
import type { AdType } from "../ad_type";

/** The "ad_event" values logged, in order, as "event@place". */
export function recordingAnalytics(type: AdType, unit = "unit") {
  const events: string[] = [];
  /** the "ad_unit" of each event, as "event@unit" */
  const units: string[] = [];
  const paid: Array<[string, number, string]> = [];
  const tracker: AdTracker = {
    trackAdsEvent: async (_type, adUnit, event, place) => {
      events.push(`${event}@${place}`);
      units.push(`${event}@${adUnit}`);
    },
    trackPaidAdEvent: async (adUnit, value, _format, currency) => {
      paid.push([adUnit, value, currency]);
    },
    adOpenAppImp: async () => {
      events.push("ad_open_app_imp");
    },
  };
  return { analytics: new AdAnalytics(type, unit, tracker), events, units, paid };
}

/** Remote documents as a scenario sets them; reread on every call, as the app does. */
export class Documents {
  ads: Record<string, unknown> | null = {};
  screens: Record<string, unknown> = {
    app_open: true,
    inter_start: true,
    inter_prompt: true,
    inter_setting: true,
    inter_history_item: true,
  };
  adsConfig = () => AdsConfigEntity.parseDocument(JSON.stringify(this.ads));
  screenConfig = () => AdsConfigScreenEntity.parseDocument(JSON.stringify(this.screens));
}

/** The simulated layer on the (faked) system clock, without drawing. */
export function simulatedAds(): SimulatedAds {
  return new SimulatedAds({ clock: () => systemClock });
}

export { CoverService };
