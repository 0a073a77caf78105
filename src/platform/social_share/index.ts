import { token } from "../../di/service_locator";

/** What a story share hands to Facebook or Instagram: no sticker, no video, only the backdrop. */
export interface StoryOptions {
  backgroundTopColor: string;
  backgroundBottomColor: string;
  /** the maker's web address */
  attributionUrl: string;
  /** the maker's Facebook app id */
  appId: string;
  /** Instagram only; empty for none */
  backgroundImage?: string;
}

/**
 * Sharing into one social app. Each call answers with the platform's result text ("SUCCESS",
 * "APP_NOT_AVAILABLE", "ERROR: ..."), or null when it gave none; it does not reject for a missing app.
 */
export interface SocialSharePort {
  shareFacebookStory(options: StoryOptions): Promise<string | null>;
  shareInstagramStory(options: StoryOptions): Promise<string | null>;
  shareTwitter(text: string): Promise<string | null>;
}

export const SocialSharePortToken = token<SocialSharePort>("SocialSharePort");

export const APP_NOT_AVAILABLE = "APP_NOT_AVAILABLE";

/** The post composer of Twitter; opens the app when installed, else the browser. */
export function twitterIntentUrl(text: string): string {
  return `https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}`;
}
