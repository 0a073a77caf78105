import type { AdsConfigEntity } from "../../data/remote/dto/ads_config_entity";
import type { AdsConfigScreenEntity } from "../../data/remote/dto/ads_config_screen_entity";
import { AD_REQUEST_TIMEOUT_MS, type AdsPort, adErrorOf, type FullScreenAd } from "../../platform/ads/index";
import type { AnyRoute } from "../../presentation/routers/routes";
import { InterstitialLoadingShowViewRoute } from "../../presentation/routers/routes";
import type { Clock } from "../common/clock";
import { debugLog } from "../common/logger";
import type { CoverHold, CoverService } from "../service/cover_service";
import type { AdAnalytics } from "./ad_analytics";
import { AdEvent } from "./ad_analytics";
import { pacingDecision } from "./interstitial_pacing";

export interface InterstitialDeps {
  ads: AdsPort;
  clock: Clock;
  cover: CoverService;
  analytics: AdAnalytics;
  adUnitId: string;
  adsConfig: () => AdsConfigEntity;
  screenConfig: () => AdsConfigScreenEntity;
  push: (route: AnyRoute) => Promise<unknown>;
}

/** A failed load is retried at once until this many failures in a row. */
export const MAX_LOAD_ATTEMPTS = 3;

/**
 * The one owner of the loaded interstitial: loads (with retries), shows under a cover hold, and paces
 * the navigations that may carry an ad.
 */
export class InterstitialAdHelper {
  loadAttempts = 0;
  isLoadingAd = false;
  lastShowMs: number;
  showCounter = 1;
  dismissCallback: (() => void) | null = null;
  private ad: FullScreenAd | null = null;
  private hold: CoverHold | null = null;
  private readonly deps: InterstitialDeps;

  constructor(deps: InterstitialDeps) {
    this.deps = deps;
    this.lastShowMs = deps.clock.now();
  }

  get hasAd(): boolean {
    return this.ad !== null;
  }

  loadInterstitialAd(place: string, callback?: () => void): void {
    if (this.ad !== null || this.isLoadingAd) {
      callback?.();
      return;
    }
    this.isLoadingAd = true;
    this.deps.analytics.log(AdEvent.startLoad, place);
    this.deps.ads.loadInterstitial(this.deps.adUnitId, AD_REQUEST_TIMEOUT_MS).then(
      (ad) => this.onLoaded(ad, place, callback),
      (error: unknown) => this.onLoadFailed(error, place, callback),
    );
  }

  private onLoaded(ad: FullScreenAd, place: string, callback?: () => void): void {
    ad.setCallbacks({
      onDismissed: () => {
        this.releaseHold();
        this.dismissCallback?.();
        this.drop(ad);
        if (this.deps.adsConfig().countShowInterOrDefault <= 1) this.loadInterstitialAd(place);
      },
      onFailedToShow: (error) => {
        debugLog("interstitial show failed:", error.message);
        this.releaseHold();
        this.deps.analytics.log(AdEvent.showFail, place);
        this.drop(ad);
        this.loadInterstitialAd(place);
        this.dismissCallback?.();
      },
      onClicked: () => this.deps.analytics.log(AdEvent.click, place),
    });
    ad.onPaid((micros, currency) => this.deps.analytics.paid(place, micros, currency, ad.adUnitId));
    this.loadAttempts = 0;
    this.ad = ad;
    this.isLoadingAd = false;
    this.deps.analytics.log(AdEvent.loadSuccess, place);
    callback?.();
  }

  private onLoadFailed(error: unknown, place: string, callback?: () => void): void {
    debugLog("interstitial load failed:", adErrorOf(error).message);
    this.releaseHold();
    this.deps.analytics.log(AdEvent.loadFail, place);
    this.loadAttempts++;
    this.ad = null;
    this.isLoadingAd = false;
    if (this.loadAttempts < MAX_LOAD_ATTEMPTS) this.loadInterstitialAd(place, callback);
  }

  private drop(ad: FullScreenAd): void {
    ad.dispose();
    if (this.ad === ad) this.ad = null;
    this.isLoadingAd = false;
  }

  show(onDismissed: () => void, place: string): void {
    this.dismissCallback = onDismissed;
    const ad = this.ad;
    if (ad === null) {
      this.releaseHold();
      onDismissed();
      this.loadInterstitialAd(place);
      return;
    }
    this.releaseHold();
    this.hold = this.deps.cover.acquire();
    try {
      ad.show();
      this.deps.analytics.log(AdEvent.show, place);
    } catch (error) {
      debugLog("interstitial show could not start:", error);
      this.releaseHold();
      this.ad = null;
      this.deps.analytics.log(AdEvent.showFail, place);
      onDismissed();
    }
  }

  showIfAvailable(routeInfo: AnyRoute, place: string): void {
    const n = this.deps.adsConfig().countShowInterOrDefault;
    const now = this.deps.clock.now();
    const decision = pacingDecision({
      showCounter: this.showCounter,
      countShowInter: n,
      interPromptOn: () => this.deps.screenConfig().inter_prompt === true,
      nowMs: now,
      lastShowMs: this.lastShowMs,
      gapMs: this.deps.adsConfig().timePromptShowAdsOrDefault,
    });
    if (decision.throughLoading) {
      void this.deps.push(new InterstitialLoadingShowViewRoute({ place, routeInfo })).catch(() => {});
      this.lastShowMs = now;
    } else {
      void this.deps.push(routeInfo).catch(() => {});
      if (decision.preload) this.loadInterstitialAd(place);
    }
    this.showCounter++;
  }

  private releaseHold(): void {
    this.hold?.release();
    this.hold = null;
  }
}
