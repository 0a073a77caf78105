import { config } from "../../config";
import { locator } from "../../di/locator";
import { NATIVE_AD_HEIGHT, type NativeAdKind, NativeAdPortToken } from "../../platform/native_ad/index";
import type { NativeAdStyle } from "../../presentation/theme/theme";

export interface NativeAdSlotProps {
  kind: NativeAdKind;
  /** the analytics place: the host's screen name */
  place: string;
  customOptions: NativeAdStyle;
}

function adsDrawable(): boolean {
  return locator.isRegistered(NativeAdPortToken) && locator.get(NativeAdPortToken).available;
}

/** The room a slot of this kind takes: nothing while no native ad can be drawn. */
export function nativeAdSlotHeight(kind: NativeAdKind): number {
  return adsDrawable() ? NATIVE_AD_HEIGHT[kind] : 0;
}

/**
 * Where a native ad goes. Renders nothing while the platform cannot draw native ads; where it can,
 * the box of the kind's height that the ad view will fill.
 */
export function NativeAdSlot({ kind, place, customOptions }: NativeAdSlotProps) {
  if (!adsDrawable()) return null;
  return (
    <div
      className="native-ad-slot"
      data-testid="native-ad-slot"
      data-kind={kind}
      data-place={place}
      data-unit={config.adUnits.native}
      data-style={customOptions.style ?? ""}
      style={{ height: NATIVE_AD_HEIGHT[kind] }}
    />
  );
}
