// Every setting of the app, read once from the build environment. Development values live in
// .env.development; production values are supplied when the release is built and never committed.

type Env = Record<string, string | boolean | undefined>;

// written as plain `import.meta.env` so Vite and Vitest substitute it (a cast around import.meta hides it)
const env: Env = (import.meta.env as unknown as Env | undefined) ?? {};

function str(name: string, fallback = ""): string {
  const value = env[name];
  return typeof value === "string" ? value : fallback;
}

/** A value starting with "/" is relative to the page's origin (the development server serves both). */
function url(name: string): string {
  const value = str(name);
  if (!value.startsWith("/")) return value;
  const origin = typeof location !== "undefined" && location.origin !== "null" ? location.origin : "";
  return value === "/" ? origin : origin + value;
}

/** An unset or empty setting gives the fallback. */
function strOr(name: string, fallback: string): string {
  return str(name) || fallback;
}

/** Google's sample app-open unit: test ads until a build names its own units. */
export const SAMPLE_APP_OPEN_UNIT = "ca-app-pub-3940256099942544/9257395921";

function int(name: string, fallback: number): number {
  const parsed = Number.parseInt(str(name), 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

function flag(name: string): boolean {
  const value = env[name];
  return value === true || value === "true" || value === "1";
}

export interface AppConfig {
  apiBaseUrl: string;
  socketUrl: string;
  maintainUrl: string;
  authToken: string;
  signatureSalt: string;
  /** connect, send and receive time-out of the shared HTTP client */
  httpTimeoutMs: number;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  /** browser builds only: where the remote-configuration document is fetched */
  remoteConfigUrl: string;
  /** attribution starts only when this key is set */
  appsFlyerDevKey: string;
  /** the cold-start and the resume app-open ads are two units */
  adUnits: { appOpenColdStart: string; appOpenResume: string; interstitial: string; native: string };
  storeUrl: string;
  /** the maker's web address (story share attribution) */
  webUrl: string;
  androidPackage: string;
  facebookAppId: string;
  supportEmail: string;
  privacyUrl: string;
  termsUrl: string;
  /** the community chat invite and the social page of the support sheet */
  discordUrl: string;
  facebookPageUrl: string;
  /** exposes the test control object on window (never in a release build) */
  e2eControls: boolean;
  isDev: boolean;
}

export const config: AppConfig = {
  apiBaseUrl: url("VITE_API_BASE_URL"),
  socketUrl: url("VITE_SOCKET_URL"),
  maintainUrl: url("VITE_MAINTAIN_URL"),
  authToken: str("VITE_AUTH_TOKEN"),
  signatureSalt: str("VITE_SIGNATURE_SALT"),
  httpTimeoutMs: int("VITE_HTTP_TIMEOUT_MS", 90_000),
  firebase: {
    apiKey: str("VITE_FIREBASE_API_KEY"),
    appId: str("VITE_FIREBASE_APP_ID"),
    messagingSenderId: str("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: str("VITE_FIREBASE_PROJECT_ID"),
    storageBucket: str("VITE_FIREBASE_STORAGE_BUCKET"),
  },
  remoteConfigUrl: url("VITE_REMOTE_CONFIG_URL"),
  appsFlyerDevKey: str("VITE_APPSFLYER_DEV_KEY"),
  adUnits: {
    appOpenColdStart: strOr("VITE_ADMOB_APP_OPEN_COLD_START_ID", SAMPLE_APP_OPEN_UNIT),
    appOpenResume: strOr("VITE_ADMOB_APP_OPEN_RESUME_ID", SAMPLE_APP_OPEN_UNIT),
    interstitial: str("VITE_ADMOB_INTERSTITIAL_ID"),
    native: str("VITE_ADMOB_NATIVE_ID"),
  },
  storeUrl: str("VITE_STORE_URL"),
  webUrl: str("VITE_WEB_URL"),
  androidPackage: str("VITE_ANDROID_PACKAGE", "app.wordlark.writer"),
  facebookAppId: str("VITE_FACEBOOK_APP_ID"),
  supportEmail: str("VITE_SUPPORT_EMAIL"),
  privacyUrl: url("VITE_PRIVACY_URL"),
  termsUrl: url("VITE_TERMS_URL"),
  discordUrl: str("VITE_DISCORD_URL"),
  facebookPageUrl: str("VITE_FACEBOOK_PAGE_URL"),
  e2eControls: flag("VITE_E2E_CONTROLS"),
  isDev: flag("DEV"),
};
