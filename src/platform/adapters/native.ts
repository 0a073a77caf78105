import { AppDocumentsFolderToken } from "../../data/models/icon_file";
import type { ServiceLocator } from "../../di/service_locator";
import { NativeAdsAvailabilityToken } from "../ads/index";
import { capacitorAnalytics } from "../analytics/capacitor";
import { AnalyticsPortToken } from "../analytics/index";
import { capacitorApp } from "../app/capacitor";
import { AppPortToken } from "../app/index";
import { capacitorAppLauncher } from "../app_launcher/capacitor";
import { AppLauncherPortToken } from "../app_launcher/index";
import { capacitorAttribution } from "../attribution/capacitor";
import { AttributionPortToken } from "../attribution/index";
import { capacitorClipboard } from "../clipboard/capacitor";
import { ClipboardPortToken } from "../clipboard/index";
import { capacitorDevice } from "../device/capacitor";
import { DevicePortToken } from "../device/index";
import { capacitorFiles } from "../file/capacitor";
import { FilePortToken } from "../file/index";
import { capacitorFirebase } from "../firebase/capacitor";
import { FirebasePortToken } from "../firebase/index";
import { capacitorHaptics } from "../haptics/capacitor";
import { HapticsPortToken } from "../haptics/index";
import { capacitorHtmlPdf } from "../html_pdf/capacitor";
import { HtmlPdfPortToken } from "../html_pdf/index";
import { capacitorImagePicker } from "../image_picker/capacitor";
import { ImagePickerPortToken } from "../image_picker/index";
import { capacitorLocalNotifications } from "../local_notifications/capacitor";
import { LocalNotificationsPortToken } from "../local_notifications/index";
import { capacitorMailComposer } from "../mail_composer/capacitor";
import { MailComposerPortToken } from "../mail_composer/index";
import { MediaPickerPortToken } from "../media_picker/index";
import { capacitorConnectivity } from "../network/capacitor";
import { ConnectivityPortToken } from "../network/index";
import { capacitorOrientation } from "../orientation/capacitor";
import { OrientationPortToken } from "../orientation/index";
import { capacitorPermissions } from "../permissions/capacitor";
import { PermissionsPortToken } from "../permissions/index";
import { capacitorPreferences } from "../preferences/capacitor";
import { PreferencesPortToken } from "../preferences/index";
import { capacitorPush } from "../push/capacitor";
import { PushPortToken } from "../push/index";
import { capacitorRemoteConfig } from "../remote_config/capacitor";
import { RemoteConfigPortToken } from "../remote_config/index";
import { capacitorReview } from "../review/capacitor";
import { ReviewPortToken } from "../review/index";
import { capacitorShare } from "../share/capacitor";
import { SharePortToken } from "../share/index";
import { capacitorSocialShare } from "../social_share/capacitor";
import { SocialSharePortToken } from "../social_share/index";
import { capacitorSplash } from "../splash/capacitor";
import { SplashPortToken } from "../splash/index";
import { capacitorSqlDriverFactory } from "../sql/capacitor";
import { alwaysHeld, DatabaseHolderToken, SqlDriverFactoryToken } from "../sql/index";
import { capacitorWifiSettings } from "../wifi_settings/capacitor";
import { WifiSettingsPortToken } from "../wifi_settings/index";
import { lazyPicker } from "./lazy_picker";

/** Android: every port on its Capacitor plugin. */
export function registerAdapters(l: ServiceLocator): void {
  // start-up: preferences, analytics, attribution, lifecycle, splash, orientation, device, Firebase
  l.registerSingleton(PreferencesPortToken, capacitorPreferences);
  l.registerSingleton(AnalyticsPortToken, capacitorAnalytics);
  l.registerSingleton(AttributionPortToken, capacitorAttribution);
  l.registerSingleton(AppPortToken, capacitorApp);
  l.registerSingleton(SplashPortToken, capacitorSplash);
  l.registerSingleton(OrientationPortToken, capacitorOrientation);
  l.registerSingleton(DevicePortToken, capacitorDevice);
  l.registerSingleton(FirebasePortToken, capacitorFirebase);
  // what leaves the app: share sheet, social apps, review, store, Wi-Fi settings
  l.registerSingleton(SharePortToken, capacitorShare);
  l.registerSingleton(SocialSharePortToken, capacitorSocialShare);
  l.registerSingleton(ReviewPortToken, capacitorReview);
  l.registerSingleton(AppLauncherPortToken, capacitorAppLauncher);
  l.registerSingleton(WifiSettingsPortToken, capacitorWifiSettings);
  // what the settings reach: mail composer, permission statuses, picture pickers
  l.registerSingleton(MailComposerPortToken, capacitorMailComposer);
  l.registerSingleton(PermissionsPortToken, capacitorPermissions);
  l.registerSingleton(ImagePickerPortToken, capacitorImagePicker);
  // behind the network layer: connectivity and remote configuration
  l.registerSingleton(ConnectivityPortToken, capacitorConnectivity);
  l.registerSingleton(RemoteConfigPortToken, capacitorRemoteConfig);
  l.registerSingleton(FilePortToken, capacitorFiles);
  l.registerSingleton(AppDocumentsFolderToken, () => capacitorFiles.documentsDir());
  l.registerSingleton(HtmlPdfPortToken, capacitorHtmlPdf);
  l.registerSingleton(SqlDriverFactoryToken, capacitorSqlDriverFactory);
  l.registerSingleton(DatabaseHolderToken, alwaysHeld);
  l.registerSingleton(
    MediaPickerPortToken,
    lazyPicker(async () => (await import("../media_picker/capacitor")).capacitorMediaPicker),
  );
  l.registerSingleton(PushPortToken, capacitorPush);
  l.registerSingleton(LocalNotificationsPortToken, capacitorLocalNotifications);
  l.registerSingleton(ClipboardPortToken, capacitorClipboard);
  l.registerSingleton(HapticsPortToken, capacitorHaptics);
  // no plugin draws native ads inside the Android page
  l.registerSingleton(NativeAdsAvailabilityToken, { available: false });
}
