import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import en from "../../../public/assets/translations/en-US.json";
import { config } from "../../config";
import { AppPrefs } from "../../data/local/db/app_prefs";
import { locator } from "../../di/locator";
import { FakeAppLauncher } from "../../platform/app_launcher/fake";
import { AppLauncherPortToken } from "../../platform/app_launcher/index";
import { FakePreferences } from "../../platform/preferences/fake";
import { FakeReview } from "../../platform/review/fake";
import { ReviewPortToken } from "../../platform/review/index";
import { FakeShare } from "../../platform/share/fake";
import { SharePortToken } from "../../platform/share/index";
import { FakeSocialShare } from "../../platform/social_share/fake";
import { SocialSharePortToken } from "../../platform/social_share/index";
import { AlertUtil } from "./alert_util";
import { useTranslations } from "./i18n";
import { addDebugSink } from "./logger";
import { ShareSocial, ShareUtil, shouldRequestReview } from "./share_util";

let share: FakeShare;
let social: FakeSocialShare;
let review: FakeReview;
let launcher: FakeAppLauncher;
let store: FakePreferences;
let toasts: string[];

const newPrefs = () => new AppPrefs(store, { languages: () => [], localeName: async () => "en_US" });

/** Lets work started without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await useTranslations("en-US", en);
});

beforeEach(() => {
  share = new FakeShare();
  social = new FakeSocialShare();
  review = new FakeReview();
  launcher = new FakeAppLauncher();
  store = new FakePreferences();
  toasts = [];
  locator.reset();
  locator.registerSingleton(SharePortToken, share);
  locator.registerSingleton(SocialSharePortToken, social);
  locator.registerSingleton(ReviewPortToken, review);
  locator.registerSingleton(AppLauncherPortToken, launcher);
  locator.registerSingleton(AppPrefs, newPrefs());
  vi.spyOn(AlertUtil, "showToastError").mockImplementation((message) => {
    toasts.push(message);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("tapShareSocial to a social app", () => {
  it.each([
    [ShareSocial.facebook, "APP_NOT_AVAILABLE", ["Facebook is not available on this device"]],
    [ShareSocial.instagram, "app_not_available", ["Instagram is not available on this device"]],
    [ShareSocial.twitter, "Error: activity not found", ["Twitter is not available on this device"]],
    [ShareSocial.twitter, "SUCCESS", []],
    [ShareSocial.facebook, null, []],
    [ShareSocial.instagram, "", []],
  ])("kind %d answering %j shows %j", async (kind, answer, expected) => {
    social.answer = answer;
    await ShareUtil.tapShareSocial(kind, "Hello");
    expect(toasts).toEqual(expected);
  });

  it("a platform call that throws counts as an error", async () => {
    vi.spyOn(social, "shareTwitter").mockRejectedValue(new Error("boom"));
    await expect(ShareUtil.tapShareSocial(ShareSocial.twitter, "x")).resolves.toBeUndefined();
    expect(toasts).toEqual(["Twitter is not available on this device"]);
  });

  it("writes the platform's answer to the debug log", async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    social.answer = null;
    await ShareUtil.tapShareSocial(ShareSocial.facebook, "x");
    stop();
    expect(lines).toContain("share result: ");
  });

  it("stories carry the backdrop and attribution, not the text; a tweet carries the text", async () => {
    await ShareUtil.tapShareSocial(ShareSocial.facebook, "ignored");
    await ShareUtil.tapShareSocial(ShareSocial.instagram, "ignored");
    await ShareUtil.tapShareSocial(ShareSocial.twitter, "My tweet");
    const story = {
      backgroundTopColor: "#ffffff",
      backgroundBottomColor: "#000000",
      attributionUrl: config.webUrl,
      appId: config.facebookAppId,
    };
    expect(social.calls).toEqual([
      { kind: "facebook", options: story },
      { kind: "instagram", options: { ...story, backgroundImage: "" } },
      { kind: "twitter", text: "My tweet" },
    ]);
  });
});

describe("tapShareSocial to the share sheet", () => {
  it("hands the text to the system share sheet", async () => {
    await ShareUtil.tapShareSocial(ShareSocial.other, "Shared text");
    expect(share.texts).toEqual(["Shared text"]);
    expect(social.calls).toEqual([]);
  });

  it.each([
    ["the share sheet took it", "shared", []],
    ["there is no share sheet and it was copied", "copied", [en.share_text_copied]],
  ] as const)("says nothing or that the text was copied: %s", async (_name, outcome, expected) => {
    const said: string[] = [];
    vi.spyOn(AlertUtil, "showToastSuccess").mockImplementation((message) => void said.push(message));
    share.textOutcome = outcome;
    await ShareUtil.tapShareSocial(ShareSocial.other, "Shared text");
    expect(said).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it("a cancelled or failed share shows nothing and does not reject", async () => {
    share.failNext = 1;
    await expect(ShareUtil.tapShareSocial(ShareSocial.other, "x")).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

describe("openAppStore", () => {
  it("opens the store app's listing of this app", async () => {
    ShareUtil.openAppStore();
    await settle();
    expect(launcher.opened).toEqual([`market://details?id=${config.androidPackage}`]);
  });

  it("a launcher failure does not escape", async () => {
    vi.spyOn(launcher, "openUrl").mockRejectedValue(new Error("no store"));
    expect(() => ShareUtil.openAppStore()).not.toThrow();
    await settle();
  });
});

describe("numberShowRateInAppStore", () => {
  it.each([
    [1, true],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
    [7, false],
    [100, false],
  ])("count %d asks for a review: %s", (count, asks) => {
    expect(shouldRequestReview(count)).toBe(asks);
  });

  it("asks on the 1st, 3rd, 4th and 5th call of a fresh install, and stores 7 after the 6th", async () => {
    const asked: number[] = [];
    for (let call = 1; call <= 6; call++) {
      const before = review.requests;
      await ShareUtil.numberShowRateInAppStore("chat_screen");
      await settle();
      if (review.requests > before) asked.push(call);
    }
    expect(asked).toEqual([1, 3, 4, 5]);
    // read back through a fresh store view: the counter was persisted, not only kept in memory
    expect(await newPrefs().getNumberDisplayRateApp("chat_screen")).toBe(7);
  });

  it("keeps one counter per screen", async () => {
    await ShareUtil.numberShowRateInAppStore("chat_screen");
    await ShareUtil.numberShowRateInAppStore("chat_screen");
    await ShareUtil.numberShowRateInAppStore("suggest_result_screen");
    await settle();
    const prefs = locator.get(AppPrefs);
    expect(await prefs.getNumberDisplayRateApp("chat_screen")).toBe(3);
    expect(await prefs.getNumberDisplayRateApp("suggest_result_screen")).toBe(2);
  });

  it("two openings at the same moment count twice", async () => {
    await Promise.all([
      ShareUtil.numberShowRateInAppStore("suggest_result_screen"),
      ShareUtil.numberShowRateInAppStore("suggest_result_screen"),
    ]);
    await settle();
    expect(await locator.get(AppPrefs).getNumberDisplayRateApp("suggest_result_screen")).toBe(3);
    expect(review.requests).toBe(1);
  });

  it("does not ask when the platform has no review, but still counts", async () => {
    review.available = false;
    await ShareUtil.numberShowRateInAppStore("chat_screen");
    await settle();
    expect(review.availabilityChecks).toBe(1);
    expect(review.requests).toBe(0);
    expect(await locator.get(AppPrefs).getNumberDisplayRateApp("chat_screen")).toBe(2);
  });
});
