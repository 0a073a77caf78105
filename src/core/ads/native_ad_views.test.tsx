import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../di/locator";
import { AdsPortToken } from "../../platform/ads/index";
import { SimulatedAds } from "../../platform/ads/simulated";
import { FakeConnectivity } from "../../platform/network/fake";
import { ConnectivityPortToken } from "../../platform/network/index";
import { nativeChatStyle, nativeWhiteStyle } from "../../presentation/theme/theme";
import { resetAdsRuntime } from "./ads_runtime";
import { NativeAdCache } from "./native_ad_handle";
import { NativeAdSlot } from "./native_ad_slot";

let ads: SimulatedAds;
let network: FakeConnectivity;

beforeEach(() => {
  vi.useFakeTimers();
  resetAdsRuntime();
  ads = new SimulatedAds();
  network = new FakeConnectivity("none");
  locator.registerSingleton(AdsPortToken, ads);
  locator.registerSingleton(ConnectivityPortToken, network);
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  resetAdsRuntime();
});

const slot = () => screen.getByTestId("native-ad-slot");
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("native ad views", () => {
  it.each([
    ["listTile", "listTileNativeAd", 90],
    ["medium", "myNativeAd", 264],
    ["large", "largeNativeAd", 400],
  ] as const)(
    "%s: a shimmer of its height, then the labelled test ad of the %s factory",
    async (kind, factory, height) => {
      render(<NativeAdSlot kind={kind} place="history_screen" customOptions={nativeChatStyle()} />);
      await settle(0);
      expect(screen.getByTestId("native-ad-placeholder")).toBeTruthy();
      expect(slot().style.height).toBe(`${height}px`);
      await settle(300);
      expect(screen.getByRole("button", { name: /Test ad/ })).toBeTruthy();
      expect(ads.liveNativeAds()).toEqual([{ factoryId: factory, loaded: true }]);
    },
  );

  it.each([
    ["listTile", "0px"],
    ["medium", "264px"],
  ] as const)("a failed %s load leaves a box of %s and no placeholder", async (kind, height) => {
    ads.configure({ native: { outcome: "fail", delayMs: 100 } });
    render(<NativeAdSlot kind={kind} place="chat_screen" customOptions={nativeChatStyle()} />);
    await settle(100);
    expect(slot().style.height).toBe(height);
    expect(screen.queryByTestId("native-ad-placeholder")).toBeNull();
    expect(ads.liveNativeAds()).toEqual([]);
  });

  // the browser knows only "other" for an online page
  it.each(["wifi", "other"] as const)(
    "a failed row loads again when the network comes back (%s), once per change",
    async (kind) => {
      ads.configure({ native: { outcome: "fail", delayMs: 100 } });
      render(<NativeAdSlot kind="listTile" place="history_screen" customOptions={nativeChatStyle()} />);
      await settle(100);
      ads.configure({ native: { outcome: "success", delayMs: 100 } });
      await act(async () => network.set(kind));
      await act(async () => network.set(kind));
      await settle(100);
      expect(slot().style.height).toBe("90px");
      expect(screen.getByRole("button", { name: /Test ad/ })).toBeTruthy();
      expect(ads.loads.filter((load) => load.format === "native").length).toBe(2);
    },
  );

  it("a failed medium card reloads when its screen rebuilds it; a loaded one does not", async () => {
    ads.configure({ native: { outcome: "fail", delayMs: 100 } });
    const view = (n: number) => (
      <div data-n={n}>
        <NativeAdSlot
          kind="medium"
          place="suggest_result_screen"
          customOptions={nativeWhiteStyle({ style: "medium" })}
        />
      </div>
    );
    const { rerender } = render(view(1));
    await settle(100);
    ads.configure({ native: { outcome: "success", delayMs: 100 } });
    rerender(view(2));
    await settle(100);
    expect(screen.getByRole("button", { name: /Test ad/ })).toBeTruthy();
    rerender(view(3));
    await settle(100);
    expect(ads.loads.filter((load) => load.format === "native").length).toBe(2);
  });

  it("disposes its ad when the view goes", async () => {
    const { unmount } = render(
      <NativeAdSlot kind="listTile" place="chat_screen" customOptions={nativeChatStyle()} />,
    );
    await settle(300);
    expect(ads.liveNativeAds().length).toBe(1);
    unmount();
    expect(ads.liveNativeAds().length).toBe(0);
  });

  it("a list row that leaves and comes back shows the ad it had, without a new load", async () => {
    const cache = new NativeAdCache();
    const row = () => (
      <NativeAdSlot
        kind="listTile"
        place="history_screen"
        customOptions={nativeChatStyle()}
        slot={{ cache, key: "a:3" }}
      />
    );
    const first = render(row());
    await settle(300);
    first.unmount();
    // scrolled away: the ad waits for its row
    expect(ads.liveNativeAds()).toHaveLength(1);
    render(row());
    await settle(0);
    expect(screen.getByRole("button", { name: /Test ad/ })).toBeTruthy();
    expect(ads.loadCounts.native).toBe(1);
    act(() => cache.clear());
    expect(ads.liveNativeAds()).toHaveLength(0);
  });

  it("takes no room where native ads cannot be drawn", () => {
    class Unavailable extends SimulatedAds {
      override readonly nativeAvailable = false;
    }
    locator.registerSingleton(AdsPortToken, new Unavailable());
    const { container } = render(
      <NativeAdSlot kind="medium" place="history_details" customOptions={nativeChatStyle()} />,
    );
    expect(container.innerHTML).toBe("");
  });
});
