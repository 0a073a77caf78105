import { config } from "../../config";
import type { NativeAdStyle } from "../../presentation/theme/theme";
import { type AdsStatus, NATIVE_AD_HEIGHT, type NativeAdKind } from "./native_ad_state";
import {
  LargeNativeAdView,
  ListTileNativeAdView,
  NativeMediumAdView,
  nativeAdsDrawable,
} from "./native_ad_views";

export type { AdsStatus, NativeAdKind } from "./native_ad_state";

export interface NativeAdSlotProps {
  kind: NativeAdKind;
  /** the analytics place: the host's screen name */
  place: string;
  customOptions: NativeAdStyle;
  /** told each time the view's load state changes (a list that reserves room for its rows) */
  onStatusChange?: (status: AdsStatus) => void;
}

/** The room a slot of this kind takes while it loads or shows its ad: nothing where none can be drawn. */
export function nativeAdSlotHeight(kind: NativeAdKind): number {
  return nativeAdsDrawable() ? NATIVE_AD_HEIGHT[kind] : 0;
}

/** Where a host screen puts a native ad; the host tests its remote switch first. */
export function NativeAdSlot({ kind, place, customOptions, onStatusChange }: NativeAdSlotProps) {
  const props = { adUnitId: config.adUnits.native, place, customOptions, onStatusChange };
  if (kind === "listTile") return <ListTileNativeAdView {...props} />;
  if (kind === "medium") return <NativeMediumAdView {...props} />;
  return <LargeNativeAdView {...props} />;
}
