import { describe, expect, it } from "vitest";
import { addDebugSink } from "../common/logger";
import { AdAnalytics, AdEvent, type AdTracker, decimalText } from "./ad_analytics";
import { AdType, adFormatOf } from "./ad_type";

type Call = [string, ...unknown[]];

/** Records what reaches analytics; `fail` makes every call reject like a broken SDK. */
function recordingTracker(fail = false): AdTracker & { calls: Call[] } {
  const calls: Call[] = [];
  const settle = () => (fail ? Promise.reject(new Error("analytics down")) : Promise.resolve());
  return {
    calls,
    trackAdsEvent: (...args) => {
      calls.push(["trackAdsEvent", ...args]);
      return settle();
    },
    trackPaidAdEvent: (...args) => {
      calls.push(["trackPaidAdEvent", ...args]);
      return settle();
    },
    adOpenAppImp: () => {
      calls.push(["adOpenAppImp"]);
      return settle();
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AdAnalytics", () => {
  it.each([
    [AdEvent.startLoad, "ad_start_load"],
    [AdEvent.loadSuccess, "ad_load_success"],
    [AdEvent.loadFail, "ad_load_fail"],
    [AdEvent.show, "ad_show"],
    [AdEvent.showFail, "ad_show_fail"],
    [AdEvent.click, "ad_click"],
  ] as const)("logs %s with the format's name, the unit and the place", (event, value) => {
    const tracker = recordingTracker();
    new AdAnalytics(AdType.interstitial, "unit-inter", tracker).log(event, "prompt_screen");
    expect(tracker.calls).toEqual([["trackAdsEvent", "interstitial", "unit-inter", value, "prompt_screen"]]);
  });

  it("reports revenue as two events: the SDK revenue first, then the paid step with the decimal value", async () => {
    const tracker = recordingTracker();
    new AdAnalytics(AdType.openAd, "unit-open", tracker).paid("open_app", 1_500, "EUR");
    await flush();
    expect(tracker.calls).toEqual([
      ["trackPaidAdEvent", "unit-open", 0.0015, "app_open", "EUR"],
      ["trackAdsEvent", "openAd", "unit-open", "ad_paid", "open_app", { currency: "EUR", revenue: "0.0015" }],
    ]);
  });

  it("names the revenue format of every ad type", () => {
    expect([AdType.interstitial, AdType.openAd, AdType.nativeAd].map(adFormatOf)).toEqual([
      "interstitial",
      "app_open",
      "native",
    ]);
  });

  it("keeps analytics failures away from the ad flow, still sending the paid step", async () => {
    const tracker = recordingTracker(true);
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    const analytics = new AdAnalytics(AdType.nativeAd, "unit-native", tracker);
    try {
      expect(() => {
        analytics.log(AdEvent.startLoad, "chat_screen");
        analytics.paid("chat_screen", 2_000_000, "USD");
        analytics.openAppImpression();
      }).not.toThrow();
      await flush();
      await flush();
    } finally {
      stop();
    }
    expect(tracker.calls.map((call) => call[0])).toEqual([
      "trackAdsEvent",
      "trackPaidAdEvent",
      "adOpenAppImp",
      "trackAdsEvent",
    ]);
    expect(lines.filter((line) => line.includes("analytics down")).length).toBe(3);
  });

  it.each([
    [0.0015, "0.0015"],
    [2, "2"],
    [1e-7, "0.0000001"],
    [0, "0"],
  ])("writes revenue %s as plain decimal text %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
