/*
 * Checks which ad unit each app-open load asks for. The first test writes unit names into the
 * shared config object, which the runtime reads when it builds a manager, and compares them with
 * the simulated port's list of loads. The second imports the config module afresh, because its
 * settings are read once, at module load. The hooks put back the config values, the locator and
 * the cached runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { locator } from "../../di/locator";
import { AdsPortToken } from "../../platform/ads/index";
import { SimulatedAds } from "../../platform/ads/simulated";
import { adsRuntime, resetAdsRuntime } from "./ads_runtime";

const units = { ...config.adUnits };

beforeEach(() => {
  vi.useFakeTimers();
  resetAdsRuntime();
});
afterEach(() => {
  Object.assign(config.adUnits, units);
  vi.useRealTimers();
  locator.reset();
  resetAdsRuntime();
});

describe("the ads feature's units", () => {
  it("loads the cold-start and the resume app-open ads from their own unit settings", async () => {
    config.adUnits.appOpenColdStart = "cold-start-unit";
    config.adUnits.appOpenResume = "resume-unit";
    const ads = new SimulatedAds();
    // Must come before adsRuntime(): createPort returns a registered port before it considers the
    // platform.
    locator.registerSingleton(AdsPortToken, ads);
    const runtime = await adsRuntime();
    // the splash's manager loads the cold-start ad, the lifecycle's the resume ad
    runtime.newAppOpenManager().loadAd(() => {});
    runtime.newAppOpenManager().loadResumeAd();
    expect(ads.loads.map((load) => load.adUnitId)).toEqual(["cold-start-unit", "resume-unit"]);
  });

  it("uses Google's sample app-open unit for both when none is set", async () => {
    vi.stubEnv("VITE_ADMOB_APP_OPEN_COLD_START_ID", "");
    vi.stubEnv("VITE_ADMOB_APP_OPEN_RESUME_ID", undefined);
    try {
      // Without this the import below would give the config already evaluated, with the stubs
      // unread.
      vi.resetModules();
      const fresh = (await import("../../config")).config;
      expect(fresh.adUnits.appOpenColdStart).toBe("ca-app-pub-3940256099942544/9257395921");
      expect(fresh.adUnits.appOpenResume).toBe("ca-app-pub-3940256099942544/9257395921");
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
