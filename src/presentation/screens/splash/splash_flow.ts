import type { Clock, TimerHandle } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { debugLog } from "../../../core/common/logger";
import type { ColdStartAd } from "./cold_start_ad";

/** Home opens at the latest this long after the splash appeared, whatever hangs on the way. */
export const SPLASH_FALLBACK_MS = 10_000;

/** A navigation home that did not take effect is tried again after this, doubling up to the cap. */
export const HOME_RETRY_MS = 500;
export const HOME_RETRY_MAX_MS = 4_000;

/** What the splash reaches out to; the screen fills it from the locator and the state holders. */
export interface SplashDeps {
  clock: Clock;
  /** gives the toast queue the root navigator's context */
  initToast(): void;
  /** the attribution SDK start; not waited for */
  initAttribution(): unknown;
  isOnline(): Promise<boolean>;
  downloadResource(): Promise<unknown>;
  fetchAndActivate(): Promise<unknown>;
  isNewUser(): Promise<boolean>;
  /** the "app_open" switch of the ad placement document, read after the fetch */
  appOpenAdsOn(): boolean;
  createAd(): ColdStartAd;
  /** replaces the whole stack with the home route (whose guard may send a new user elsewhere) */
  openHome(): Promise<unknown>;
  /** true while the splash (or nothing) is still the top of the stack */
  stillOnSplash(): boolean;
}

/**
 * One app start. Home is opened once per start even though the splash may be mounted twice (StrictMode)
 * and several triggers fire (connectivity, the fallback timer, the end of the ad): later triggers find
 * it opened and do nothing.
 */
export class SplashStart {
  homeOpened = false;
  attributionStarted = false;
}

/** The splash's work while it is mounted; `dispose` is its tear-down. */
export class SplashFlow {
  private readonly deps: SplashDeps;
  private readonly start: SplashStart;
  private fallbackTimer: TimerHandle | null = null;
  private mounted = false;

  constructor(deps: SplashDeps, start: SplashStart) {
    this.deps = deps;
    this.start = start;
  }

  initState(): void {
    this.mounted = true;
    try {
      this.deps.initToast();
    } catch (error) {
      debugLog("toast set-up skipped:", error);
    }
    if (!this.start.attributionStarted) {
      this.start.attributionStarted = true;
      fireAndForget(() => this.deps.initAttribution(), "attribution start");
    }
    this.fallbackTimer = this.deps.clock.setTimeout(() => {
      this.fallbackTimer = null;
      this.finishOpenHome();
    }, SPLASH_FALLBACK_MS);
    fireAndForget(async () => {
      const online = await this.deps.isOnline();
      // an answer that arrives after the splash is gone is ignored
      if (!this.mounted) return;
      if (online) {
        fireAndForget(this.deps.downloadResource(), "resource download");
        await this.initOpenApplication();
      } else {
        this.finishOpenHome();
      }
    }, "splash start");
  }

  /**
   * The online branch. It keeps running after the splash is gone; a failing fetch ends it here and the
   * fallback timer opens home.
   */
  async initOpenApplication(): Promise<void> {
    await this.deps.fetchAndActivate();
    if (await this.deps.isNewUser()) {
      this.finishOpenHome();
      return;
    }
    if (!this.deps.appOpenAdsOn()) {
      this.finishOpenHome();
      return;
    }
    const ad = this.deps.createAd();
    ad.loadAd(() => {
      // an ad that arrives after home opened is not shown over it
      if (this.start.homeOpened) return;
      ad.showIfAvailable(() => this.adsCallBack());
    });
  }

  private adsCallBack(): void {
    this.finishOpenHome();
  }

  finishOpenHome(): void {
    this.cancelTimer();
    if (this.start.homeOpened) return;
    this.start.homeOpened = true;
    this.attemptOpenHome(0);
  }

  /**
   * A navigation that took effect replaces the splash, and its promise settles only when home is
   * popped; one that failed (a guard or a screen that threw) settles at once with the splash still on
   * top. That one is retried, so the user is never left on the spinner, and home still opens once.
   */
  private attemptOpenHome(failures: number): void {
    fireAndForget(async () => {
      try {
        await this.deps.openHome();
      } catch (error) {
        debugLog("opening home failed:", error);
      }
      if (!this.deps.stillOnSplash()) return;
      const delay = Math.min(HOME_RETRY_MS * 2 ** failures, HOME_RETRY_MAX_MS);
      debugLog(`home did not open; trying again in ${delay} ms`);
      this.deps.clock.setTimeout(() => {
        if (this.deps.stillOnSplash()) this.attemptOpenHome(failures + 1);
      }, delay);
    }, "open home");
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.fallbackTimer === null) return;
    this.deps.clock.clearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
  }
}
