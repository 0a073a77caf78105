/** The ad format named in ad analytics; only the member's name is used, never its position. */
export const AdType = {
  interstitial: "interstitial",
  nativeAd: "nativeAd",
  openAd: "openAd",
} as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

/** "ad_format" of the revenue event. */
export function adFormatOf(type: AdType): "interstitial" | "app_open" | "native" {
  switch (type) {
    case AdType.interstitial:
      return "interstitial";
    case AdType.openAd:
      return "app_open";
    case AdType.nativeAd:
      return "native";
  }
}
