import { useEffect } from "react";
import { interstitialLoadingShow } from "../../../core/ads/interstitial_loading";
import { AlertUtil } from "../../../core/common/alert_util";
import { clock } from "../../../core/common/clock";
import { deviceIdentity } from "../../../core/common/device_identity";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { firstScreen } from "../../../core/common/first_cards";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { debugLog } from "../../../core/common/logger";
import { NavigationService } from "../../../core/service/navigation_service";
import { AppPrefs, PrefKeys } from "../../../data/local/db/app_prefs";
import type { PromptIntroEntity } from "../../../data/remote/dto/prompt_intro_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { HomeScreenRoute } from "../../routers/routes";
import type { IntroductionDeps } from "./introduction_flow";
import { IntroductionPromptView } from "./view/introduction_prompt_view";
import "./introduction.css";

/** The ad placement of the way home. */
export const START_PLACE = "started_new";

function readSamples(): PromptIntroEntity[] {
  try {
    return locator.get(AppFirebaseConfig).getPaymentStartConfig();
  } catch (error) {
    debugLog("onboarding samples unreadable:", error);
    return [];
  }
}

function interStartOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).getAdsScreenConfig().inter_start === true;
  } catch {
    return false;
  }
}

/** Home with firstOpen true: behind the interstitial loading screen when "inter_start" is on. */
async function openHome(): Promise<void> {
  // the home guard also wants a stored device id; it is derived moments after start-up
  await deviceIdentity.waitForDeviceId();
  const home = new HomeScreenRoute({ firstOpen: true });
  if (interStartOn()) {
    await interstitialLoadingShow().open(START_PLACE, home);
    return;
  }
  fireAndForget(
    locator.get(NavigationService).pushAndRemoveUntil(home, () => false),
    "open home",
  );
}

/** The app's services as the onboarding uses them. */
export function appIntroductionDeps(): IntroductionDeps {
  return {
    clock: clock(),
    samples: readSamples(),
    track: (screenName, eventName) =>
      fireAndForget(() => LogUtil.trackUserEvent(screenName, eventName), `user_action_event ${eventName}`),
    // the flag must survive a restart: wait until it is stored, not only set in memory
    finishFirstSetup: async () => {
      const prefs = locator.get(AppPrefs);
      await prefs.finishFirstSetup();
      await prefs.whenStored(PrefKeys.firstSetup);
    },
    openHome,
    onFinishFailed: () => AlertUtil.showToastError(tr("onboarding_finish_failed")),
  };
}

/** The first-run onboarding: what a new user sees instead of home. */
export function IntroductionScreen() {
  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("started_screen_imp"), "started_screen_imp");
  }, []);
  useEffect(() => {
    if (firstScreen.isShown) return;
    // the frame that draws the onboarding has been produced once this callback runs
    const frame = requestAnimationFrame(() => firstScreen.markShown());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <main className="intro-screen" data-testid="introduction-screen">
      <IntroductionPromptView deps={appIntroductionDeps} />
    </main>
  );
}
