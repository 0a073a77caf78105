import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../common/clock";
import { CoverService } from "../service/cover_service";
import { AdType } from "./ad_type";
import { AppLifecycleReactor } from "./app_lifecycle_reactor";
import { AppOpenAdManager, agePassed, gapPassed } from "./app_open_ad_manager";
import { Documents, recordingAnalytics, simulatedAds } from "./test/ads_fixture";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

function setUp({ newUser = false } = {}) {
  const ads = simulatedAds();
  const docs = new Documents();
  const cover = new CoverService();
  const { analytics, events, units } = recordingAnalytics(AdType.openAd, "cold");
  const manager = new AppOpenAdManager({
    ads,
    clock: systemClock,
    cover,
    analytics,
    coldUnitId: "cold",
    resumeUnitId: "resume",
    adsConfig: docs.adsConfig,
    isNewUser: async () => newUser,
  });
  const reminders = vi.fn(async () => {});
  const reactor = new AppLifecycleReactor({
    ads,
    clock: systemClock,
    manager,
    adsConfig: docs.adsConfig,
    screenConfig: docs.screenConfig,
    scheduleExitReminder: reminders,
  });
  reactor.listenToAppStateChanges();
  return { ads, docs, cover, manager, reactor, events, units, reminders };
}

describe("app-open age and gap tests", () => {
  const now = 10_000_000;
  it.each([
    ["no show yet", null, 30, true],
    ["exactly the gap ago", now - 30_000, 30, true],
    ["a second short of the gap", now - 29_000, 30, false],
    ["a gap of 0 passes a show made just now", now, 0, true],
  ])("gap: %s", (_name, last, gapS, expected) => {
    expect(gapPassed(last, now, gapS)).toBe(expected);
  });
  it.each([
    ["loaded 240 minutes ago", now - 240 * 60_000, 240, true],
    ["loaded 5 hours ago", now - 300 * 60_000, 240, false],
    ["loaded just now", now, 240, true],
  ])("age: %s", (_name, loadTime, maxMinutes, expected) => {
    expect(agePassed(loadTime, now, maxMinutes)).toBe(expected);
  });
});

describe("the cold-start ad", () => {
  async function loaded(options?: { newUser?: boolean }) {
    const env = setUp(options);
    const loadDone = vi.fn();
    env.manager.loadAd(loadDone);
    await vi.advanceTimersByTimeAsync(300);
    expect(loadDone).toHaveBeenCalledTimes(1);
    return env;
  }

  it("shows under a cover hold that is released before the splash goes on", async () => {
    const env = await loaded();
    const coveredAtEnd: boolean[] = [];
    await env.manager.showAdIfAvailable(() => coveredAtEnd.push(env.cover.isFullScreenActive));
    expect(env.cover.isFullScreenActive).toBe(true);
    expect(env.ads.shows).toEqual([{ format: "appOpen", adUnitId: "cold" }]);
    env.ads.closeAd();
    expect(coveredAtEnd).toEqual([false]);
    expect(env.events).toEqual([
      "ad_start_load@open_app",
      "ad_load_success@open_app",
      "ad_open_app_imp",
      "ad_show@open_app",
    ]);
  });

  it.each([
    ["a new user", { newUser: true }, () => {}],
    ["another full-screen hold", {}, (env: ReturnType<typeof setUp>) => env.cover.acquire()],
    ["an ad older than the cache limit", {}, () => vi.setSystemTime(Date.now() + 241 * 60_000)],
  ])("%s: nothing is shown and the splash goes on at once", async (_name, options, before) => {
    const env = await loaded(options);
    before(env);
    const onDone = vi.fn();
    await env.manager.showAdIfAvailable(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(env.ads.shows.length).toBe(0);
  });

  it("a failed load still lets the splash go on", async () => {
    const env = setUp();
    env.ads.configure({ appOpen: { outcome: "fail", delayMs: 50 } });
    const onDone = vi.fn();
    env.manager.loadAd(onDone);
    await vi.advanceTimersByTimeAsync(50);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(env.events).toContain("ad_load_fail@open_app");
  });
});

describe("the resume ad through the lifecycle reactor", () => {
  it("a foreground loads the ad and shows it when it arrives within the limit", async () => {
    const env = setUp();
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(300);
    expect(env.ads.shows).toEqual([{ format: "appOpen", adUnitId: "resume" }]);
    // a resume ad does not cover the app
    expect(env.cover.isFullScreenActive).toBe(false);
    // its analytics name the resume unit, not the cold-start one
    expect(env.units).toEqual(["ad_start_load@resume", "ad_load_success@resume", "ad_show@resume"]);
    env.ads.closeAd();
    // the next one is preloaded at once
    expect(env.ads.loads.length).toBe(2);
  });

  it.each([
    ["heard 5 s before the reactor listened: the ad arrives 8 s after the resume and shows", 5_000, 1],
    ["heard 8 s before: the ad arrives 11 s after the resume and is kept for later", 8_000, 0],
  ])("a recorded resume counts its limit from when it happened, %s", async (_name, ago, shows) => {
    const env = setUp();
    env.ads.configure({ appOpen: { outcome: "success", delayMs: 3_000 } });
    env.reactor.onAppStateChanged("foreground", Date.now() - ago);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(env.ads.shows.length).toBe(shows);
    expect(env.manager.resumeAd).not.toBeNull();
  });

  it("a load that takes 12 s with a 10 s limit is kept and shown at the next foreground", async () => {
    const env = setUp();
    env.ads.configure({ appOpen: { outcome: "success", delayMs: 12_000 } });
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(env.ads.shows.length).toBe(0);
    expect(env.manager.resumeAd).not.toBeNull();
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(0);
    expect(env.ads.shows.length).toBe(1);
  });

  it.each([
    ["with a 30 s gap, a foreground 20 s after a show shows nothing", { max_last_show_duration: 30 }, 0],
    ["with the gap missing from the document, the resume gap is 0", {}, 1],
  ])("%s", async (_name, ads, secondShows) => {
    const env = setUp();
    env.docs.ads = ads;
    env.ads.configure({ appOpen: { outcome: "success", delayMs: 10 } });
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(10);
    env.ads.closeAd();
    await vi.advanceTimersByTimeAsync(10);
    vi.setSystemTime(Date.now() + 20_000);
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(0);
    expect(env.ads.shows.length).toBe(1 + secondShows);
  });

  it("a cached ad loaded 5 hours ago is dropped and a new load starts, nothing shown", async () => {
    const env = setUp();
    env.manager.loadResumeAd();
    await vi.advanceTimersByTimeAsync(300);
    vi.setSystemTime(Date.now() + 5 * 3_600_000);
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(0);
    expect(env.ads.shows.length).toBe(0);
    expect(env.ads.loads.length).toBe(2);
  });

  it.each<[string, { newUser?: boolean }, Record<string, unknown>, boolean]>([
    ["a new user", { newUser: true }, {}, false],
    ['"app_open" off', {}, { app_open: false }, false],
    ["another full-screen hold", {}, {}, true],
  ])("%s: no resume ad is loaded or shown", async (_name, options, screens, held) => {
    const env = setUp(options);
    env.docs.screens = { ...env.docs.screens, ...screens };
    if (held) env.cover.acquire();
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(1_000);
    env.ads.setAppState("foreground");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(env.ads.shows.length).toBe(0);
    if (!options.newUser) expect(env.ads.loads.length).toBe(0);
  });

  it("going to the background schedules the exit reminder, coming back does not", async () => {
    const env = setUp();
    env.docs.screens = { ...env.docs.screens, app_open: false };
    env.ads.setAppState("background");
    env.ads.setAppState("foreground");
    env.ads.setAppState("background");
    await vi.advanceTimersByTimeAsync(0);
    expect(env.reminders).toHaveBeenCalledTimes(2);
  });
});
