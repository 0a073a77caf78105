import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnyRoute } from "../../presentation/routers/routes";
import { SettingsScreenRoute } from "../../presentation/routers/routes";
import { systemClock } from "../common/clock";
import { CoverService } from "../service/cover_service";
import { AdType } from "./ad_type";
import { InterstitialAdHelper } from "./interstitial_ad_helper";
import { InterstitialLoadingController, loadingTimeoutMs } from "./interstitial_loading_controller";
import { Documents, recordingAnalytics, simulatedAds } from "./test/ads_fixture";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const ads = simulatedAds();
  const docs = new Documents();
  const cover = new CoverService();
  const { analytics, events, paid } = recordingAnalytics(AdType.interstitial, "inter-unit");
  const pushed: AnyRoute[] = [];
  const helper = new InterstitialAdHelper({
    ads,
    clock: systemClock,
    cover,
    analytics,
    adUnitId: "inter-unit",
    adsConfig: docs.adsConfig,
    screenConfig: docs.screenConfig,
    push: async (route) => {
      pushed.push(route);
    },
  });
  return { ads, docs, cover, helper, events, paid, pushed };
}

describe("InterstitialAdHelper loading", () => {
  it("retries a failed load at once, at most three requests in a run; later calls make one each", async () => {
    const { ads, helper, events } = setUp();
    ads.configure({ interstitial: { outcome: "fail", delayMs: 100 } });
    const ready = vi.fn();
    helper.loadInterstitialAd("prompt_screen", ready);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ads.loads.length).toBe(3);
    expect(events.filter((e) => e === "ad_load_fail@prompt_screen").length).toBe(3);
    expect(ready).not.toHaveBeenCalled();
    helper.loadInterstitialAd("prompt_screen");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ads.loads.length).toBe(4);
    ads.configure({ interstitial: { outcome: "success", delayMs: 100 } });
    helper.loadInterstitialAd("prompt_screen", ready);
    await vi.advanceTimersByTimeAsync(100);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(helper.loadAttempts).toBe(0);
  });

  it("answers at once while a load is in flight or an ad is held, without a second request", async () => {
    const { ads, helper } = setUp();
    helper.loadInterstitialAd("a");
    const during = vi.fn();
    helper.loadInterstitialAd("b", during);
    expect(during).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    const after = vi.fn();
    helper.loadInterstitialAd("c", after);
    expect(after).toHaveBeenCalledTimes(1);
    expect(ads.loads.length).toBe(1);
  });
});

describe("InterstitialAdHelper show", () => {
  it("covers the app while the ad is on screen and uncovers it before the target opens", async () => {
    const { ads, helper, cover, events } = setUp();
    helper.loadInterstitialAd("home_screen");
    await vi.advanceTimersByTimeAsync(300);
    const coveredAtDismiss: boolean[] = [];
    helper.show(() => coveredAtDismiss.push(cover.isFullScreenActive), "home_screen");
    expect(cover.isFullScreenActive).toBe(true);
    expect(ads.closeAd()).toBe(true);
    expect(coveredAtDismiss).toEqual([false]);
    expect(helper.hasAd).toBe(false);
    expect(events).toContain("ad_show@home_screen");
  });

  it("a failed show releases the cover, logs it, reloads and still goes on", async () => {
    const { ads, helper, cover, events } = setUp();
    helper.loadInterstitialAd("chat_screen");
    await vi.advanceTimersByTimeAsync(300);
    ads.configure({ failShow: true });
    const onDismissed = vi.fn();
    helper.show(onDismissed, "chat_screen");
    await vi.advanceTimersByTimeAsync(0);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(cover.isFullScreenActive).toBe(false);
    expect(events).toContain("ad_show_fail@chat_screen");
    expect(ads.loads.length).toBe(2);
  });

  it("with no ad goes on at once and starts a load", () => {
    const { ads, helper, cover } = setUp();
    const onDismissed = vi.fn();
    helper.show(onDismissed, "history_screen");
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(cover.isFullScreenActive).toBe(false);
    expect(ads.loads.length).toBe(1);
  });

  it("reports revenue with the ad's unit", async () => {
    const { ads, helper, paid } = setUp();
    helper.loadInterstitialAd("prompt_screen");
    await vi.advanceTimersByTimeAsync(300);
    helper.show(() => {}, "prompt_screen");
    ads.pay(25_000, "USD");
    await vi.advanceTimersByTimeAsync(0);
    expect(paid).toEqual([["inter-unit", 0.025, "USD"]]);
  });

  it("with a count of 1, each dismissal starts the next load", async () => {
    const { ads, docs, helper } = setUp();
    docs.ads = { count_show_inter: 1 };
    helper.loadInterstitialAd("prompt_screen");
    await vi.advanceTimersByTimeAsync(300);
    helper.show(() => {}, "prompt_screen");
    ads.closeAd();
    expect(ads.loads.length).toBe(2);
  });
});

describe("InterstitialAdHelper.showIfAvailable", () => {
  it("counts from its creation: the first call waits out the gap, the third then carries the ad", async () => {
    const { helper, pushed, ads } = setUp();
    const target = new SettingsScreenRoute();
    const names = () => pushed.map((route) => route.name);
    helper.showIfAvailable(target, "home_screen");
    helper.showIfAvailable(target, "home_screen");
    expect(ads.loads.length).toBe(1);
    helper.showIfAvailable(target, "home_screen");
    expect(names()).toEqual(["SettingsScreenRoute", "SettingsScreenRoute", "SettingsScreenRoute"]);
    vi.setSystemTime(Date.now() + 15_001);
    for (let i = 0; i < 3; i++) helper.showIfAvailable(target, "home_screen");
    expect(names().slice(3)).toEqual([
      "SettingsScreenRoute",
      "SettingsScreenRoute",
      "InterstitialLoadingShowViewRoute",
    ]);
    expect(helper.showCounter).toBe(7);
    // the gap now counts from that loading screen
    vi.setSystemTime(Date.now() + 10_000);
    for (let i = 0; i < 3; i++) helper.showIfAvailable(target, "home_screen");
    expect(names().slice(6)).toEqual(["SettingsScreenRoute", "SettingsScreenRoute", "SettingsScreenRoute"]);
  });
});

describe("the interstitial loading screen", () => {
  function screen(online: boolean) {
    const env = setUp();
    const next = vi.fn();
    const controller = new InterstitialLoadingController(
      {
        helper: env.helper,
        clock: systemClock,
        isOnline: async () => online,
        adsConfig: env.docs.adsConfig,
        next,
      },
      "prompt_screen",
    );
    return { ...env, next, controller };
  }

  it.each([
    ["offline without an ad: leaves after 1500 ms, no load", false, "success", {}, 1_500, 0],
    ["no ad arrives: leaves at the 10 s time-out when the key is missing", true, "hang", {}, 10_000, 1],
    ["no ad arrives: leaves at the configured time-out", true, "hang", { load_ad_limited: 3 }, 3_000, 1],
    ["every load fails: leaves at the time-out", true, "fail", { load_ad_limited: 4 }, 4_000, 3],
    // a value meant as milliseconds is held to the 30 s ceiling
    ["a mistyped time-out of 10000 s: leaves at 30 s", true, "hang", { load_ad_limited: 10_000 }, 30_000, 1],
    ["a negative time-out: leaves at once", true, "hang", { load_ad_limited: -5 }, 0, 1],
  ] as const)("%s", async (_name, online, outcome, ads, leaveAt, loads) => {
    const env = screen(online);
    env.docs.ads = ads;
    env.ads.configure({ interstitial: { outcome, delayMs: 200 } });
    env.controller.start();
    if (leaveAt > 0) {
      await vi.advanceTimersByTimeAsync(leaveAt - 1);
      expect(env.next).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(env.next).toHaveBeenCalledTimes(1);
    expect(env.ads.loads.length).toBe(loads);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(env.next).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Number.NaN, 10_000],
    [Number.POSITIVE_INFINITY, 30_000],
    [12, 12_000],
  ])("a remote time-out of %s s waits %i ms", (seconds, ms) => {
    expect(loadingTimeoutMs(seconds)).toBe(ms);
  });

  it("shows the ad after the show delay and leaves once, when it is closed, even past the time-out", async () => {
    const env = screen(true);
    env.docs.ads = { load_ad_limited: 2, min_show_ad_limited: 700 };
    env.controller.start();
    await vi.advanceTimersByTimeAsync(300 + 699);
    expect(env.ads.shows.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.ads.shows.length).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(env.next).not.toHaveBeenCalled();
    env.ads.closeAd();
    expect(env.next).toHaveBeenCalledTimes(1);
  });

  it("a load already in flight leads to the target after the show delay, without an ad", async () => {
    const env = screen(true);
    env.ads.configure({ interstitial: { outcome: "hang", delayMs: 0 } });
    env.helper.loadInterstitialAd("prompt_screen");
    env.controller.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.next).toHaveBeenCalledTimes(1);
    expect(env.ads.shows.length).toBe(0);
  });

  it("left with the back gesture: nothing opens later", async () => {
    const env = screen(true);
    env.controller.start();
    await vi.advanceTimersByTimeAsync(100);
    env.controller.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(env.next).not.toHaveBeenCalled();
    expect(env.ads.shows.length).toBe(0);
  });
});
