// @vitest-environment jsdom
// The Android manifest the store sees is Gradle's merge of the app's manifest with every plugin's.
// Gradle cannot run here, so this merges the way it does for what is checked: the plugin list is the
// one `cap sync` wrote into capacitor.settings.gradle, every plugin's uses-permission joins the app's,
// and an app entry marked tools:node="remove" takes that permission out of the result.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig, { MIN_WEBVIEW_VERSION, SPLASH_TIME_LIMIT_MS } from "../../capacitor.config";

const ROOT = join(__dirname, "..", "..");
const ANDROID = join(ROOT, "android");
const APP_MAIN = join(ANDROID, "app", "src", "main");
const RES = join(APP_MAIN, "res");
const ANDROID_NS = "http://schemas.android.com/apk/res/android";
const TOOLS_NS = "http://schemas.android.com/tools";
/** a Gradle manifest placeholder as the manifest writes it: a dollar sign and the name in braces */
const placeholder = (name: string) => `\${${name}}`;

function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(file, "utf8"), "application/xml");
  expect(doc.getElementsByTagName("parsererror"), file).toHaveLength(0);
  return doc;
}

const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

/** The plugin projects `cap sync` wired into the Gradle build, by Gradle project name. */
function syncedPlugins(): Map<string, string> {
  const text = readFileSync(join(ANDROID, "capacitor.settings.gradle"), "utf8");
  const dirs = new Map<string, string>();
  for (const m of text.matchAll(/project\('([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    dirs.set(m[1], join(ANDROID, m[2]));
  }
  return dirs;
}

function mergedPermissions() {
  const app = xml(join(APP_MAIN, "AndroidManifest.xml"));
  const removed = new Set<string>();
  const merged = new Map<string, string[]>();
  const add = (name: string, from: string) => merged.set(name, [...(merged.get(name) ?? []), from]);
  for (const el of Array.from(app.getElementsByTagName("uses-permission"))) {
    const name = attr(el, "name") ?? "";
    if (el.getAttributeNS(TOOLS_NS, "node") === "remove") removed.add(name);
    else add(name, "app");
  }
  for (const [project, dir] of syncedPlugins()) {
    const file = join(dir, "src", "main", "AndroidManifest.xml");
    if (!existsSync(file)) continue;
    for (const el of Array.from(xml(file).getElementsByTagName("uses-permission"))) {
      add(attr(el, "name") ?? "", project);
    }
  }
  for (const name of removed) merged.delete(name);
  return { app, removed, permissions: new Set(merged.keys()) };
}

describe("merged Android manifest", () => {
  const { app, removed, permissions } = mergedPermissions();

  it("reads the plugin manifests of the synced plugin list", () => {
    const plugins = syncedPlugins();
    expect(plugins.has(":capacitor-local-notifications")).toBe(true);
    expect(plugins.has(":capacitor-camera")).toBe(true);
    // nothing calls the keyboard plugin, so it is neither a dependency nor in the build
    expect(plugins.has(":capacitor-keyboard")).toBe(false);
    const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
    expect(pkg.dependencies["@capacitor/keyboard"]).toBeUndefined();
    expect(readFileSync(join(ANDROID, "app", "capacitor.build.gradle"), "utf8")).not.toContain("keyboard");
  });

  it.each([
    "android.permission.INTERNET",
    "android.permission.ACCESS_NETWORK_STATE",
    "android.permission.POST_NOTIFICATIONS",
    "android.permission.RECEIVE_BOOT_COMPLETED",
    "android.permission.WAKE_LOCK",
    "android.permission.VIBRATE",
    "android.permission.CAMERA",
    "com.google.android.gms.permission.AD_ID",
  ])("keeps %s", (name) => {
    expect(permissions.has(name)).toBe(true);
  });

  it.each([
    // the local-notifications plugin declares it; with it, the plugin may send users to "Alarms & reminders"
    "android.permission.SCHEDULE_EXACT_ALARM",
    "android.permission.USE_EXACT_ALARM",
    // the Photo and Video Permissions policy: the gallery is the system Photo Picker
    "android.permission.READ_MEDIA_IMAGES",
    "android.permission.READ_MEDIA_VIDEO",
    "android.permission.READ_EXTERNAL_STORAGE",
    "android.permission.WRITE_EXTERNAL_STORAGE",
    // nothing reads the Wi-Fi state; the Wi-Fi shortcut is an intent
    "android.permission.ACCESS_WIFI_STATE",
  ])("leaves out %s", (name) => {
    expect(permissions.has(name)).toBe(false);
  });

  it("removes what plugins or their libraries may add, not only what the app once declared", () => {
    expect([...removed].sort()).toEqual([
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.READ_MEDIA_IMAGES",
      "android.permission.SCHEDULE_EXACT_ALARM",
    ]);
    expect(app.documentElement.getAttribute("xmlns:tools")).toBe(TOOLS_NS);
  });

  it("needs no camera hardware to install", () => {
    const features = Array.from(app.getElementsByTagName("uses-feature")).map((el) => [
      attr(el, "name"),
      attr(el, "required"),
    ]);
    expect(features).toEqual(
      expect.arrayContaining([
        ["android.hardware.camera", "false"],
        ["android.hardware.camera.autofocus", "false"],
      ]),
    );
  });

  it("gives background pushes the app's icon and channel, and AdMob its app id", () => {
    const meta = new Map(
      Array.from(app.querySelectorAll("application > meta-data")).map((el) => [
        attr(el, "name"),
        attr(el, "value") ?? attr(el, "resource"),
      ]),
    );
    expect(meta.get("com.google.firebase.messaging.default_notification_icon")).toBe(
      "@drawable/ic_notification",
    );
    expect(existsSync(join(RES, "drawable", "ic_notification.xml"))).toBe(true);
    expect(meta.get("com.google.firebase.messaging.default_notification_channel_id")).toBe(
      "writer_importance_channel",
    );
    expect(meta.get("com.google.android.gms.ads.APPLICATION_ID")).toBe(placeholder("admobAppId"));
    expect(readFileSync(join(ANDROID, "app", "build.gradle"), "utf8")).toMatch(
      /manifestPlaceholders = \[admobAppId: /,
    );
  });

  it("keeps the push token and the device id out of backups", () => {
    const application = app.getElementsByTagName("application")[0];
    expect(attr(application, "fullBackupContent")).toBe("@xml/backup_rules");
    expect(attr(application, "dataExtractionRules")).toBe("@xml/data_extraction_rules");
    const excluded = (file: string, parent: string) =>
      Array.from(xml(join(RES, "xml", file)).querySelectorAll(`${parent} > exclude`)).map(
        (el) => `${el.getAttribute("domain")}:${el.getAttribute("path")}`,
      );
    // @capacitor/preferences keeps every key, "key.push.token" and "key.device.id" among them, in
    // the SharedPreferences file of its default group
    const prefs = readFileSync(
      join(
        ROOT,
        "node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java",
      ),
      "utf8",
    );
    expect(prefs).toContain('DEFAULTS.group = "CapacitorStorage"');
    for (const list of [
      excluded("backup_rules.xml", "full-backup-content"),
      excluded("data_extraction_rules.xml", "cloud-backup"),
      excluded("data_extraction_rules.xml", "device-transfer"),
    ]) {
      expect(list).toEqual(
        expect.arrayContaining([
          "sharedpref:CapacitorStorage.xml",
          "sharedpref:com.google.android.gms.appid.xml",
        ]),
      );
    }
  });
});

describe("FileProvider paths", () => {
  const paths = Array.from(xml(join(RES, "xml", "file_paths.xml")).documentElement.children).map((el) => [
    el.tagName,
    el.getAttribute("path"),
  ]);

  it("shares only the cache and the camera's pictures folder", () => {
    expect(paths).toEqual([
      ["cache-path", "."],
      ["external-files-path", "Pictures/"],
    ]);
  });

  it("covers where the camera plugin writes its photo and names the same authority", () => {
    const cameraUtils = readFileSync(
      join(
        ROOT,
        "node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java",
      ),
      "utf8",
    );
    expect(cameraUtils).toContain("getExternalFilesDir(Environment.DIRECTORY_PICTURES)");
    expect(cameraUtils).toContain('appId + ".fileprovider"');
    const manifest = readFileSync(join(APP_MAIN, "AndroidManifest.xml"), "utf8");
    expect(manifest).toContain(`android:authorities="${placeholder("applicationId")}.fileprovider"`);
  });
});

describe("start-up on the WebView", () => {
  it("requires the WebView the build targets and shows a plain error page below it", () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(MIN_WEBVIEW_VERSION);
    expect(MIN_WEBVIEW_VERSION).toBeGreaterThanOrEqual(94);
    const page = capacitorConfig.server?.errorPath ?? "";
    const html = readFileSync(join(ROOT, "public", page), "utf8");
    expect(html).toContain(`version ${MIN_WEBVIEW_VERSION} or later`);
    // the page must run where the app cannot: no module scripts
    expect(html).not.toMatch(/<script/);
  });

  it("takes the native launch image down after a time limit even when the page never mounts", () => {
    const splash = capacitorConfig.plugins?.SplashScreen as Record<string, unknown>;
    expect(splash.launchAutoHide).toBe(true);
    expect(splash.launchShowDuration).toBe(SPLASH_TIME_LIMIT_MS);
    expect(SPLASH_TIME_LIMIT_MS).toBeGreaterThan(0);
    expect(SPLASH_TIME_LIMIT_MS).toBeLessThanOrEqual(10_000);
  });
});
