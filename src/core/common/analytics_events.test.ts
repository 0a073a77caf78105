import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppFlyer } from "../../apps_flyer";
import { AppPrefs, PrefKeys } from "../../data/local/db/app_prefs";
import { appGlobals, locator } from "../../di/locator";
import { FakeAnalytics } from "../../platform/analytics/fake";
import { AnalyticsPortToken } from "../../platform/analytics/index";
import { FakeAttribution } from "../../platform/attribution/fake";
import { AttributionPortToken } from "../../platform/attribution/index";
import { FakePreferences } from "../../platform/preferences/fake";
import { setClock, systemClock } from "./clock";
import { LogUtil } from "./log_util";
import { TrackUtil } from "./track_until";

const DAY = 86_400_000;
const INSTALLED = 1_700_000_000_000;
let now = INSTALLED;
let analytics: FakeAnalytics;
let attribution: FakeAttribution;
let restoreClock: () => void;

function setUp(stored: Record<string, string> = { [PrefKeys.firstInstallApp]: String(INSTALLED) }): void {
  locator.reset();
  analytics = new FakeAnalytics();
  attribution = new FakeAttribution();
  locator.registerSingleton(AnalyticsPortToken, analytics);
  locator.registerSingleton(AttributionPortToken, attribution);
  const prefs = new AppPrefs(new FakePreferences(stored), {
    languages: () => [],
    localeName: async () => "en_US",
  });
  locator.registerSingleton(AppPrefs, prefs);
}

/** The one event sent, as [name, ordered parameter entries]. */
function only(recorder: FakeAnalytics): [string, Array<[string, unknown]>] {
  expect(recorder.events).toHaveLength(1);
  return [recorder.events[0].name, Object.entries(recorder.events[0].params)];
}

beforeEach(() => {
  now = INSTALLED;
  restoreClock = setClock({ ...systemClock, now: () => now });
  appGlobals.deviceId = "dev-1";
  AppFlyer.options = { devKey: "TestKey0123456789abcdef", appId: "app.wordlark.writer", isDebug: false };
  setUp();
});
afterEach(() => restoreClock());

describe("event parameters", () => {
  it.each([
    [
      "a tap on the language picker's close button",
      () => LogUtil.trackUserEvent("language_screen", "language_screen_btn_save"),
      "user_action_event",
      [
        ["event_name", "language_screen_btn_save"],
        ["user_screen", "language_screen"],
        ["event_value", 1],
        ["user_day", "day0"],
        ["user_id", "dev-1"],
      ],
    ],
    [
      "a screen impression",
      () => LogUtil.trackEventName("language_screen_imp"),
      "language_screen_imp",
      [
        ["event_name", "language_screen_imp"],
        ["event_value", 1],
        ["user_day", "day0"],
        ["user_id", "dev-1"],
      ],
    ],
    [
      "an ad event with the default currency and revenue",
      () => TrackUtil.trackAdsEvent("interstitial", "unit-1", "ad_show", "chat_screen"),
      "user_ads_event",
      [
        ["ad_event", "ad_show"],
        ["ad_place", "chat_screen"],
        ["ad_type", "interstitial"],
        ["ad_platform", "admob"],
        ["ad_unit", "unit-1"],
        ["ad_revenue", "0"],
        ["ad_currency", "USD"],
        ["user_day", "day0"],
        ["user_id", "dev-1"],
      ],
    ],
    [
      "an ad event naming an ad-type member, with currency and revenue",
      () =>
        TrackUtil.trackAdsEvent({ name: "native" }, "unit-2", "ad_paid", "home", {
          currency: "EUR",
          revenue: "0.25",
        }),
      "user_ads_event",
      [
        ["ad_event", "ad_paid"],
        ["ad_place", "home"],
        ["ad_type", "native"],
        ["ad_platform", "admob"],
        ["ad_unit", "unit-2"],
        ["ad_revenue", "0.25"],
        ["ad_currency", "EUR"],
        ["user_day", "day0"],
        ["user_id", "dev-1"],
      ],
    ],
    [
      "a paid ad event",
      () => TrackUtil.trackPaidAdEvent("unit-3", 0.0125, "app_open", "USD"),
      "ad_revenue_sdk",
      [
        ["ad_unit", "unit-3"],
        ["value", 0.0125],
        ["ad_format", "app_open"],
        ["currency", "USD"],
      ],
    ],
    [
      "an app-open ad impression",
      () => TrackUtil.adOpenAppImp(),
      "ad_open_app_imp",
      [
        ["value", 1],
        ["user_id", "dev-1"],
      ],
    ],
  ] as const)("%s", async (_name, send, eventName, params) => {
    await send();
    expect(only(analytics)).toEqual([eventName, params]);
  });
});

describe("user identity", () => {
  it("counts whole days since the first install: two days and one hour is day2", async () => {
    now = INSTALLED + 2 * DAY + 3_600_000;
    await LogUtil.trackEventName("home_screen_imp");
    expect(analytics.events[0].params.user_day).toBe("day2");
  });

  it("reads day0 when the first install was never recorded", async () => {
    setUp({});
    now = INSTALLED + 10 * DAY;
    await LogUtil.trackUserEvent("home_screen", "home_screen_btn_search");
    expect(analytics.events[0].params.user_day).toBe("day0");
  });

  it("sends an empty user id while the device id is unknown", async () => {
    appGlobals.deviceId = "";
    await TrackUtil.trackAdsEvent("app_open", "u", "ad_load", "splash");
    expect(analytics.events[0].params.user_id).toBe("");
  });
});

describe("attribution", () => {
  it("receives the app-open impression and no other event", async () => {
    await LogUtil.trackUserEvent("s", "e");
    await LogUtil.trackEventName("s_imp");
    await TrackUtil.trackAdsEvent("native", "u", "ad_show", "p");
    await TrackUtil.trackPaidAdEvent("u", 1, "native", "USD");
    await TrackUtil.adOpenAppImp();
    await Promise.resolve();
    expect(attribution.events).toEqual([{ name: "ad_open_app_imp", values: { value: 1, user_id: "dev-1" } }]);
  });

  it("starts with the options and both data handlers when a developer key is set", async () => {
    await AppFlyer.initSDK();
    expect(attribution.starts).toEqual([
      {
        appId: "app.wordlark.writer",
        isDebug: false,
        registerConversionListener: true,
        registerOnDeepLink: true,
      },
    ]);
    expect(attribution.handlers.appOpen).toHaveLength(1);
    expect(attribution.handlers.conversion).toHaveLength(1);
  });

  it("stays off without a developer key", async () => {
    AppFlyer.options = { ...AppFlyer.options, devKey: "" };
    await AppFlyer.initSDK();
    await TrackUtil.adOpenAppImp();
    expect(attribution.starts).toEqual([]);
    expect(attribution.events).toEqual([]);
    expect(analytics.named("ad_open_app_imp")).toHaveLength(1);
  });
});

describe("failures never reach the caller of the ad functions", () => {
  it("swallows an analytics failure in the ad events", async () => {
    analytics.failNext = 2;
    await expect(TrackUtil.trackAdsEvent("native", "u", "ad_show", "p")).resolves.toBeUndefined();
    await expect(TrackUtil.trackPaidAdEvent("u", 1, "native", "USD")).resolves.toBeUndefined();
  });

  it("swallows an attribution failure while analytics still gets the impression", async () => {
    attribution.failNext = 2;
    await TrackUtil.adOpenAppImp();
    await expect(AppFlyer.logEvent("ad_open_app_imp", {})).resolves.toBeUndefined();
    expect(analytics.named("ad_open_app_imp")).toHaveLength(1);
  });

  it("lets LogUtil's one event fail for the caller's fireAndForget", async () => {
    analytics.failNext = 1;
    await expect(LogUtil.trackUserEvent("s", "e")).rejects.toThrow("analytics unavailable");
  });
});
