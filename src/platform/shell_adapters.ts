import { config } from "../config";
import { addDebugSink } from "../core/common/logger";
import type { ServiceLocator } from "../di/service_locator";
import { capacitorAnalytics } from "./analytics/capacitor";
import { FakeAnalytics } from "./analytics/fake";
import { AnalyticsPortToken } from "./analytics/index";
import { WebAnalytics } from "./analytics/web";
import { capacitorApp } from "./app/capacitor";
import { FakeApp } from "./app/fake";
import { AppPortToken } from "./app/index";
import { WebApp } from "./app/web";
import { capacitorAttribution } from "./attribution/capacitor";
import { FakeAttribution } from "./attribution/fake";
import { AttributionPortToken } from "./attribution/index";
import { RecordingAttribution } from "./attribution/web";
import { capacitorDevice } from "./device/capacitor";
import { FakeDevice } from "./device/fake";
import { DevicePortToken } from "./device/index";
import { webDevice } from "./device/web";
import { e2eControlsEnabled, registerE2eControl } from "./e2e_controls";
import { capacitorFirebase } from "./firebase/capacitor";
import { FakeFirebase } from "./firebase/fake";
import { FirebasePortToken } from "./firebase/index";
import { webFirebase } from "./firebase/web";
import { capacitorOrientation } from "./orientation/capacitor";
import { FakeOrientation } from "./orientation/fake";
import { OrientationPortToken } from "./orientation/index";
import { webOrientation } from "./orientation/web";
import { capacitorPreferences } from "./preferences/capacitor";
import { FakePreferences } from "./preferences/fake";
import { PreferencesPortToken } from "./preferences/index";
import { createWebPreferences } from "./preferences/web";
import type { AdapterSet } from "./select";
import { capacitorSplash } from "./splash/capacitor";
import { FakeSplash } from "./splash/fake";
import { SplashPortToken } from "./splash/index";
import { webSplash } from "./splash/web";

/** The start-up ports: preferences, analytics, attribution, lifecycle, splash, orientation, device, Firebase. */
export function registerShellAdapters(l: ServiceLocator, set: AdapterSet): void {
  if (set === "native") {
    l.registerSingleton(PreferencesPortToken, capacitorPreferences);
    l.registerSingleton(AnalyticsPortToken, capacitorAnalytics);
    l.registerSingleton(AttributionPortToken, capacitorAttribution);
    l.registerSingleton(AppPortToken, capacitorApp);
    l.registerSingleton(SplashPortToken, capacitorSplash);
    l.registerSingleton(OrientationPortToken, capacitorOrientation);
    l.registerSingleton(DevicePortToken, capacitorDevice);
    l.registerSingleton(FirebasePortToken, capacitorFirebase);
    return;
  }
  if (set === "fake") {
    l.registerSingleton(PreferencesPortToken, new FakePreferences());
    l.registerSingleton(AnalyticsPortToken, new FakeAnalytics());
    l.registerSingleton(AttributionPortToken, new FakeAttribution());
    l.registerSingleton(AppPortToken, new FakeApp());
    l.registerSingleton(SplashPortToken, new FakeSplash());
    l.registerSingleton(OrientationPortToken, new FakeOrientation());
    l.registerSingleton(DevicePortToken, new FakeDevice());
    l.registerSingleton(FirebasePortToken, new FakeFirebase());
    return;
  }
  const prefs = createWebPreferences();
  const analytics = new WebAnalytics(config.e2eControls ? `${config.apiBaseUrl}/__test__/analytics` : null);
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
