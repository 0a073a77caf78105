/*
 * Exercises NativeAdCache and NativeAdHandle without any view, against simulated ads on fake
 * timers. The draw helper stands in for a row coming into view: it acquires the slot's handle and
 * loads it only if that never happened before, and release stands in for the row leaving.
 * Advancing the timers lets pending loads finish, after which the tests compare load counts with
 * the ads still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedAds } from "../../platform/ads/simulated";
import { systemClock } from "../common/clock";
import { AdType } from "./ad_type";
import { NativeAdCache, NativeAdHandle, type NativeAdSpec, nativeAdSignature } from "./native_ad_handle";
import { recordingAnalytics } from "./test/ads_fixture";

let ads: SimulatedAds;
beforeEach(() => {
  vi.useFakeTimers();
  ads = new SimulatedAds({ clock: () => systemClock });
});
afterEach(() => vi.useRealTimers());

const spec: NativeAdSpec = {
  kind: "listTile",
  adUnitId: "native",
  place: "history_screen",
  customOptions: {},
};

function handle(): NativeAdHandle {
  return new NativeAdHandle(spec, async () => ads, recordingAnalytics(AdType.nativeAd).analytics);
}

/** Takes the slot's handle from the cache, loading it when it is new, as a row does when drawn. */
function draw(cache: NativeAdCache, key: string): NativeAdHandle {
  const h = cache.acquire(key, nativeAdSignature(spec), handle);
  // Without this test a returning row would load again, and load() disposes the ad the handle
  // already holds.
  if (!h.isStarted) h.load();
  return h;
}

describe("native ad cache", () => {
  it("a row that comes back finds its loaded ad: one load per slot", async () => {
    const cache = new NativeAdCache();
    const first = draw(cache, "a:3");
    await vi.advanceTimersByTimeAsync(300);
    cache.release("a:3", first);
    const again = draw(cache, "a:3");
    expect(again).toBe(first);
    expect(again.state.status).toBe("done");
    expect(ads.loadCounts.native).toBe(1);
  });

  it("keeps at most its idle limit of slots out of view, dropping the longest gone", async () => {
    const cache = new NativeAdCache(2);
    for (const key of ["a:1", "a:2", "a:3"]) {
      const h = draw(cache, key);
      await vi.advanceTimersByTimeAsync(300);
      cache.release(key, h);
    }
    // With a limit of 2, the third release makes three idle slots, so evict drops the first in map
    // order, a:1.
    expect(cache.size).toBe(2);
    expect(ads.liveNativeAds()).toHaveLength(2);
    // the first one went: drawn again, it loads again; the second is found as it was
    draw(cache, "a:1");
    draw(cache, "a:3");
    await vi.advanceTimersByTimeAsync(300);
    // Three first draws plus the reload of a:1 make 4; a:3 was still cached and adds none.
    expect(ads.loadCounts.native).toBe(4);
  });

  it("never drops a slot in view, however many there are", async () => {
    // A limit of 0 evicts a slot as soon as it is idle, but these were never released, so the idle
    // count stays 0.
    const cache = new NativeAdCache(0);
    const shown = ["a:1", "a:2", "a:3"].map((key) => draw(cache, key));
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.every((h) => h.state.status === "done")).toBe(true);
    expect(ads.liveNativeAds()).toHaveLength(3);
  });

  it("drops the slots that are gone for good, and all of them when the list goes", async () => {
    const cache = new NativeAdCache();
    for (const key of ["a:1", "a:2", "a:3"]) cache.release(key, draw(cache, key));
    await vi.advanceTimersByTimeAsync(300);
    cache.keepOnly(new Set(["a:2"]));
    expect(ads.liveNativeAds()).toHaveLength(1);
    cache.clear();
    expect(ads.liveNativeAds()).toHaveLength(0);
  });

  it("a disposed handle's late load is not kept", async () => {
    const h = handle();
    h.load();
    // Disposed while load() still awaits its port, so the load stops before an ad is created.
    h.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(ads.liveNativeAds()).toHaveLength(0);
    expect(h.state.status).toBe("none");
  });
});
