import { laterStartupSteps } from "../../app_startup";
import { InterstitialLoadingShowToken } from "../../core/ads/interstitial_loading";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { locator } from "../../di/locator";
import type { AnyRoute } from "../routers/routes";
import { HomeServicesToken, InterstitialPlacementToken } from "./home/home_services";
import type { RootViewHooks } from "./root_view_controller";
import { type ColdStartAd, ColdStartAdFactoryToken } from "./splash/cold_start_ad";

// Binds the ads feature to the places that call it. The feature itself is loaded on first use, so
// none of its code is part of the start-up script.

const runtime = () => import("../../core/ads/ads_runtime").then((module) => module.adsRuntime());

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
    const { NavigationService } = await import("../../core/service/navigation_service");
    fireAndForget(locator.get(NavigationService).push(route), "open directly");
  }
}

/** Start-up's ads SDK step and the locator entries of the ad placements. */
export function wireAdsStartup(): void {
  laterStartupSteps.startMobileAds = () => runtime().then((ads) => ads.start());
  locator.registerSingleton(InterstitialPlacementToken, { showIfAvailable });
  locator.registerSingleton(InterstitialLoadingShowToken, {
    open: async (place, route) => {
      const ads = await runtime();
      // the navigation's own promise settles only when the route is popped
      fireAndForget(ads.openBehindLoading(place, route), "interstitial loading screen");
    },
  });
  locator.registerSingleton(ColdStartAdFactoryToken, coldStartAd);
  const registered = locator.isRegistered(HomeServicesToken) ? locator.get(HomeServicesToken) : {};
  locator.registerSingleton(HomeServicesToken, {
    ...registered,
    scheduleExitReminder: () => runtime().then((ads) => ads.scheduleExitReminder()),
  });
}

/** The root view's app-open steps: the resume manager and its lifecycle reactor. */
export function adsHooks(): Pick<RootViewHooks, "initOpenApplication" | "stopOpenApplication"> {
  return {
    initOpenApplication: () => runtime().then((ads) => ads.startLifecycle()),
    stopOpenApplication: () => runtime().then((ads) => ads.stopLifecycle()),
  };
}
