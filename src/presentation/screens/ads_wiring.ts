import { type ComponentType, createElement, useEffect, useState } from "react";
import { laterStartupSteps } from "../../app_startup";
import { InterstitialLoadingShowToken } from "../../core/ads/interstitial_loading";
import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { afterFirstCardsIdle } from "../../core/common/first_cards";
import { NavigationService } from "../../core/service/navigation_service";
import { locator } from "../../di/locator";
import { type LargeNativeAdProps, registerLargeNativeAdView } from "../components/app_loading";
import type { AnyRoute } from "../routers/routes";
import { HomeServicesToken, InterstitialPlacementToken } from "./home/home_services";
import type { RootViewHooks } from "./root_view_controller";
import { type ColdStartAd, ColdStartAdFactoryToken } from "./splash/cold_start_ad";

// Binds the ads feature to the places that call it. The feature itself is loaded on first use, so
// none of its code is part of the start-up script. The SDK start waits for the first cards to be on
// screen; anything that loads the feature sooner (the root view's resume watcher, an ad the splash
// asks for) starts the SDK first.

let startAsked = false;
let started = false;

const runtime = () =>
  import("../../core/ads/ads_runtime")
    .then((module) => module.adsRuntime())
    .then((ads) => {
      if (startAsked && !started) {
        started = true;
        fireAndForget(ads.start(), "mobile ads start");
      }
      return ads;
    });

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
    scheduleExitReminder: () => runtime().then((ads) => ads.scheduleExitReminder()),
  });
}

/** The root view's app-open steps: the resume manager and its lifecycle reactor. */
export function adsHooks(): Pick<RootViewHooks, "initOpenApplication" | "stopOpenApplication"> {
  return {
    // the resume watcher listens from the root view's start: a start left at once still counts
    initOpenApplication: () => runtime().then((ads) => ads.startLifecycle()),
    stopOpenApplication: () => runtime().then((ads) => ads.stopLifecycle()),
  };
}
