import { useEffect } from "react";
import { AppFlyer } from "../../../apps_flyer";
import { clock } from "../../../core/common/clock";
import { DeviceUtil } from "../../../core/common/device_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { FToast } from "../../components/f_toast";
import { HomeScreenRoute } from "../../routers/routes";
import { coldStartAdFactory } from "./cold_start_ad";
import { type SplashDeps, SplashFlow, SplashStart } from "./splash_flow";
import "./splash_screen.css";
import { preloadScreen } from "../../routers/screens";

let start = new SplashStart();

/** A new app start (tests that start the app more than once in one process). */
export function resetSplashForTest(): void {
  start = new SplashStart();
}

/** The catalogue holder, or null where the root view runs without holders (a bare shell). */
function usePromptModelIfProvided(): PromptModel | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its "not provided" error is caught
    return useReadModel(PromptModel);
  } catch {
    return null;
  }
}

function splashDeps(promptModel: PromptModel | null): SplashDeps {
  return {
    clock: clock(),
    initToast: () => FToast.init(),
    initAttribution: () => AppFlyer.initSDK(),
    isOnline: () => DeviceUtil.checkNetworkState(),
    downloadResource: async () => promptModel?.downloadResource(),
    fetchAndActivate: () => locator.get(AppFirebaseConfig).fetchAndActivate(),
    isNewUser: () => locator.get(AppPrefs).isNewUser(),
    appOpenAdsOn: () => locator.get(AppFirebaseConfig).getAdsScreenConfig().app_open === true,
    createAd: () => coldStartAdFactory()(),
    openHome: () =>
      locator
        .get(NavigationService)
        .pushAndRemoveUntil(new HomeScreenRoute({ firstOpen: false }), () => false),
    stillOnSplash: () => {
      const top = locator.get(NavigationService).currentPage;
      return top === null || top.name === "SplashScreenRoute";
    },
  };
}

/**
 * The introduction only where home's guard will send the user to it (the same test, read without
 * touching the device id): a returning user's start-up does not fetch it.
 */
async function preloadIntroductionForNewUser(): Promise<void> {
  let returning = false;
  try {
    const prefs = locator.get(AppPrefs);
    const [firstSetup, deviceId] = await Promise.all([prefs.isFirstSetup(), prefs.getDeviceId()]);
    returning = firstSetup && deviceId !== "";
  } catch {
    // unknown: fetched, as for a new user
  }
  if (!returning) preloadScreen("IntroductionScreenRoute");
}

/** The first route of every start: logo and spinner while the app gets ready, then home. */
export function SplashScreen() {
  const promptModel = usePromptModelIfProvided();

  useEffect(() => {
    // fetched while the splash shows, so the introduction opens without a loading pass (home is part
    // of the main script)
    fireAndForget(preloadIntroductionForNewUser(), "introduction preload");
    const flow = new SplashFlow(splashDeps(promptModel), start);
    flow.initState();
    return () => flow.dispose();
  }, [promptModel]);

  return (
    <main className="wl-splash" data-testid="splash-screen" aria-busy="true">
      <div className="wl-splash__space" />
      <div className="wl-splash__box" />
      <div className="wl-splash__space" />
      <img className="wl-splash__logo" src="assets/icons/logo_app.png" alt="" draggable={false} />
      <div className="wl-splash__space" />
      <div className="wl-splash__box">
        <div className="wl-splash__spinner" role="progressbar" aria-label={tr("loading")} />
      </div>
      <div className="wl-splash__space" />
    </main>
  );
}
