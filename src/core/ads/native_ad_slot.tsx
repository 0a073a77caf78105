import { useEffect, useState } from "react";
import { config } from "../../config";
import type { NativeAdStyle } from "../../presentation/theme/theme";
import { NativeAdCache } from "./native_ad_handle";
import { type AdsStatus, NATIVE_AD_HEIGHT, type NativeAdKind } from "./native_ad_state";
import {
  LargeNativeAdView,
  ListTileNativeAdView,
  type NativeAdSlotKey,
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
  /** a row of a list that draws only the rows in view: see `useNativeAdCache` */
  slot?: NativeAdSlotKey;
}

/**
 * The ads of a list that draws only the rows in view: one ad per slot, kept while its row is out of
 * view and found again when it comes back. The ads of slots no longer in `slotKeys`, and all of them
 * when the list goes, are dropped.
 */
export function useNativeAdCache(slotKeys: ReadonlySet<string>): NativeAdCache {
  const [cache] = useState(() => new NativeAdCache());
  useEffect(() => cache.keepOnly(slotKeys), [cache, slotKeys]);
  useEffect(() => () => cache.clear(), [cache]);
  return cache;
}

/** The room a slot of this kind takes while it loads or shows its ad: nothing where none can be drawn. */
export function nativeAdSlotHeight(kind: NativeAdKind): number {
  return nativeAdsDrawable() ? NATIVE_AD_HEIGHT[kind] : 0;
}

/** Where a host screen puts a native ad; the host tests its remote switch first. */
export function NativeAdSlot({ kind, place, customOptions, onStatusChange, slot }: NativeAdSlotProps) {
  const props = { adUnitId: config.adUnits.native, place, customOptions, onStatusChange, slot };
  if (kind === "listTile") return <ListTileNativeAdView {...props} />;
  if (kind === "medium") return <NativeMediumAdView {...props} />;
  return <LargeNativeAdView {...props} />;
}
