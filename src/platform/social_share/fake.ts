import type { SocialSharePort, StoryOptions } from "./index";

export class FakeSocialShare implements SocialSharePort {
  readonly calls: Array<{
    kind: "facebook" | "instagram" | "twitter";
    options?: StoryOptions;
    text?: string;
  }> = [];
  /** the platform's answer for the next calls; null stands for no answer */
  answer: string | null = "SUCCESS";

  async shareFacebookStory(options: StoryOptions): Promise<string | null> {
    this.calls.push({ kind: "facebook", options });
    return this.answer;
  }

  async shareInstagramStory(options: StoryOptions): Promise<string | null> {
    this.calls.push({ kind: "instagram", options });
    return this.answer;
  }

  async shareTwitter(text: string): Promise<string | null> {
    this.calls.push({ kind: "twitter", text });
    return this.answer;
  }
}
