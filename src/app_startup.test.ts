/*
 * Runs the start-up sequence against fake platform adapters and checks that the app is rendered
 * once, in the expected language, whichever step fails. Most tests go through one helper that
 * registers the fakes, seeds them with a returning user, applies the test's own change and starts
 * the run. Calls are collected in a shared log and a render counter, and the locator is global, so
 * everything is reset before each test and the tests must not run concurrently.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type LaterStartupSteps, runStartup, type StartupOptions, type StartupOutcome } from "./app_startup";
import { LocalizationLayer, localeTag } from "./core/common/localization";
import { AppPrefs, PrefKeys } from "./data/local/db/app_prefs";
import { appGlobals, locator } from "./di/locator";
import type { ServiceLocator } from "./di/service_locator";
import type { FakeDevice } from "./platform/device/fake";
import { DevicePortToken } from "./platform/device/index";
import type { FakeFirebase } from "./platform/firebase/fake";
import { FirebasePortToken } from "./platform/firebase/index";
import type { FakeOrientation } from "./platform/orientation/fake";
import { OrientationPortToken } from "./platform/orientation/index";
import type { FakePreferences } from "./platform/preferences/fake";
import { PreferencesPortToken } from "./platform/preferences/index";
import type { FakeRemoteConfig } from "./platform/remote_config/fake";
import { RemoteConfigPortToken } from "./platform/remote_config/index";
import { registerPlatformAdapters } from "./platform/select";
import type { FakeSplash } from "./platform/splash/fake";
import { SplashPortToken } from "./platform/splash/index";
import { fakeSqlDriverFactory } from "./platform/sql/fake";
import { SqlDriverFactoryToken } from "./platform/sql/index";
import { loadSqlJsNode } from "./platform/sql/node";
import { readShippedTranslations } from "./test/translations";

const german = { code: "de", id: 2, icon: "", country: "DE", title: "Deutsch" };
/**
 * Also equals the built-in default language: the test without adapters compares the result with
 * this object field by field.
 */
const english = { code: "en", id: 1, icon: "", country: "US", title: "English" };

interface Fakes {
  prefs: FakePreferences;
  splash: FakeSplash;
  firebase: FakeFirebase;
  orientation: FakeOrientation;
  device: FakeDevice;
  remoteConfig: FakeRemoteConfig;
}

/**
 * The casts hold only for the "fake" adapter set, and the ports must already be registered when
 * this is called.
 */
function fakesOf(l: ServiceLocator): Fakes {
  return {
    prefs: l.get(PreferencesPortToken) as FakePreferences,
    splash: l.get(SplashPortToken) as FakeSplash,
    firebase: l.get(FirebasePortToken) as FakeFirebase,
    orientation: l.get(OrientationPortToken) as FakeOrientation,
    device: l.get(DevicePortToken) as FakeDevice,
    remoteConfig: l.get(RemoteConfigPortToken) as FakeRemoteConfig,
  };
}

/**
 * A returning German user on a French device: remote languages English and German, German saved. When
 * nothing fails the UI starts in German (the saved language is the fallback; the device matches nothing).
 */
function returningGermanUser(fakes: Fakes): void {
  // Encoded twice on purpose: the stored value is a JSON string whose content is the JSON of the
  // language.
  fakes.prefs.values.set(PrefKeys.language, JSON.stringify(JSON.stringify(german)));
  fakes.remoteConfig.active = { writer_languages: JSON.stringify([english, german]) };
  fakes.device.localeName = "fr_FR";
}

let rendered: number;
let log: string[];

/**
 * Returns the running promise without awaiting it, with a fresh localisation layer so that no test
 * inherits another's locale. The extra options are spread last and replace whole entries: a test
 * that gives "later" has to supply all three functions.
 */
function start(tweak: (fakes: Fakes) => void, extra: Partial<StartupOptions> = {}) {
  const localization = new LocalizationLayer();
  const later: LaterStartupSteps = {
    startMobileAds: () => log.push("mobile ads"),
    setupNotifications: async () => log.push("notifications"),
    registerBackgroundPushHandler: () => log.push("background push"),
  };
  const run = runStartup({
    adapterSet: "fake",
    // Runs as the first start-up step, so seeding and tweaks are in place before a later step uses
    // a port.
    registerAdapters: async (l, set) => {
      await registerPlatformAdapters(l, set);
      // the real database, in memory, with sql.js loaded the Node way
      l.registerSingleton(SqlDriverFactoryToken, fakeSqlDriverFactory(loadSqlJsNode));
      const fakes = fakesOf(l);
      returningGermanUser(fakes);
      // Applied after the seeding, so a test can overwrite or clear the returning user's data.
      tweak(fakes);
    },
    localization,
    loadTranslations: readShippedTranslations,
    later,
    render: () => {
      rendered++;
      log.push("render");
    },
    ...extra,
  });
  return { run, localization };
}

beforeEach(() => {
  // runStartup registers into this shared locator, so without the reset registrations from one
  // test would still be there in the next.
  locator.reset();
  appGlobals.deviceId = "";
  rendered = 0;
  log = [];
});

describe("start-up", () => {
  it("runs the platform steps in order and starts in the saved language", async () => {
    const { run, localization } = start((fakes) => {
      // Replaces a method on the fake with one that logs its label and then calls the original.
      // The original is bound first because it is called without its object.
      const spy = <T extends object>(target: T, method: keyof T & string, label: string) => {
        const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
        (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
          log.push(label);
          return original(...args);
        };
      };
      spy(fakes.splash, "keep", "keep launch image");
      spy(fakes.firebase, "initializeApp", "firebase");
      spy(fakes.remoteConfig, "setSettings", "remote config init");
      spy(fakes.device, "getPackageInfo", "package info");
      spy(fakes.orientation, "lockPortrait", "portrait");
    });
    const result = await run;
    // An exact match, so a missing, repeated or moved step fails the test. Labels come from three
    // places: the spies, the later steps and the render callback.
    expect(log).toEqual([
      "keep launch image",
      "firebase",
      "mobile ads",
      "notifications",
      "remote config init",
      "package info",
      "portrait",
      "background push",
      "render",
    ]);
    expect(result.failed).toEqual([]);
    expect(result.language.code).toBe("de");
    // The order follows the remote language list, not the user's choice; the saved language shows
    // up as the fallback.
    expect(result.supportedLocales.map(localeTag)).toEqual(["en-US", "de-DE"]);
    expect(localeTag(result.fallbackLocale)).toBe("de-DE");
    expect(localization.tag).toBe("de-DE");
    expect(locator.isRegistered(AppPrefs)).toBe(true);
  });

  it("records the first install time without holding up start-up", async () => {
    let prefs: FakePreferences | undefined;
    await start((fakes) => {
      prefs = fakes.prefs;
    }).run;
    // The write is started without being awaited, so it may still be pending when the run
    // resolves. Polling waits for it.
    await expect.poll(() => prefs?.values.has(PrefKeys.firstInstallApp)).toBe(true);
  });

  // The columns are the test name, the change to the fakes, extra options, the expected failed
  // labels, the language code and the locale tag.
  type Row = [string, (fakes: Fakes) => void, Partial<StartupOptions>, string[], string, string];
  // Rows that fail the combined locator step expect English, because start-up then puts the
  // default language back. An empty list of labels means the error did not reach the step's guard.
  // Unreadable preferences show both sides: no label, yet English, since the saved language is
  // lost.
  it.each<Row>([
    [
      "the launch image cannot be kept",
      (f) => (f.splash.failKeep = true),
      {},
      ["keep the launch image"],
      "de",
      "de-DE",
    ],
    ["Firebase does not start", (f) => (f.firebase.fail = true), {}, ["Firebase"], "de", "de-DE"],
    [
      "the ads SDK throws at once",
      () => {},
      {
        later: {
          // The ads start goes through fireAndForget, which keeps the error from the guard, so no
          // failed label is expected.
          startMobileAds: () => {
            throw new Error("no ads");
          },
          setupNotifications: async () => {},
          registerBackgroundPushHandler: () => {},
        },
      },
      [],
      "de",
      "de-DE",
    ],
    [
      "notification set-up rejects",
      () => {},
      {
        later: {
          startMobileAds: () => {},
          // This step is awaited by its guard, so the rejection is recorded under its label.
          setupNotifications: () => Promise.reject(new Error("no channel")),
          registerBackgroundPushHandler: () => {},
        },
      },
      ["notifications"],
      "de",
      "de-DE",
    ],
    [
      "the locator cannot be built",
      () => {},
      { setupLocator: () => Promise.reject(new Error("database unavailable")) },
      ["locator, remote configuration and language"],
      "en",
      "en-US",
    ],
    [
      "remote configuration does not initialise",
      (f) => (f.remoteConfig.setSettings = () => Promise.reject(new Error("remote config down"))),
      {},
      ["locator, remote configuration and language"],
      "en",
      "en-US",
    ],
    ["the preferences cannot be read", (f) => (f.prefs.failLoad = true), {}, [], "en", "en-US"],
    ["the first install time cannot be written", (f) => (f.prefs.failWrites = 99), {}, [], "de", "de-DE"],
    ["the device locale cannot be read", (f) => (f.device.failLocale = true), {}, [], "de", "de-DE"],
    [
      "device and package info cannot be read",
      (f) => {
        // Both read failures are absorbed below the guarded step, unlike the next row, where the
        // whole step rejects and is recorded.
        f.device.failBuildInfo = true;
        f.device.failPackageInfo = true;
      },
      {},
      [],
      "de",
      "de-DE",
    ],
    [
      "the device-info step throws",
      () => {},
      { initPlatformState: () => Promise.reject(new Error("device util broken")) },
      ["device and package info"],
      "de",
      "de-DE",
    ],
    [
      "the orientation cannot be locked",
      (f) => (f.orientation.fail = true),
      {},
      ["portrait orientation"],
      "de",
      "de-DE",
    ],
    [
      "the background push handler throws",
      () => {},
      {
        later: {
          startMobileAds: () => {},
          setupNotifications: async () => {},
          // Thrown synchronously, yet recorded: the guard makes the call inside its try block.
          registerBackgroundPushHandler: () => {
            throw new Error("no messaging");
          },
        },
      },
      ["background push handler"],
      "de",
      "de-DE",
    ],
  ])("renders when %s", async (_name, tweak, extra, failed, language, locale) => {
    const { run, localization } = start(tweak, extra);
    const result = await run;
    expect(rendered).toBe(1);
    // Compares the whole list, so a failure that drags a later step down with it also fails the
    // test.
    expect(result.failed).toEqual(failed);
    expect(result.language.code).toBe(language);
    expect(localization.tag).toBe(locale);
  });

  it("still renders, in English (US), when no platform adapter could be registered", async () => {
    const localization = new LocalizationLayer();
    const result = await runStartup({
      adapterSet: "fake",
      // Throws instead of returning a promise, which the guard has to handle as well.
      registerAdapters: () => {
        throw new Error("no adapters");
      },
      localization,
      loadTranslations: readShippedTranslations,
      render: () => rendered++,
    });
    expect(rendered).toBe(1);
    // Only the first label is checked, since later steps that need a port can fail too.
    expect(result.failed[0]).toBe("platform adapters");
    expect(result.language.toJson()).toEqual(english);
    expect(localization.tag).toBe("en-US");
  });

  it("keeps the shell's preferences when the locator failed before its remaining registrations", async () => {
    await start(() => {}, { setupLocator: () => Promise.reject(new Error("database unavailable")) }).run;
    // The run itself falls back to English, but the preferences are registered afterwards and
    // still hold the saved German.
    expect(await locator.get(AppPrefs).getLanguageSetting()).toMatchObject({ code: "de" });
  });

  it("starts a first run in English (US) with only the built-in languages", async () => {
    const { run, localization } = start((fakes) => {
      // Removes the seeded language and the remote list. The device is set to German to show that
      // its locale does not win when only English (US) is supported.
      fakes.prefs.values.clear();
      fakes.remoteConfig.active = {};
      fakes.device.localeName = "de_DE";
    });
    const result = await run;
    expect(result.supportedLocales.map(localeTag)).toEqual(["en-US"]);
    expect(localeTag(result.fallbackLocale)).toBe("en-US");
    expect(localization.tag).toBe("en-US");
  });
  it("hands a database it cannot open to the error screen, and keeps the shell working", async () => {
    // Filled in by the render callback, because the database error is handed to render and is not
    // part of the returned result.
    let outcome: StartupOutcome | null = null;
    const result = await runStartup({
      adapterSet: "fake",
      registerAdapters: async (l, set) => {
        await registerPlatformAdapters(l, set);
        const memory = fakeSqlDriverFactory(loadSqlJsNode);
        // a file written by a newer version of the app
        l.registerSingleton(SqlDriverFactoryToken, {
          // Opens the in-memory database and raises its version before handing it over, so the app
          // meets a version above its own when it opens the file.
          open: async (name) => {
            const driver = await memory.open(name);
            await driver.execute("PRAGMA user_version = 10");
            return driver;
          },
        });
      },
      localization: new LocalizationLayer(),
      loadTranslations: readShippedTranslations,
      render: (value) => {
        outcome = value;
      },
    });
    expect(outcome).not.toBeNull();
    // TypeScript does not see the assignment made inside the callback and still takes the variable
    // for null, hence the double cast.
    const error = (outcome as unknown as StartupOutcome).databaseError;
    expect(error?.kind).toBe("newer_version");
    expect(result.failed).toContain("locator, remote configuration and language");
    expect(result.language.code).toBe("en");
    // Holds although the locator step failed, because start-up then makes the remaining
    // registrations itself.
    expect(locator.isRegistered(AppPrefs)).toBe(true);
  });
});
