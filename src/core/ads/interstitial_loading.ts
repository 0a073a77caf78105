import { locator } from "../../di/locator";
import { token } from "../../di/service_locator";
import type { AnyRoute } from "../../presentation/routers/routes";
import { fireAndForget } from "../common/fire_and_forget";
import { NavigationService } from "../service/navigation_service";

/**
 * A navigation that goes through the interstitial loading screen: an ad first when one can be shown,
 * then the target. Unlike the paced placements, it skips the counter and gap rules (the onboarding's way
 * home). The ads layer registers the real one.
 */
export interface InterstitialLoadingShow {
  /** Opens `route` behind the loading screen; settles once the navigation has started. */
  open(place: string, route: AnyRoute): Promise<void>;
}

export const InterstitialLoadingShowToken = token<InterstitialLoadingShow>("InterstitialLoadingShow");

/**
 * No ads yet: the target opens directly. With no loading screen to stay above, the stack is cleared,
 * so the back key on the target cannot lead back to the screen that opened it.
 */
const openDirectly: InterstitialLoadingShow = {
  open: async (_place, route) => {
    // the navigation's own promise settles only when the route is popped: nobody waits for it
    fireAndForget(
      locator.get(NavigationService).pushAndRemoveUntil(route, () => false),
      "open directly",
    );
  },
};

export function interstitialLoadingShow(): InterstitialLoadingShow {
  return locator.isRegistered(InterstitialLoadingShowToken)
    ? locator.get(InterstitialLoadingShowToken)
    : openDirectly;
}
