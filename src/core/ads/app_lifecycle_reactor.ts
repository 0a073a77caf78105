import type { AdsConfigEntity } from "../../data/remote/dto/ads_config_entity";
import type { AdsConfigScreenEntity } from "../../data/remote/dto/ads_config_screen_entity";
import type { AdsPort, AppStateEvent } from "../../platform/ads/index";
import type { Clock } from "../common/clock";
import { fireAndForget } from "../common/fire_and_forget";
import { debugLog } from "../common/logger";
import type { AppOpenAdManager } from "./app_open_ad_manager";

export interface ReactorDeps {
  ads: AdsPort;
  clock: Clock;
  manager: AppOpenAdManager;
  adsConfig: () => AdsConfigEntity;
  screenConfig: () => AdsConfigScreenEntity;
  scheduleExitReminder: () => Promise<void>;
}

/** Foreground: a resume ad (loaded now, shown only when it arrives in time); background: the exit reminder. */
export class AppLifecycleReactor {
  private unsubscribe: (() => void) | null = null;
  private readonly deps: ReactorDeps;

  constructor(deps: ReactorDeps) {
    this.deps = deps;
  }

  get manager(): AppOpenAdManager {
    return this.deps.manager;
  }

  listenToAppStateChanges(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.ads.addAppStateListener((event) => this.onAppStateChanged(event));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** `at`: when the event happened, for one recorded before this reactor listened */
  onAppStateChanged(event: AppStateEvent, at: number = this.deps.clock.now()): void {
    debugLog("app state:", event);
    const { manager, clock } = this.deps;
    if (event === "background") {
      fireAndForget(() => this.deps.scheduleExitReminder(), "exit reminder");
      return;
    }
    if (this.deps.screenConfig().app_open !== true) return;
    if (manager.resumeAd === null) {
      const limit = this.deps.adsConfig().maxTimeoutLoadShowDurationOrDefault;
      manager.loadResumeAd(() => {
        if (clock.now() - at <= limit) fireAndForget(manager.showResumeAdIfAvailable(), "resume ad");
      });
      return;
    }
    fireAndForget(manager.showResumeAdIfAvailable(), "resume ad");
  }
}
