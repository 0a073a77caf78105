import { token } from "../../di/service_locator";

// The mobile ads SDK as the app uses it: start, full-screen ads (interstitial, app-open), native ads
// and the app-state stream. Android: @capacitor-community/admob. Browser and tests: a simulated layer.

export interface AdError {
  code: number;
  message: string;
}

/** Full-screen callbacks, attached before a show. Exactly one of dismissed or failed follows a started show. */
export interface FullScreenCallbacks {
  onShowed?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
  onClicked?(): void;
}

/** A revenue report: value in micro-units of the currency. */
export type PaidHandler = (valueMicros: number, currencyCode: string) => void;

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly adUnitId: string;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  onPaid(handler: PaidHandler): void;
  /** starts the display and returns at once; may throw when the show cannot start */
  show(): void;
  dispose(): void;
}

export type NativeFactoryId = "myNativeAd" | "largeNativeAd" | "listTileNativeAd";

export interface NativeAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onClicked(): void;
  onPaid: PaidHandler;
}

/** What a loaded native ad shows; the simulated layer fills it, the platform layout is drawn elsewhere. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
}

export interface NativeAd {
  load(): void;
  /** set once loaded */
  readonly content: NativeAdContent | null;
  /** the user tapped the ad */
  click(): void;
  dispose(): void;
}

export interface NativeAdOptions {
  factoryId: NativeFactoryId;
  adUnitId: string;
  customOptions: Readonly<Record<string, string>>;
  /** the list-row view asks for the custom-mute option */
  customMute: boolean;
  listener: NativeAdListener;
}

export type AppStateEvent = "foreground" | "background";

export interface MediationAdapter {
  name: string;
  description: string;
}

export interface AdsPort {
  /** starts the SDK; nothing waits for it */
  start(): Promise<MediationAdapter[]>;
  /** rejects with an `AdError`-like error when no ad arrives */
  loadInterstitial(adUnitId: string, timeoutMs: number): Promise<FullScreenAd>;
  loadAppOpen(adUnitId: string, timeoutMs: number): Promise<FullScreenAd>;
  /** false where native ad views cannot be drawn: every native slot then takes no space */
  readonly nativeAvailable: boolean;
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** foreground and background events for the whole app */
  addAppStateListener(listener: (event: AppStateEvent) => void): () => void;
}

export const AdsPortToken = token<AdsPort>("AdsPort");

/**
 * Whether native ad views can be drawn, known at start-up without loading the ads feature (the
 * native slots decide their room from it while their screen draws).
 */
export const NativeAdsAvailabilityToken = token<{ readonly available: boolean }>("NativeAdsAvailability");

/** The SDK's request time-out of every full-screen load. */
export const AD_REQUEST_TIMEOUT_MS = 30_000;

export function adErrorOf(error: unknown): AdError {
  if (error && typeof error === "object" && "message" in error) {
    const code = "code" in error && typeof error.code === "number" ? error.code : -1;
    return { code, message: String(error.message) };
  }
  return { code: -1, message: String(error) };
}
