import { config } from "./config";
import { debugLog } from "./core/common/logger";
import { locator } from "./di/locator";
import { AttributionPortToken } from "./platform/attribution/index";

export interface AppsFlyerOptions {
  /** configuration; attribution stays off while it is empty */
  devKey: string;
  appId: string;
  isDebug: boolean;
}

/** The AppsFlyer attribution SDK: install attribution and the app-open ad impressions. */
export class AppFlyer {
  static options: AppsFlyerOptions = {
    devKey: config.appsFlyerDevKey,
    appId: config.androidPackage,
    isDebug: false,
  };

  static get enabled(): boolean {
    return AppFlyer.options.devKey !== "";
  }

  /** Started by the splash. The attribution data is not used by the app; the handlers only receive it. */
  static async initSDK(): Promise<void> {
    if (!AppFlyer.enabled) {
      debugLog("attribution is off: no developer key configured");
      return;
    }
    const sdk = locator.get(AttributionPortToken);
    sdk.onAppOpenAttribution(() => {});
    sdk.onConversionData(() => {});
    await sdk.start({
      devKey: AppFlyer.options.devKey,
      appId: AppFlyer.options.appId,
      isDebug: AppFlyer.options.isDebug,
      registerConversionListener: true,
      registerOnDeepLink: true,
    });
  }

  static async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    if (!AppFlyer.enabled) return;
    try {
      await locator.get(AttributionPortToken).logEvent(name, values);
    } catch (error) {
      debugLog(`attribution event ${name} failed:`, error);
    }
  }
}
