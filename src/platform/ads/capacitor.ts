import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobRevenueData,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { fireAndForget } from "../../core/common/fire_and_forget";
import {
  type AdsPort,
  adErrorOf,
  type FullScreenAd,
  type FullScreenCallbacks,
  type NativeAd,
  type PaidHandler,
} from "./index";

// Android through @capacitor-community/admob. The plugin holds one interstitial and one app-open ad
// at a time and reports through global events, so each format routes its events to the ad it holds.
// Where the plugin lacks a callback the app relies on:
// - no click event: "ad_click" is never logged for full-screen ads;
// - no native ad views inside the WebView: native slots are unavailable and take no space;
// - no dispose: dropping an ad only forgets it; the next load replaces it inside the plugin;
// - app state comes from the page's activity, which a full-screen ad's own activity pauses: those
//   pauses and resumes are not the app leaving or returning, so they are not passed on.

type Format = "interstitial" | "appOpen";

class PluginAd implements FullScreenAd {
  readonly adUnitId: string;
  callbacks: FullScreenCallbacks = {};
  paid: PaidHandler | null = null;
  disposed = false;
  private readonly showFn: () => Promise<void>;

  constructor(adUnitId: string, showFn: () => Promise<void>) {
    this.adUnitId = adUnitId;
    this.showFn = showFn;
  }

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  onPaid(handler: PaidHandler): void {
    this.paid = handler;
  }

  show(): void {
    if (this.disposed) throw new Error("the ad was disposed");
    adOnScreen = true;
    // the plugin's show is asynchronous; a refusal arrives as a failed show
    this.showFn().catch((error: unknown) => {
      adEnded();
      this.callbacks.onFailedToShow?.(adErrorOf(error));
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

const held: Record<Format, PluginAd | null> = { interstitial: null, appOpen: null };

/** The page's resume that follows a full-screen ad's close arrives within this time. */
const AD_RESUME_GRACE_MS = 2_000;
let adOnScreen = false;
let adEndedAt = 0;

function adEnded(): void {
  adOnScreen = false;
  adEndedAt = Date.now();
}

/** A pause or resume caused by a full-screen ad's own activity. */
function causedByAd(): boolean {
  return adOnScreen || Date.now() - adEndedAt < AD_RESUME_GRACE_MS;
}
let listening: Promise<PluginListenerHandle[]> | null = null;

function route(format: Format, act: (ad: PluginAd) => void): void {
  const ad = held[format];
  if (ad && !ad.disposed) act(ad);
}

function paid(format: Format, data: AdMobRevenueData): void {
  route(format, (ad) => ad.paid?.(data.valueMicros, data.currencyCode));
}

function listenOnce(): Promise<PluginListenerHandle[]> {
  listening ??= Promise.all([
    AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
      route("interstitial", (ad) => ad.callbacks.onShowed?.()),
    ),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      adEnded();
      route("interstitial", (ad) => ad.callbacks.onDismissed?.());
    }),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      adEnded();
      route("interstitial", (ad) => ad.callbacks.onFailedToShow?.(adErrorOf(error)));
    }),
    AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (data) => paid("interstitial", data)),
    AdMob.addListener(AppOpenAdPluginEvents.Opened, () =>
      route("appOpen", (ad) => ad.callbacks.onShowed?.()),
    ),
    AdMob.addListener(AppOpenAdPluginEvents.Closed, () => {
      adEnded();
      route("appOpen", (ad) => ad.callbacks.onDismissed?.());
    }),
    AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (error) => {
      adEnded();
      route("appOpen", (ad) => ad.callbacks.onFailedToShow?.(adErrorOf(error)));
    }),
    AdMob.addListener(AppOpenAdPluginEvents.AdImpression, (data) => paid("appOpen", data)),
  ]);
  return listening;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject({ code: 2, message: `no ad within ${ms} ms` }), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(adErrorOf(error));
      },
    );
  });
}

async function load(format: Format, adUnitId: string, timeoutMs: number): Promise<FullScreenAd> {
  await listenOnce();
  const request =
    format === "interstitial"
      ? AdMob.prepareInterstitial({ adId: adUnitId })
      : AdMob.loadAppOpen({ adId: adUnitId });
  await withTimeout(request, timeoutMs);
  const ad = new PluginAd(adUnitId, () =>
    format === "interstitial" ? AdMob.showInterstitial() : AdMob.showAppOpen(),
  );
  held[format] = ad;
  return ad;
}

const unavailableNative: NativeAd = { content: null, load: () => {}, click: () => {}, dispose: () => {} };

export const capacitorAds = {
  async start() {
    await AdMob.initialize({});
    // the plugin reports no mediation adapters
    return [];
  },
  loadInterstitial: (adUnitId, timeoutMs) => load("interstitial", adUnitId, timeoutMs),
  loadAppOpen: (adUnitId, timeoutMs) => load("appOpen", adUnitId, timeoutMs),
  nativeAvailable: false,
  createNativeAd: () => unavailableNative,
  addAppStateListener(listener) {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      if (causedByAd()) return;
      listener(isActive ? "foreground" : "background");
    });
    return () =>
      fireAndForget(
        handle.then((h) => h.remove()),
        "remove app-state listener",
      );
  },
} satisfies AdsPort;
