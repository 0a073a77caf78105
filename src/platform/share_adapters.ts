import type { ServiceLocator } from "../di/service_locator";
import { capacitorAppLauncher } from "./app_launcher/capacitor";
import { FakeAppLauncher } from "./app_launcher/fake";
import { AppLauncherPortToken } from "./app_launcher/index";
import { WebAppLauncher } from "./app_launcher/web";
import { registerE2eControl } from "./e2e_controls";
import { capacitorReview } from "./review/capacitor";
import { FakeReview } from "./review/fake";
import { ReviewPortToken } from "./review/index";
import { WebReview } from "./review/web";
import type { AdapterSet } from "./select";
import { capacitorShare } from "./share/capacitor";
import { FakeShare } from "./share/fake";
import { SharePortToken } from "./share/index";
import { WebShare } from "./share/web";
import { capacitorSocialShare } from "./social_share/capacitor";
import { FakeSocialShare } from "./social_share/fake";
import { SocialSharePortToken } from "./social_share/index";
import { WebSocialShare } from "./social_share/web";
import { capacitorWifiSettings } from "./wifi_settings/capacitor";
import { FakeWifiSettings } from "./wifi_settings/fake";
import { WifiSettingsPortToken } from "./wifi_settings/index";
import { WebWifiSettings } from "./wifi_settings/web";

/** The ports through which things leave the app: share sheet, social apps, review, store, Wi-Fi settings. */
export function registerShareAdapters(l: ServiceLocator, set: AdapterSet): void {
  if (set === "native") {
    l.registerSingleton(SharePortToken, capacitorShare);
    l.registerSingleton(SocialSharePortToken, capacitorSocialShare);
    l.registerSingleton(ReviewPortToken, capacitorReview);
    l.registerSingleton(AppLauncherPortToken, capacitorAppLauncher);
    l.registerSingleton(WifiSettingsPortToken, capacitorWifiSettings);
    return;
  }
  if (set === "fake") {
    l.registerSingleton(SharePortToken, new FakeShare());
    l.registerSingleton(SocialSharePortToken, new FakeSocialShare());
    l.registerSingleton(ReviewPortToken, new FakeReview());
    l.registerSingleton(AppLauncherPortToken, new FakeAppLauncher());
    l.registerSingleton(WifiSettingsPortToken, new FakeWifiSettings());
    return;
  }
  const share = new WebShare();
  const social = new WebSocialShare();
  const review = new WebReview();
  const launcher = new WebAppLauncher();
  const wifi = new WebWifiSettings();
  l.registerSingleton(SharePortToken, share);
  l.registerSingleton(SocialSharePortToken, social);
  l.registerSingleton(ReviewPortToken, review);
  l.registerSingleton(AppLauncherPortToken, launcher);
  l.registerSingleton(WifiSettingsPortToken, wifi);

  registerE2eControl("share", share);
  registerE2eControl("socialShare", social);
  registerE2eControl("review", review);
  registerE2eControl("appLauncher", launcher);
  registerE2eControl("wifiSettings", wifi);
}
