import { config } from "./config";
import { DeviceUtil } from "./core/common/device_util";
import { fireAndForget } from "./core/common/fire_and_forget";
import {
  type AppLocale,
  appLocalization,
  EN_US,
  fetchTranslations,
  type LocalizationLayer,
  localeOfLanguage,
  supportedLocalesOf,
  type TranslationLoader,
} from "./core/common/localization";
import { debugLog, setDebugLogging } from "./core/common/logger";
import { AppPrefs } from "./data/local/db/app_prefs";
import { type DatabaseOpenError, isDatabaseOpenError } from "./data/local/db/database_open_error";
import { LanguageEntity } from "./data/remote/dto/language_entity";
import { AppFirebaseConfig } from "./data/remote/service/firebase_config";
import { locator, registerRemaining, setupLocator } from "./di/locator";
import { DevicePortToken } from "./platform/device/index";
import { FirebasePortToken } from "./platform/firebase/index";
import { OrientationPortToken } from "./platform/orientation/index";
import { PreferencesPortToken } from "./platform/preferences/index";
import { type AdapterSet, registerPlatformAdapters } from "./platform/select";
import { SplashPortToken } from "./platform/splash/index";

/** Work of features that arrive later; each is a guarded step of its own. */
export interface LaterStartupSteps {
  /** the mobile-ads SDK, started without waiting */
  startMobileAds(): unknown;
  setupNotifications(): unknown;
  registerBackgroundPushHandler(): unknown;
}

export const laterStartupSteps: LaterStartupSteps = {
  startMobileAds: () => {},
  setupNotifications: async () => {},
  registerBackgroundPushHandler: () => {},
};

export interface StartupOptions {
  adapterSet: AdapterSet;
  /** draws the root view; called once, whatever failed before */
  render: (outcome: StartupOutcome) => void;
  registerAdapters?: typeof registerPlatformAdapters;
  setupLocator?: () => Promise<void>;
  localization?: LocalizationLayer;
  loadTranslations?: TranslationLoader;
  initPlatformState?: () => Promise<void>;
  later?: LaterStartupSteps;
}

export interface StartupOutcome {
  /** set when the database could not be opened: the app shows its error screen instead of the router */
  databaseError: DatabaseOpenError | null;
}

export interface StartupResult {
  language: LanguageEntity;
  supportedLocales: AppLocale[];
  fallbackLocale: AppLocale;
  /** the steps that failed and were passed over, in order */
  failed: string[];
}

/**
 * The start-up sequence. Each platform step is guarded: a service that fails is passed over, start-up
 * goes on and the app is always rendered (never left on the launch image). Nothing here waits for the
 * network.
 */
export async function runStartup(options: StartupOptions): Promise<StartupResult> {
  const failed: string[] = [];
  const localization = options.localization ?? appLocalization;
  const later = options.later ?? laterStartupSteps;
  let language = LanguageEntity.makeDefault();
  let supported: AppLocale[] = [EN_US];
  let fallback: AppLocale = EN_US;
  let databaseError: DatabaseOpenError | null = null;

  const guarded = async (label: string, work: () => unknown): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch (error) {
      failed.push(label);
      debugLog(`start-up: ${label} failed:`, error);
      return false;
    }
  };

  try {
    // the ports every later step talks through
    await guarded("platform adapters", () =>
      (options.registerAdapters ?? registerPlatformAdapters)(locator, options.adapterSet),
    );
    await guarded("keep the launch image", () => locator.get(SplashPortToken).keep());
    setDebugLogging(config.isDev);
    await guarded("Firebase", () => locator.get(FirebasePortToken).initializeApp(config.firebase));
    await guarded("mobile ads", () => {
      fireAndForget(() => later.startMobileAds(), "mobile ads start");
    });
    await guarded("notifications", () => later.setupNotifications());

    const languageReady = await guarded("locator, remote configuration and language", async () => {
      try {
        await (options.setupLocator ?? setupLocator)();
      } catch (error) {
        if (isDatabaseOpenError(error)) databaseError = error;
        throw error;
      }
      await locator.get(AppFirebaseConfig).init();
      language = await locator.get(AppPrefs).getLanguageSetting();
    });
    if (!languageReady) {
      language = LanguageEntity.makeDefault();
      // a failed database stops setupLocator before these: the shell still needs its preferences
      if (!locator.isRegistered(AppPrefs))
        await guarded("remaining registrations", () => registerRemaining(locator));
    }

    await guarded("localisation", () =>
      localization.ensureInitialized({
        store: locator.get(PreferencesPortToken),
        load: options.loadTranslations ?? fetchTranslations,
        deviceLocaleName: () => locator.get(DevicePortToken).getLocaleName(),
      }),
    );
    await guarded("device and package info", () =>
      options.initPlatformState ? options.initPlatformState() : new DeviceUtil().initPlatformState(),
    );
    await guarded("portrait orientation", () => locator.get(OrientationPortToken).lockPortrait());
    await guarded("background push handler", () => later.registerBackgroundPushHandler());
    await guarded("first install time", () => {
      fireAndForget(() => locator.get(AppPrefs).saveFirstTimeInstallApp(), "first install time");
    });

    fallback = localeOfLanguage(language) ?? EN_US;
    await guarded("supported locales", () => {
      supported = supportedLocalesOf(locator.get(AppFirebaseConfig).getLanguageConfig(), fallback);
    });
    await guarded("start locale", () => localization.start(supported, fallback));
  } finally {
    options.render({ databaseError });
  }
  return { language, supportedLocales: supported, fallbackLocale: fallback, failed };
}
