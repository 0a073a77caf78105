import { AppPrefs } from "../../data/local/db/app_prefs";
import { locator } from "../../di/locator";
import type { GuardDecision, PendingNavigation, RouteGuard } from "./app_router";
import { IntroductionScreenRoute } from "./routes";

/**
 * Keeps a user who has not finished onboarding out of the home route. It asks the preferences on every
 * navigation home (no state of its own), so finishing onboarding takes effect at the next navigation.
 * A new user is redirected: the navigation home settles and the introduction opens in its place, so no
 * caller waits forever on a navigation that can never complete.
 */
export class AuthGuard implements RouteGuard {
  private readonly isNewUser: () => Promise<boolean>;

  constructor(isNewUser: () => Promise<boolean> = () => locator.get(AppPrefs).isNewUser()) {
    this.isNewUser = isNewUser;
  }

  async onNavigation(_navigation: PendingNavigation): Promise<GuardDecision> {
    if (await this.isNewUser()) return { proceed: false, redirectTo: new IntroductionScreenRoute() };
    return { proceed: true };
  }
}
