import { APP_NOT_AVAILABLE, type SocialSharePort, type StoryOptions, twitterIntentUrl } from "./index";

export type SocialShareRecord =
  | { kind: "facebook_story" | "instagram_story"; options: StoryOptions }
  | { kind: "twitter"; text: string; url: string };

/** A browser has no story sharing; a tweet opens Twitter's composer in a new tab. Calls are recorded. */
export class WebSocialShare implements SocialSharePort {
  readonly calls: SocialShareRecord[] = [];

  async shareFacebookStory(options: StoryOptions): Promise<string | null> {
    this.calls.push({ kind: "facebook_story", options });
    return APP_NOT_AVAILABLE;
  }

  async shareInstagramStory(options: StoryOptions): Promise<string | null> {
    this.calls.push({ kind: "instagram_story", options });
    return APP_NOT_AVAILABLE;
  }

  async shareTwitter(text: string): Promise<string | null> {
    const url = twitterIntentUrl(text);
    this.calls.push({ kind: "twitter", text, url });
    if (typeof window !== "undefined" && typeof window.open === "function") {
      window.open(url, "_blank", "noopener,noreferrer");
    }
    return "SUCCESS";
  }
}
