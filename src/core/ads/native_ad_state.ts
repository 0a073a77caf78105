import { type ConnectionKind, isOnline } from "../../platform/network/index";

/** A native view's load state: loading (the placeholder shows), loaded, or failed. */
export const AdsStatus = { none: "none", done: "done", fail: "fail" } as const;
export type AdsStatus = (typeof AdsStatus)[keyof typeof AdsStatus];

export type NativeAdKind = "listTile" | "medium" | "large";

export const NATIVE_FACTORY: Readonly<
  Record<NativeAdKind, "listTileNativeAd" | "myNativeAd" | "largeNativeAd">
> = Object.freeze({ listTile: "listTileNativeAd", medium: "myNativeAd", large: "largeNativeAd" });

/** Height of each view, in CSS pixels. */
export const NATIVE_AD_HEIGHT: Readonly<Record<NativeAdKind, number>> = Object.freeze({
  listTile: 90,
  medium: 264,
  large: 400,
});

/** The room a view takes: a failed list row collapses, the card views keep their box. */
export function nativeBoxHeight(kind: NativeAdKind, status: AdsStatus): number {
  return kind === "listTile" && status === AdsStatus.fail ? 0 : NATIVE_AD_HEIGHT[kind];
}

/**
 * A connectivity event reloads only a slot without an ad that is not loaded, and only on a change
 * to a connection; a repeated result does nothing. Any connection counts (the browser knows only
 * "other"), as it does for the rest of the app.
 */
export function reloadOnConnectivity(
  last: ConnectionKind,
  next: ConnectionKind,
  hasAd: boolean,
  status: AdsStatus,
): boolean {
  if (next === last) return false;
  return isOnline(next) && !hasAd && status !== AdsStatus.done;
}
