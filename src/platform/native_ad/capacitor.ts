import type { NativeAdPort } from "./index";

/** No Capacitor plugin draws native ad views: the slots stay empty on Android for now. */
export const capacitorNativeAd = { available: false } satisfies NativeAdPort;
