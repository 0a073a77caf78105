import { config } from "../../config";
import { AppPrefs } from "../../data/local/db/app_prefs";
import { locator } from "../../di/locator";
import { AppLauncherPortToken, storeListingUrl } from "../../platform/app_launcher/index";
import { ReviewPortToken } from "../../platform/review/index";
import { SharePortToken } from "../../platform/share/index";
import { SocialSharePortToken, type StoryOptions } from "../../platform/social_share/index";
import { AlertUtil } from "./alert_util";
import { fireAndForget } from "./fire_and_forget";
import { tr } from "./i18n";
import { debugLog } from "./logger";

/** Where a text is shared, by index. */
export const ShareSocial = Object.freeze({ facebook: 0, instagram: 1, twitter: 2, other: 3 } as const);
export type ShareSocial = (typeof ShareSocial)[keyof typeof ShareSocial];

const appNames: Record<Exclude<ShareSocial, 3>, string> = { 0: "Facebook", 1: "Instagram", 2: "Twitter" };

/** The review is asked for on the 1st, 3rd, 4th and 5th time a screen counts, never after. */
export function shouldRequestReview(count: number): boolean {
  return count === 1 || (count >= 3 && count <= 5);
}

/** A platform answer that means the target app did not take the share. */
export function isShareFailure(answer: string | null | undefined): boolean {
  const upper = (answer ?? "").toUpperCase();
  return upper.includes("APP_NOT_AVAILABLE") || upper.includes("ERROR");
}

// counts for one screen run one after another, so two quick openings are two counts
let pacing: Promise<void> = Promise.resolve();

export class ShareUtil {
  /** Shares the text to the chosen target. Never rejects: callers start it without waiting. */
  static async tapShareSocial(kind: ShareSocial, text: string): Promise<void> {
    if (kind === ShareSocial.other) {
      try {
        const outcome = await locator.get(SharePortToken).shareText(text);
        // no share sheet here: the text went to the clipboard instead
        if (outcome === "copied") AlertUtil.showToastSuccess(tr("share_text_copied"));
      } catch (error) {
        // a dismissed share sheet is not an error worth telling the user about
        debugLog("share sheet:", error);
      }
      return;
    }
    let answer: string | null;
    try {
      const social = locator.get(SocialSharePortToken);
      if (kind === ShareSocial.twitter) answer = await social.shareTwitter(text);
      else if (kind === ShareSocial.facebook) answer = await social.shareFacebookStory(storyOptions());
      else answer = await social.shareInstagramStory({ ...storyOptions(), backgroundImage: "" });
    } catch (error) {
      answer = `ERROR: ${error instanceof Error ? error.message : String(error)}`;
    }
    const result = answer ?? "";
    debugLog(`share result: ${result}`);
    if (isShareFailure(result)) AlertUtil.showToastError(tr("app_not_available", [appNames[kind]]));
  }

  /** The app's page in the store app; whether it opened is not checked. */
  static openAppStore(): void {
    fireAndForget(
      () => locator.get(AppLauncherPortToken).openUrl(storeListingUrl(config.androidPackage)),
      "open store",
    );
  }

  /** Counts one more opening for the screen and asks for an in-app review when the count calls for it. */
  static numberShowRateInAppStore(suffix: string): Promise<void> {
    const run = pacing.then(() => countAndAsk(suffix));
    pacing = run.catch(() => {});
    return run;
  }
}

async function countAndAsk(suffix: string): Promise<void> {
  const prefs = locator.get(AppPrefs);
  const count = await prefs.getNumberDisplayRateApp(suffix);
  if (shouldRequestReview(count)) {
    fireAndForget(async () => {
      const review = locator.get(ReviewPortToken);
      if (await review.isAvailable()) await review.requestReview();
    }, "in-app review");
  }
  fireAndForget(prefs.saveNumberDisplayRateApp(suffix, count + 1), "rate counter");
}

function storyOptions(): StoryOptions {
  return {
    backgroundTopColor: "#ffffff",
    backgroundBottomColor: "#000000",
    attributionUrl: config.webUrl,
    appId: config.facebookAppId,
  };
}
