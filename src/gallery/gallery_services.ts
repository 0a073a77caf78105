import { fireAndForget } from "../core/common/fire_and_forget";
import { NavigationService } from "../core/service/navigation_service";
import { AppPrefs } from "../data/local/db/app_prefs";
import { appGlobals, locator } from "../di/locator";
import { FakeAnalytics } from "../platform/analytics/fake";
import { AnalyticsPortToken } from "../platform/analytics/index";
import { FakePreferences } from "../platform/preferences/fake";
import { FakeShare } from "../platform/share/fake";
import { SharePortToken } from "../platform/share/index";
import { FakeSocialShare } from "../platform/social_share/fake";
import { SocialSharePortToken } from "../platform/social_share/index";
import { AppRouter } from "../presentation/routers/app_router";
import { AuthGuard } from "../presentation/routers/auth_guard";
import { SplashScreenRoute } from "../presentation/routers/routes";

/** Taps in the gallery are logged here, and shown in its footer. */
export const galleryAnalytics = new FakeAnalytics();

export function setUpGalleryServices(): void {
  appGlobals.deviceId = "gallery-device";
  locator.registerSingleton(AnalyticsPortToken, galleryAnalytics);
  locator.registerSingleton(
    AppPrefs,
    new AppPrefs(new FakePreferences(), { languages: () => [], localeName: async () => "en_US" }),
  );
  locator.registerSingleton(SharePortToken, new FakeShare());
  locator.registerSingleton(SocialSharePortToken, new FakeSocialShare());
  // routes opened from the kit (the editor, a chat) land on a router that no page draws
  const router = new AppRouter(new AuthGuard());
  fireAndForget(router.start([new SplashScreenRoute()]), "gallery router");
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(NavigationService, new NavigationService(router));
}
