import { locator } from "../../../di/locator";
import { token } from "../../../di/service_locator";

/**
 * The cold-start app-open ad as the splash drives it: load, then show, then tell the splash it ended.
 * The ads feature registers the real manager; until then every start has no ad.
 */
export interface ColdStartAd {
  /** Starts loading; `onDone` runs once loading has ended, whether an ad arrived or not. */
  loadAd(onDone: () => void): void;
  /**
   * Shows the loaded ad when the pacing rules allow it; `onEnd` runs once when it was dismissed, failed
   * to show or was not shown at all. The manager owns its full-screen hold and releases it itself.
   */
  showIfAvailable(onEnd: () => void): void;
}

export type ColdStartAdFactory = () => ColdStartAd;

export const ColdStartAdFactoryToken = token<ColdStartAdFactory>("ColdStartAdFactory");

/** No ad: loading ends at once and showing ends at once. */
export const noColdStartAd: ColdStartAdFactory = () => ({
  loadAd: (onDone) => onDone(),
  showIfAvailable: (onEnd) => onEnd(),
});

export function coldStartAdFactory(): ColdStartAdFactory {
  return locator.isRegistered(ColdStartAdFactoryToken) ? locator.get(ColdStartAdFactoryToken) : noColdStartAd;
}
