import { config } from "../../config";
import { clock } from "../../core/common/clock";
import { afterFirstCardsIdle } from "../../core/common/first_cards";
import { addDebugSink } from "../../core/common/logger";
import { AppDocumentsFolderToken } from "../../data/models/icon_file";
import type { ServiceLocator } from "../../di/service_locator";
import { NativeAdsAvailabilityToken } from "../ads/index";
import { AnalyticsPortToken } from "../analytics/index";
import { WebAnalytics } from "../analytics/web";
import { AppPortToken } from "../app/index";
import { WebApp } from "../app/web";
import { AppLauncherPortToken } from "../app_launcher/index";
import { WebAppLauncher } from "../app_launcher/web";
import { AttributionPortToken } from "../attribution/index";
import { RecordingAttribution } from "../attribution/web";
import { ClipboardPortToken } from "../clipboard/index";
import { webClipboard } from "../clipboard/web";
import { DevicePortToken } from "../device/index";
import { webDevice } from "../device/web";
import { e2eControlsEnabled, registerE2eControl, serverTestControls } from "../e2e_controls";
import { FilePortToken } from "../file/index";
import { WebFiles } from "../file/web";
import { FirebasePortToken } from "../firebase/index";
import { webFirebase } from "../firebase/web";
import { HapticsPortToken } from "../haptics/index";
import { webHaptics } from "../haptics/web";
import { HtmlPdfPortToken } from "../html_pdf/index";
import { WebHtmlPdf } from "../html_pdf/web";
import { ImagePickerPortToken } from "../image_picker/index";
import { WebImagePicker } from "../image_picker/web";
import { LocalNotificationsPortToken } from "../local_notifications/index";
import { WebLocalNotifications } from "../local_notifications/web";
import { MailComposerPortToken } from "../mail_composer/index";
import { WebMailComposer } from "../mail_composer/web";
import { MediaPickerPortToken } from "../media_picker/index";
import { ConnectivityPortToken } from "../network/index";
import { webConnectivity } from "../network/web";
import { OrientationPortToken } from "../orientation/index";
import { webOrientation } from "../orientation/web";
import { PermissionsPortToken } from "../permissions/index";
import { WebPermissions } from "../permissions/web";
import { PreferencesPortToken } from "../preferences/index";
import { createWebPreferences } from "../preferences/web";
import { PushPortToken } from "../push/index";
import { RemoteConfigPortToken } from "../remote_config/index";
import { WebRemoteConfig } from "../remote_config/web";
import { ReviewPortToken } from "../review/index";
import { SharePortToken } from "../share/index";
import { WebShare } from "../share/web";
import { SocialSharePortToken } from "../social_share/index";
import { SplashPortToken } from "../splash/index";
import { webSplash } from "../splash/web";
import { DatabaseHolderToken, SqlDriverFactoryToken } from "../sql/index";
import { webDatabaseHolder, webSqlDriverFactory } from "../sql/web";
import { WifiSettingsPortToken } from "../wifi_settings/index";
import { lazyPicker } from "./lazy_picker";
import { lazyPort } from "./lazy_port";

/** The development server's stand-in for the messaging service (test builds only). */
export const DEV_PUSH_NAMESPACE = "/__dev_push";

/**
 * The browser: each port on its web adapter. With the test controls on, the journeys reach the
 * adapters that record what left the app through `registerE2eControl`.
 */
export function registerAdapters(l: ServiceLocator): void {
  // start-up: preferences, analytics, attribution, lifecycle, splash, orientation, device, Firebase
  const prefs = createWebPreferences();
  const analytics = new WebAnalytics(
    config.e2eControls ? `${config.apiBaseUrl}/__test__/analytics` : null,
    serverTestControls,
  );
  const attribution = new RecordingAttribution();
  const app = new WebApp();
  l.registerSingleton(PreferencesPortToken, prefs);
  l.registerSingleton(AnalyticsPortToken, analytics);
  l.registerSingleton(AttributionPortToken, attribution);
  l.registerSingleton(AppPortToken, app);
  l.registerSingleton(SplashPortToken, webSplash);
  l.registerSingleton(OrientationPortToken, webOrientation);
  l.registerSingleton(DevicePortToken, webDevice);
  l.registerSingleton(FirebasePortToken, webFirebase);
  registerE2eControl("analytics", analytics);
  registerE2eControl("attribution", attribution);
  registerE2eControl("app", app);
  registerE2eControl("prefs", { dump: () => prefs.getAll() });
  if (e2eControlsEnabled()) registerE2eControl("debug", { lines: collectDebugLines() });

  // what leaves the app: share sheet, store, social apps, review, Wi-Fi settings (the last three load
  // with their first use; their controls appear then)
  const share = new WebShare();
  const launcher = new WebAppLauncher();
  l.registerSingleton(SharePortToken, share);
  l.registerSingleton(AppLauncherPortToken, launcher);
  registerE2eControl("share", share);
  registerE2eControl("appLauncher", launcher);
  l.registerSingleton(
    SocialSharePortToken,
    lazyPort(() =>
      import("../social_share/web").then(({ WebSocialShare }) =>
        controlled("socialShare", new WebSocialShare()),
      ),
    ),
  );
  l.registerSingleton(
    ReviewPortToken,
    lazyPort(() => import("../review/web").then(({ WebReview }) => controlled("review", new WebReview()))),
  );
  l.registerSingleton(
    WifiSettingsPortToken,
    lazyPort(() =>
      import("../wifi_settings/web").then(({ WebWifiSettings }) =>
        controlled("wifiSettings", new WebWifiSettings()),
      ),
    ),
  );

  // what the settings reach: mail composer, permission statuses (journeys set them before a pick),
  // the picture picker
  const mail = new WebMailComposer();
  // the journeys read the recorded address; a real hand-over would leave the page
  if (config.e2eControls) mail.open = () => {};
  l.registerSingleton(MailComposerPortToken, mail);
  const permissions = new WebPermissions();
  l.registerSingleton(PermissionsPortToken, permissions);
  registerE2eControl("permissions", permissions);
  // the root view listens for a restored pick from its start: the picker comes with start-up
  l.registerSingleton(ImagePickerPortToken, new WebImagePicker());
  registerE2eControl("mail", mail);

  // behind the network layer: connectivity and remote configuration
  l.registerSingleton(ConnectivityPortToken, webConnectivity);
  l.registerSingleton(RemoteConfigPortToken, new WebRemoteConfig());

  const files = new WebFiles();
  l.registerSingleton(FilePortToken, files);
  l.registerSingleton(AppDocumentsFolderToken, () => files.documentsDir());
  const pdf = new WebHtmlPdf();
  l.registerSingleton(HtmlPdfPortToken, pdf);
  registerE2eControl("htmlPdf", pdf);
  // sql.js in a worker, kept in IndexedDB, one tab at a time
  l.registerSingleton(SqlDriverFactoryToken, webSqlDriverFactory);
  l.registerSingleton(DatabaseHolderToken, webDatabaseHolder);
  // the journeys use the browser's file chooser
  l.registerSingleton(
    MediaPickerPortToken,
    lazyPicker(async () => (await import("../media_picker/web")).webMediaPicker),
  );

  const pushAddress = config.e2eControls
    ? `${config.socketUrl.replace(/\/$/, "")}${DEV_PUSH_NAMESPACE}`
    : null;
  const notifications = new WebLocalNotifications();
  // like the app's own socket, the stand-in's connection waits for the first cards (and its adapter
  // loads when the push wiring first asks, after them)
  l.registerSingleton(
    PushPortToken,
    lazyPort(
      () =>
        import("../push/web").then(
          ({ WebPush }) => new WebPush(pushAddress, () => afterFirstCardsIdle(clock())),
        ),
      ["onMessage", "onMessageOpenedApp", "onTokenRefresh"],
    ),
  );
  l.registerSingleton(LocalNotificationsPortToken, notifications);
  registerE2eControl("notifications", notifications);

  l.registerSingleton(ClipboardPortToken, webClipboard);
  l.registerSingleton(HapticsPortToken, webHaptics);
  // the browser's simulated ads layer draws native ads inside the page
  l.registerSingleton(NativeAdsAvailabilityToken, { available: true });
}

/** A lazily loaded adapter's test control appears with it. */
function controlled<T>(name: string, adapter: T): T {
  registerE2eControl(name, adapter);
  return adapter;
}

const KEPT_DEBUG_LINES = 500;

/** The latest debug lines, for journeys that wait on what the data layer did. */
function collectDebugLines(): string[] {
  const lines: string[] = [];
  addDebugSink((line) => {
    lines.push(line);
    if (lines.length > KEPT_DEBUG_LINES) lines.shift();
  });
  return lines;
}
