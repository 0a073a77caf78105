import type { ComponentType } from "react";
import { config } from "../../config";
import { tr } from "../../core/common/i18n";
import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import { type NativeAdStyle, nativeWhiteStyle } from "../theme/theme";
import { LottieView } from "./lottie_view";
import "./app_loading.css";

/**
 * Full-screen busy overlay: blocks taps on the screen below while it waits. `atStartUp` (the catalogue's
 * first load) keeps the animation player out of the start-up: a spinner stands in until the first
 * cards are on screen.
 */
export function AppLoading({ atStartUp = false }: { atStartUp?: boolean }) {
  return (
    <div
      className="app-loading"
      role="progressbar"
      aria-busy="true"
      aria-label={tr("loading")}
      data-testid="app-loading"
    >
      {atStartUp ? (
        <LottieView
          src="assets/anim/app_loading.json"
          width={128}
          height={128}
          afterFirstCards
          placeholder={<span className="app-loading__spinner" />}
        />
      ) : (
        <LottieView src="assets/anim/app_loading.json" width={128} height={128} />
      )}
    </div>
  );
}

export interface LoadingPromptProps {
  /** the screen that waits; also the native ad's analytics place */
  screenName: string;
}

/** What the generating overlay hands its large native ad view. */
export interface LargeNativeAdProps {
  adUnitId: string;
  /** the analytics place: the waiting screen's name */
  place: string;
  customOptions: NativeAdStyle;
}

let largeNativeAdView: ComponentType<LargeNativeAdProps> | null = null;

/** The ads layer provides the large native ad view; the kit stays free of the ads SDK. */
export function registerLargeNativeAdView(view: ComponentType<LargeNativeAdProps> | null): void {
  largeNativeAdView = view;
}

function nativeAdOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen("loading_prompt");
  } catch {
    // no configuration registered (a test, a very early overlay): no ad
    return false;
  }
}

/** The overlay shown while a text is being generated. */
export function LoadingPrompt({ screenName }: LoadingPromptProps) {
  const AdView = largeNativeAdView;
  const showAd = AdView !== null && nativeAdOn();
  return (
    <div
      className="loading-prompt"
      role="progressbar"
      aria-busy="true"
      aria-label={tr("generating")}
      data-testid="loading-prompt"
      data-screen={screenName}
    >
      <LottieView src="assets/anim/loading_suggest.json" className="loading-prompt__anim" />
      <p className="loading-prompt__text">{`${tr("generating")} ...`}</p>
      {showAd ? (
        <div className="loading-prompt__ad" data-testid="loading-prompt-ad">
          <AdView adUnitId={config.adUnits.native} place={screenName} customOptions={nativeWhiteStyle()} />
        </div>
      ) : null}
    </div>
  );
}
