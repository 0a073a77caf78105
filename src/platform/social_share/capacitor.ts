import { AppLauncher } from "@capacitor/app-launcher";
import { APP_NOT_AVAILABLE, type SocialSharePort, twitterIntentUrl } from "./index";

// No Capacitor plugin shares Facebook or Instagram stories, so both report the app as unavailable
// and the user sees the "app not available" message. Twitter takes a post through its web intent.
export const capacitorSocialShare = {
  shareFacebookStory: async () => APP_NOT_AVAILABLE,
  shareInstagramStory: async () => APP_NOT_AVAILABLE,
  async shareTwitter(text: string) {
    try {
      const { completed } = await AppLauncher.openUrl({ url: twitterIntentUrl(text) });
      return completed ? "SUCCESS" : APP_NOT_AVAILABLE;
    } catch (error) {
      return `ERROR: ${error instanceof Error ? error.message : String(error)}`;
    }
  },
} satisfies SocialSharePort;
