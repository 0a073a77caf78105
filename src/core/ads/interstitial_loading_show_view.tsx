import { useEffect } from "react";
import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import type { InterstitialLoadingShowViewRoute } from "../../presentation/routers/routes";
import type { ScreenProps } from "../../presentation/routers/screens";
import { clock } from "../common/clock";
import { DeviceUtil } from "../common/device_util";
import { fireAndForget } from "../common/fire_and_forget";
import { tr } from "../common/i18n";
import { NavigationService } from "../service/navigation_service";
import { adsRuntime } from "./ads_runtime";
import { InterstitialLoadingController } from "./interstitial_loading_controller";
import "./interstitial_loading_show_view.css";

/** The page between a navigation and its target while an interstitial may come first. */
export function InterstitialLoadingShowView({ route }: ScreenProps<InterstitialLoadingShowViewRoute>) {
  const { place, routeInfo } = route.args;
  useEffect(() => {
    let controller: InterstitialLoadingController | null = null;
    let gone = false;
    fireAndForget(
      adsRuntime().then((runtime) => {
        if (gone) return;
        controller = new InterstitialLoadingController(
          {
            helper: runtime.interstitial,
            clock: clock(),
            isOnline: () => DeviceUtil.checkNetworkState(),
            adsConfig: () => locator.get(AppFirebaseConfig).getAdsConfig(),
            next: () => fireAndForget(locator.get(NavigationService).replace(routeInfo), "after the ad"),
          },
          place,
        );
        controller.start();
      }),
      "interstitial loading screen",
    );
    return () => {
      gone = true;
      controller?.dispose();
    };
  }, [place, routeInfo]);
  return (
    <div className="wl-inter-loading" data-testid="interstitial-loading">
      <div className="wl-inter-loading__spinner" role="progressbar" aria-label={tr("loading_ads")} />
      <span className="wl-inter-loading__label text-labelLarge">{tr("loading_ads")}</span>
    </div>
  );
}
