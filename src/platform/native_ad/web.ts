import type { NativeAdPort } from "./index";

/** Browsers have no native ad views. */
export const webNativeAd = { available: false } satisfies NativeAdPort;
