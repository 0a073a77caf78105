import type { AdsConfigEntity } from "../../data/remote/dto/ads_config_entity";
import { AD_REQUEST_TIMEOUT_MS, type AdsPort, adErrorOf, type FullScreenAd } from "../../platform/ads/index";
import type { Clock } from "../common/clock";
import { debugLog } from "../common/logger";
import type { CoverHold, CoverService } from "../service/cover_service";
import { type AdAnalytics, AdEvent, AdPlace } from "./ad_analytics";

export interface AppOpenDeps {
  ads: AdsPort;
  clock: Clock;
  cover: CoverService;
  analytics: AdAnalytics;
  coldUnitId: string;
  resumeUnitId: string;
  adsConfig: () => AdsConfigEntity;
  isNewUser: () => Promise<boolean>;
}

/** Gap test: no show yet, or the last one at least `gapS` seconds ago. */
export function gapPassed(lastShowMs: number | null, nowMs: number, gapS: number): boolean {
  return lastShowMs === null || lastShowMs <= nowMs - gapS * 1000;
}

/** Age test: the ad arrived at most `maxMinutes` ago. */
export function agePassed(loadTimeMs: number, nowMs: number, maxMinutes: number): boolean {
  return loadTimeMs >= nowMs - maxMinutes * 60_000;
}

/**
 * App-open ads: the splash's cold-start ad and the lifecycle reactor's resume ad. Each instance keeps
 * its own last show, so the two gaps are counted apart. No ad loads or shows while the app is covered.
 */
export class AppOpenAdManager {
  openAd: FullScreenAd | null = null;
  resumeAd: FullScreenAd | null = null;
  loadTime = 0;
  lastShowTime: number | null = null;
  isShowingAd = false;
  isLoadingAd = false;
  onDone: (() => void) | null = null;
  private hold: CoverHold | null = null;
  private readonly deps: AppOpenDeps;

  constructor(deps: AppOpenDeps) {
    this.deps = deps;
  }

  // ---- cold start

  loadAd(onDone: () => void): void {
    if (this.openAd !== null || this.isLoadingAd) return;
    const { analytics } = this.deps;
    analytics.log(AdEvent.startLoad, AdPlace.openApp, this.deps.coldUnitId);
    this.isLoadingAd = true;
    this.deps.ads.loadAppOpen(this.deps.coldUnitId, AD_REQUEST_TIMEOUT_MS).then(
      (ad) => {
        this.loadTime = this.deps.clock.now();
        ad.onPaid((micros, currency) => analytics.paid(AdPlace.openApp, micros, currency, ad.adUnitId));
        analytics.log(AdEvent.loadSuccess, AdPlace.openApp, this.deps.coldUnitId);
        this.openAd = ad;
        this.isLoadingAd = false;
        onDone();
      },
      (error: unknown) => {
        debugLog("app-open load failed:", adErrorOf(error).message);
        onDone();
        this.isLoadingAd = false;
        analytics.log(AdEvent.loadFail, AdPlace.openApp, this.deps.coldUnitId);
      },
    );
  }

  /** `onDone` runs once: when the ad closes or fails to show, or at once when nothing is shown. */
  async showAdIfAvailable(onDone: () => void): Promise<void> {
    this.onDone = onDone;
    if (this.deps.cover.isFullScreenActive) return this.done();
    const newUser = await this.deps.isNewUser().catch(() => true);
    const ad = this.openAd;
    if (newUser || ad === null || this.isShowingAd) return this.done();
    const config = this.deps.adsConfig();
    const now = this.deps.clock.now();
    if (!gapPassed(this.lastShowTime, now, config.maxLastShowDurationOrDefault(true))) return this.done();
    if (!agePassed(this.loadTime, now, config.maxCacheDurationOrDefault)) {
      ad.dispose();
      this.openAd = null;
      this.isLoadingAd = false;
      return this.done();
    }
    const end = (failed: boolean) => {
      this.isShowingAd = false;
      ad.dispose();
      this.openAd = null;
      this.isLoadingAd = false;
      this.done();
      if (failed) this.deps.analytics.log(AdEvent.showFail, AdPlace.openApp, this.deps.coldUnitId);
    };
    ad.setCallbacks({
      onShowed: () => {
        this.isShowingAd = true;
      },
      onDismissed: () => end(false),
      onFailedToShow: (error) => {
        debugLog("app-open show failed:", error.message);
        end(true);
      },
      onClicked: () => this.deps.analytics.log(AdEvent.click, AdPlace.openApp, this.deps.coldUnitId),
    });
    this.hold = this.deps.cover.acquire();
    try {
      ad.show();
    } catch (error) {
      debugLog("app-open show could not start:", error);
      end(true);
      return;
    }
    this.lastShowTime = now;
    this.deps.analytics.openAppImpression();
    this.deps.analytics.log(AdEvent.show, AdPlace.openApp, this.deps.coldUnitId);
  }

  /** Ends a cold-start show: the hold goes first, then the splash goes on. */
  private done(): void {
    this.hold?.release();
    this.hold = null;
    const onDone = this.onDone;
    this.onDone = null;
    onDone?.();
  }

  // ---- resume

  loadResumeAd(callBack?: () => void): void {
    if (this.resumeAd !== null || this.isLoadingAd || this.deps.cover.isFullScreenActive) return;
    const { analytics } = this.deps;
    analytics.log(AdEvent.startLoad, AdPlace.resumeApp, this.deps.resumeUnitId);
    this.isLoadingAd = true;
    this.deps.ads.loadAppOpen(this.deps.resumeUnitId, AD_REQUEST_TIMEOUT_MS).then(
      (ad) => {
        this.loadTime = this.deps.clock.now();
        ad.onPaid((micros, currency) => analytics.paid(AdPlace.resumeApp, micros, currency, ad.adUnitId));
        analytics.log(AdEvent.loadSuccess, AdPlace.resumeApp, this.deps.resumeUnitId);
        this.resumeAd = ad;
        this.isLoadingAd = false;
        callBack?.();
      },
      (error: unknown) => {
        debugLog("resume ad load failed:", adErrorOf(error).message);
        // cleared first, so a load that the callback starts is not refused
        this.isLoadingAd = false;
        callBack?.();
        analytics.log(AdEvent.loadFail, AdPlace.resumeApp, this.deps.resumeUnitId);
      },
    );
  }

  async showResumeAdIfAvailable(): Promise<void> {
    this.onDone = null;
    if (this.deps.cover.isFullScreenActive) return;
    if (await this.deps.isNewUser().catch(() => true)) return;
    const ad = this.resumeAd;
    if (ad === null) {
      this.loadResumeAd();
      return;
    }
    if (this.isShowingAd) return;
    const config = this.deps.adsConfig();
    const now = this.deps.clock.now();
    if (!gapPassed(this.lastShowTime, now, config.maxLastShowDurationOrDefault(false))) return;
    if (!agePassed(this.loadTime, now, config.maxCacheDurationOrDefault)) {
      ad.dispose();
      this.resumeAd = null;
      this.isLoadingAd = false;
      this.loadResumeAd();
      return;
    }
    const drop = () => {
      this.isShowingAd = false;
      ad.dispose();
      this.resumeAd = null;
      this.isLoadingAd = false;
    };
    ad.setCallbacks({
      onShowed: () => {
        this.isShowingAd = true;
      },
      onDismissed: () => {
        drop();
        this.loadResumeAd();
      },
      onFailedToShow: (error) => {
        debugLog("resume ad show failed:", error.message);
        drop();
        this.deps.analytics.log(AdEvent.showFail, AdPlace.resumeApp, this.deps.resumeUnitId);
      },
      onClicked: () => this.deps.analytics.log(AdEvent.click, AdPlace.resumeApp, this.deps.resumeUnitId),
    });
    try {
      ad.show();
    } catch (error) {
      debugLog("resume ad show could not start:", error);
      drop();
      this.deps.analytics.log(AdEvent.showFail, AdPlace.resumeApp, this.deps.resumeUnitId);
      return;
    }
    this.lastShowTime = now;
    this.deps.analytics.openAppImpression();
    this.deps.analytics.log(AdEvent.show, AdPlace.resumeApp, this.deps.resumeUnitId);
  }
}
