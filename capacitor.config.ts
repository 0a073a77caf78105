import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.wordlark.writer",
  appName: "Wordlark",
  webDir: "dist",
  android: {
    allowMixedContent: false,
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
      launchAutoHide: false,
      backgroundColor: "#F2F1F6",
      showSpinner: false,
    },
    CapacitorSQLite: {
      androidIsEncryption: false,
    },
  },
};

export default config;
