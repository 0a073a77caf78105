import { config } from "../../config";
import type { NativeAdStyle } from "../../presentation/theme/theme";
import type { NativeAdKind } from "./native_ad_state";
import { LargeNativeAdView, ListTileNativeAdView, NativeMediumAdView } from "./native_ad_views";

export type { NativeAdKind } from "./native_ad_state";

export interface NativeAdSlotProps {
  kind: NativeAdKind;
  /** the analytics place: the host's screen name */
  place: string;
  customOptions: NativeAdStyle;
}

/** Where a host screen puts a native ad; the host tests its remote switch first. */
export function NativeAdSlot({ kind, place, customOptions }: NativeAdSlotProps) {
  const props = { adUnitId: config.adUnits.native, place, customOptions };
  if (kind === "listTile") return <ListTileNativeAdView {...props} />;
  if (kind === "medium") return <NativeMediumAdView {...props} />;
  return <LargeNativeAdView {...props} />;
}
