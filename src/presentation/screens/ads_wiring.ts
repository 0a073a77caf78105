import { type ComponentType, createElement, useEffect, useState } from "react";
import { laterStartupSteps } from "../../app_startup";
import type { AdsRuntime } from "../../core/ads/ads_runtime";
import { scheduleAppExitReminder } from "../../core/ads/app_exit_reminder";
import { type AppStateListen, AppStateRecorder } from "../../core/ads/app_state_recorder";
import { InterstitialLoadingShowToken } from "../../core/ads/interstitial_loading";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { afterFirstCardsIdle, afterFirstScreenIdle } from "../../core/common/first_cards";
import { NavigationService } from "../../core/service/navigation_service";
import { locator } from "../../di/locator";
import { AdsPortToken, type AppStateEvent } from "../../platform/ads/index";
import { pageAppState } from "../../platform/ads/simulated_app_state";
import { AppPortToken } from "../../platform/app/index";
import { registerE2eControl } from "../../platform/e2e_controls";
import { isNativePlatform } from "../../platform/native_bridge";
import { type LargeNativeAdProps, registerLargeNativeAdView } from "../components/app_loading";
import type { AnyRoute } from "../routers/routes";
import { HomeServicesToken, InterstitialPlacementToken } from "./home/home_services";
import type { RootViewHooks } from "./root_view_controller";
import { type ColdStartAd, ColdStartAdFactoryToken } from "./splash/cold_start_ad";

// Binds the ads feature to the places that call it. The feature itself is loaded on first use, so
// none of its code is part of the start-up script. The SDK start waits for the first cards to be on
// screen; anything that loads the feature sooner (an ad the splash asks for) starts the SDK first.
// The root view's resume watcher listens from the start through a small recorder, and takes over
// what it heard once the feature is in: right after the first screen, at the first leave, or as soon
// as anything else loaded the feature (before any ad of it can show).

let startAsked = false;
let started = false;
let watcher: { recorder: AppStateRecorder; handedOver: boolean; stopped: boolean } | null = null;

const runtime = () =>
  import("../../core/ads/ads_runtime")
    .then((module) => module.adsRuntime())
    .then((ads) => {
      if (startAsked && !started) {
        started = true;
        fireAndForget(ads.start(), "mobile ads start");
      }
      handOverLifecycle(ads);
      return ads;
    });

/** The recorder's events go to the feature's reactor, which listens from now on. */
function handOverLifecycle(ads: AdsRuntime): void {
  if (!watcher || watcher.handedOver || watcher.stopped) return;
  watcher.handedOver = true;
  ads.startLifecycle(watcher.recorder.takeOver());
}

/** Where the recorder hears the app leave and come back before the feature's own port is there. */
function appStateSource(): AppStateListen {
  if (locator.isRegistered(AdsPortToken))
    return (listener) => locator.get(AdsPortToken).addAppStateListener(listener);
  if (isNativePlatform())
    return (listener) =>
      locator
        .get(AppPortToken)
        .addStateListener((state) => listener(state === "resumed" ? "foreground" : "background"));
  // the journeys steer the page's stream through the ads control before the simulated layer is in
  registerE2eControl("ads", {
    setAppState: (event: AppStateEvent) => pageAppState.setAppState(event),
    shows: [],
    loads: [],
    settled: [],
  });
  return (listener) => pageAppState.addListener(listener);
}

function startLifecycleWatcher(): void {
  if (watcher) return;
  const loadWatcher = () => fireAndForget(runtime(), "resume watcher");
  const recorder = new AppStateRecorder({
    listen: appStateSource(),
    now: () => clock().now(),
    onBackground: loadWatcher,
  });
  watcher = { recorder, handedOver: false, stopped: false };
  recorder.start();
  fireAndForget(afterFirstScreenIdle(clock()).then(loadWatcher), "resume watcher");
}

function stopLifecycleWatcher(): void {
  if (!watcher || watcher.stopped) return;
  watcher.stopped = true;
  watcher.recorder.stop();
  if (watcher.handedOver)
    fireAndForget(
      runtime().then((ads) => ads.stopLifecycle()),
      "resume watcher stop",
    );
}

/** Work for after the first cards: its chunk is not fetched before them. */
const afterFirstCards = <T>(work: () => Promise<T>): Promise<T> => afterFirstCardsIdle(clock()).then(work);

function coldStartAd(): ColdStartAd {
  const manager = runtime().then((ads) => ads.newAppOpenManager());
  return {
    loadAd: (onDone) => {
      manager.then(
        (m) => m.loadAd(onDone),
        () => onDone(),
      );
    },
    showIfAvailable: (onEnd) => {
      manager.then(
        (m) => fireAndForget(m.showAdIfAvailable(onEnd), "cold-start ad"),
        () => onEnd(),
      );
    },
  };
}

async function showIfAvailable(route: AnyRoute, place: string): Promise<void> {
  const ads = await runtime().catch(() => null);
  if (ads) ads.interstitial.showIfAvailable(route, place);
  else {
    fireAndForget(locator.get(NavigationService).push(route), "open directly");
  }
}

/**
 * The generation overlay's large native ad, fetched with the ads feature when an overlay first needs
 * it; until it has arrived the overlay shows no ad.
 */
function LazyLargeNativeAdView(props: LargeNativeAdProps) {
  const [View, setView] = useState<ComponentType<LargeNativeAdProps> | null>(() => largeView);
  useEffect(() => {
    if (View) return;
    let alive = true;
    fireAndForget(
      import("../../core/ads/native_ad_views").then((module) => {
        largeView = module.LargeNativeAdView;
        if (alive) setView(() => module.LargeNativeAdView);
      }),
      "large native ad view",
    );
    return () => {
      alive = false;
    };
  }, [View]);
  return View ? createElement(View, props) : null;
}

let largeView: ComponentType<LargeNativeAdProps> | null = null;

/** Start-up's ads SDK step and the locator entries of the ad placements. */
export function wireAdsStartup(): void {
  laterStartupSteps.startMobileAds = () => {
    startAsked = true;
    return afterFirstCards(runtime);
  };
  locator.registerSingleton(InterstitialPlacementToken, { showIfAvailable });
  locator.registerSingleton(InterstitialLoadingShowToken, {
    open: async (place, route) => {
      const ads = await runtime();
      // the navigation's own promise settles only when the route is popped
      fireAndForget(ads.openBehindLoading(place, route), "interstitial loading screen");
    },
  });
  locator.registerSingleton(ColdStartAdFactoryToken, coldStartAd);
  registerLargeNativeAdView(LazyLargeNativeAdView);
  const registered = locator.isRegistered(HomeServicesToken) ? locator.get(HomeServicesToken) : {};
  locator.registerSingleton(HomeServicesToken, {
    ...registered,
    scheduleExitReminder: () => scheduleAppExitReminder(),
  });
}

/** The root view's app-open steps: the resume manager and its lifecycle reactor. */
export function adsHooks(): Pick<RootViewHooks, "initOpenApplication" | "stopOpenApplication"> {
  return {
    // the resume watcher listens from the root view's start: a start left at once still counts
    initOpenApplication: startLifecycleWatcher,
    stopOpenApplication: stopLifecycleWatcher,
  };
}
