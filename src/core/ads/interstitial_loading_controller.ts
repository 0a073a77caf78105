import type { AdsConfigEntity } from "../../data/remote/dto/ads_config_entity";
import type { Clock, TimerHandle } from "../common/clock";
import { fireAndForget } from "../common/fire_and_forget";
import type { InterstitialAdHelper } from "./interstitial_ad_helper";

/** Offline with no ad in hand, the loading screen leaves after this. */
export const OFFLINE_LEAVE_MS = 1500;

/** "load_ad_limited" when the document has none. */
export const DEFAULT_LOAD_AD_LIMITED_S = 10;
/** The longest wait a remote value may ask for: a value meant as milliseconds must not hold the screen for hours. */
export const MAX_LOAD_AD_LIMITED_S = 30;

/** The loading screen's time-out in ms: the remote seconds held to 0-30 s; not a number gives the default. */
export function loadingTimeoutMs(seconds: number): number {
  if (Number.isNaN(seconds)) return DEFAULT_LOAD_AD_LIMITED_S * 1000;
  return Math.min(MAX_LOAD_AD_LIMITED_S, Math.max(0, seconds)) * 1000;
}

export interface LoadingScreenDeps {
  helper: InterstitialAdHelper;
  clock: Clock;
  isOnline: () => Promise<boolean>;
  adsConfig: () => AdsConfigEntity;
  /** replaces the loading screen with the target */
  next: () => void;
}

/**
 * The loading screen's work: wait for an interstitial within the time-out, show it after the show
 * delay, then leave for the target once. After leaving (or after the screen was closed) every late
 * timer, ready or dismissal callback does nothing.
 */
export class InterstitialLoadingController {
  private timer: TimerHandle | null = null;
  private left = false;
  private closed = false;
  private readonly deps: LoadingScreenDeps;
  private readonly place: string;

  constructor(deps: LoadingScreenDeps, place: string) {
    this.deps = deps;
    this.place = place;
  }

  get waiting(): boolean {
    return !this.left && !this.closed;
  }

  start(): void {
    fireAndForget(async () => {
      const online = await this.deps.isOnline();
      if (!this.waiting) return;
      if (online !== true && !this.deps.helper.hasAd) {
        this.arm(OFFLINE_LEAVE_MS);
        return;
      }
      this.loadAds();
    }, "interstitial loading screen");
  }

  private loadAds(): void {
    this.arm(loadingTimeoutMs(this.deps.adsConfig().loadAdLimitedOrDefault));
    this.deps.helper.loadInterstitialAd(this.place, () => {
      if (this.waiting) this.showInterstitialAd();
    });
  }

  private showInterstitialAd(): void {
    this.deps.clock.setTimeout(() => {
      if (!this.waiting) return;
      this.cancelTimer();
      this.deps.helper.show(() => this.nextAction(), this.place);
    }, this.deps.adsConfig().minShowAdLimitedOrDefault);
  }

  private arm(ms: number): void {
    this.cancelTimer();
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.nextAction();
    }, ms);
  }

  nextAction(): void {
    this.cancelTimer();
    if (!this.waiting) return;
    this.left = true;
    this.deps.next();
  }

  /** The screen went away (the back gesture): nothing opens later. */
  dispose(): void {
    this.closed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
