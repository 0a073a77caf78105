import type { NativeAdPort } from "./index";

/** Set `available` to see where the slots sit: each then draws a box of its kind's height. */
export class FakeNativeAd implements NativeAdPort {
  available = false;
}
