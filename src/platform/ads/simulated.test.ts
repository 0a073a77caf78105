/*
 * Drives the simulated ads layer under fake timers to check when a full-screen show fails and how
 * records stay bounded. One helper takes an ad from load to its first show callback, so the
 * failure tests differ only in where the flag comes from. Set through the behaviour source it
 * holds; set through configure, one failed show spends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../../core/common/clock";
import type { AdError } from "./index";
import { type Behaviours, MAX_SIMULATED_RECORDS, SimulatedAds } from "./simulated";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Loads an interstitial, starts its show and answers what followed. */
async function showOne(ads: SimulatedAds): Promise<"showed" | "failed"> {
  const loading = ads.loadInterstitial("unit");
  // Matches the default 300 ms load delay; the async variant also lets the load's awaits run,
  // since its timer is set only after them.
  await vi.advanceTimersByTimeAsync(300);
  const ad = await loading;
  const outcome = new Promise<"showed" | "failed">((resolve) =>
    ad.setCallbacks({
      onShowed: () => resolve("showed"),
      onFailedToShow: (_error: AdError) => resolve("failed"),
    }),
  );
  ad.show();
  return outcome;
}

describe("the simulated ads' show failures", () => {
  it("the development server's failShow makes every show fail while it is set", async () => {
    // what the browser build reads from POST /__test__/ads before every load
    let controls: Partial<Behaviours> = { failShow: true };
    const ads = new SimulatedAds({ clock: () => systemClock, behaviourSource: async () => controls });
    expect(await showOne(ads)).toBe("failed");
    expect(await showOne(ads)).toBe("failed");
    controls = { failShow: false };
    expect(await showOne(ads)).toBe("showed");
    // A failed show returns before it is recorded, so three attempts leave one entry.
    expect(ads.shows).toHaveLength(1);
  });

  it("a local failShow fails the next show only", async () => {
    const ads = new SimulatedAds({ clock: () => systemClock });
    ads.configure({ failShow: true });
    expect(await showOne(ads)).toBe("failed");
    expect(await showOne(ads)).toBe("showed");
  });
});

describe("the simulated ads' records", () => {
  const listener = { onLoaded() {}, onFailedToLoad() {}, onClicked() {}, onPaid() {} };
  it("drops a disposed native ad and keeps only the latest records, with every load counted", async () => {
    const ads = new SimulatedAds({ clock: () => systemClock });
    for (let i = 0; i < MAX_SIMULATED_RECORDS + 20; i++) {
      const ad = ads.createNativeAd({
        factoryId: "listTileNativeAd",
        adUnitId: "native",
        customOptions: {},
        customMute: true,
        listener,
      });
      ad.load();
      // Disposed before its load ends: the timer still records the load as settled but calls no
      // listener.
      ad.dispose();
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(ads.liveNativeAds()).toEqual([]);
    expect(ads.loads).toHaveLength(MAX_SIMULATED_RECORDS);
    // The list has dropped the oldest 20 of 520 loads; the counter keeps all 520.
    expect(ads.loadCounts.native).toBe(MAX_SIMULATED_RECORDS + 20);
  });
});
