import { config } from "../../config";
import { AppPrefs } from "../../data/local/db/app_prefs";
import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import { type AdsPort, AdsPortToken } from "../../platform/ads/index";
import { pageAppState } from "../../platform/ads/simulated_app_state";
import { registerE2eControl, serverTestControls } from "../../platform/e2e_controls";
import { isNativePlatform } from "../../platform/native_bridge";
import type { AnyRoute } from "../../presentation/routers/routes";
import { InterstitialLoadingShowViewRoute } from "../../presentation/routers/routes";
import { clock } from "../common/clock";
import { debugLog } from "../common/logger";
import { CoverService } from "../service/cover_service";
import { NavigationService } from "../service/navigation_service";
import { AdAnalytics } from "./ad_analytics";
import { AdType } from "./ad_type";
import { scheduleAppExitReminder } from "./app_exit_reminder";
import { AppLifecycleReactor } from "./app_lifecycle_reactor";
import { AppOpenAdManager } from "./app_open_ad_manager";
import type { RecordedAppState } from "./app_state_recorder";
import { InterstitialAdHelper } from "./interstitial_ad_helper";

// The ads feature, loaded on first use so the start-up code stays small.

const CONTROL_PATH = "/__test__/ads";

async function createPort(): Promise<AdsPort> {
  if (locator.isRegistered(AdsPortToken)) return locator.get(AdsPortToken);
  if (isNativePlatform()) return (await import("../../platform/ads/capacitor")).capacitorAds;
  const { SimulatedAds } = await import("../../platform/ads/simulated");
  const controls = config.e2eControls ? `${config.apiBaseUrl.replace(/\/$/, "")}${CONTROL_PATH}` : null;
  const ads = new SimulatedAds({
    render: true,
    appState: pageAppState,
    // the journeys steer the loads through the development server's controls
    behaviourSource: controls
      ? async () => {
          if (!(await serverTestControls())) return null;
          const reply = await fetch(controls, { cache: "no-store" });
          return reply.ok ? await reply.json() : null;
        }
      : undefined,
  });
  registerE2eControl("ads", ads);
  return ads;
}

function remote(): AppFirebaseConfig {
  return locator.get(AppFirebaseConfig);
}

function cover(): CoverService {
  if (!locator.isRegistered(CoverService))
    locator.registerLazySingleton(CoverService, () => new CoverService());
  return locator.get(CoverService);
}

export class AdsRuntime {
  readonly port: AdsPort;
  private interstitialHelper: InterstitialAdHelper | null = null;
  private reactor: AppLifecycleReactor | null = null;

  constructor(port: AdsPort) {
    this.port = port;
  }

  /** Created at its first use, as the locator's lazy singleton would be. */
  get interstitial(): InterstitialAdHelper {
    this.interstitialHelper ??= new InterstitialAdHelper({
      ads: this.port,
      clock: clock(),
      cover: cover(),
      analytics: new AdAnalytics(AdType.interstitial, config.adUnits.interstitial),
      adUnitId: config.adUnits.interstitial,
      adsConfig: () => remote().getAdsConfig(),
      screenConfig: () => remote().getAdsScreenConfig(),
      push: (route) => locator.get(NavigationService).push(route),
    });
    return this.interstitialHelper;
  }

  newAppOpenManager(): AppOpenAdManager {
    return new AppOpenAdManager({
      ads: this.port,
      clock: clock(),
      cover: cover(),
      analytics: new AdAnalytics(AdType.openAd, config.adUnits.appOpenColdStart),
      coldUnitId: config.adUnits.appOpenColdStart,
      resumeUnitId: config.adUnits.appOpenResume,
      adsConfig: () => remote().getAdsConfig(),
      isNewUser: () => locator.get(AppPrefs).isNewUser(),
    });
  }

  scheduleExitReminder(): Promise<void> {
    return scheduleAppExitReminder();
  }

  /** `missed`: what the app did before the reactor listened, passed to it as if heard then */
  startLifecycle(missed: readonly RecordedAppState[] = []): void {
    if (this.reactor) return;
    this.reactor = new AppLifecycleReactor({
      ads: this.port,
      clock: clock(),
      manager: this.newAppOpenManager(),
      adsConfig: () => remote().getAdsConfig(),
      screenConfig: () => remote().getAdsScreenConfig(),
      scheduleExitReminder: () => this.scheduleExitReminder(),
    });
    this.reactor.listenToAppStateChanges();
    for (const { event, at } of missed) this.reactor.onAppStateChanged(event, at);
  }

  stopLifecycle(): void {
    this.reactor?.stop();
  }

  /** The onboarding's way home: the loading screen alone on the stack, so back never returns there. */
  openBehindLoading(place: string, route: AnyRoute): Promise<unknown> {
    return locator
      .get(NavigationService)
      .pushAndRemoveUntil(new InterstitialLoadingShowViewRoute({ place, routeInfo: route }), () => false);
  }

  async start(): Promise<void> {
    const adapters = await this.port.start();
    for (const adapter of adapters) debugLog(`ads adapter ${adapter.name}: ${adapter.description}`);
  }
}

let runtime: Promise<AdsRuntime> | null = null;

export function adsRuntime(): Promise<AdsRuntime> {
  runtime ??= createPort().then((port) => new AdsRuntime(port));
  runtime.catch(() => {
    runtime = null;
  });
  return runtime;
}

/** Tests start from a fresh feature. */
export function resetAdsRuntime(): void {
  runtime = null;
}
