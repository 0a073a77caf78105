import type { CapacitorConfig } from "@capacitor/cli";

/** The oldest Android System WebView major version the build runs on. */
export const MIN_WEBVIEW_VERSION = 97;

/** The longest the native launch image stays up, whatever the page does. */
export const SPLASH_TIME_LIMIT_MS = 5000;

const config: CapacitorConfig = {
  appId: "app.wordlark.writer",
  appName: "Wordlark",
  webDir: "dist",
  android: {
    allowMixedContent: false,
    // the build targets es2022 (class static blocks: Chromium 94) and the code calls
    // Array.prototype.findLast (Chromium 97); an older WebView gets the error page instead
    minWebViewVersion: MIN_WEBVIEW_VERSION,
  },
  server: {
    // plain HTML without modules, shown for a too-old WebView or a failed page load
    errorPath: "webview_error.html",
  },
  plugins: {
    // the WebView's own fetch and XHR are bound by CORS, which the maker's API does not answer:
    // on Android every request goes out through the native HTTP stack instead
    CapacitorHttp: {
      enabled: true,
    },
    // targetSdk 36 draws the app under the status and navigation bars; "css" also injects the real
    // insets as --safe-area-inset-* (theme.css reads them first: older WebViews report env() as 0)
    SystemBars: {
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
      // dark icons on the grey 100 bars of the light theme
      style: "LIGHT",
      hidden: false,
    },
    SplashScreen: {
      // the root view hides it once mounted; should the page never get there (a script that fails
      // on this WebView, a crash before mount) the native side takes it down after this time anyway
      launchAutoHide: true,
      launchShowDuration: SPLASH_TIME_LIMIT_MS,
      backgroundColor: "#F2F1F6",
      showSpinner: false,
    },
    CapacitorSQLite: {
      androidIsEncryption: false,
    },
  },
};

export default config;
