import { token } from "../../di/service_locator";

// Native ads are drawn by the ads SDK's own platform views, which no Capacitor plugin offers yet.
// Until the ads land, every adapter says none can be drawn and the slots take no room.

/** The three native ad layouts: a list row, a card between answers, the one inside the generation overlay. */
export type NativeAdKind = "listTile" | "medium" | "large";

/** Height of a loaded ad of each kind, in CSS pixels. */
export const NATIVE_AD_HEIGHT: Readonly<Record<NativeAdKind, number>> = Object.freeze({
  listTile: 90,
  medium: 264,
  large: 400,
});

export interface NativeAdPort {
  /** whether this platform can draw native ad views at all */
  readonly available: boolean;
}

export const NativeAdPortToken = token<NativeAdPort>("NativeAdPort");
