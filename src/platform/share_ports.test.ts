import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLauncher } from "./app_launcher/fake";
import { storeListingUrl } from "./app_launcher/index";
import { browserUrl, WebAppLauncher } from "./app_launcher/web";
import { FakeShare } from "./share/fake";
import type { ShareFile, SharePort } from "./share/index";
import { WebShare, type WebShareFallback } from "./share/web";
import { APP_NOT_AVAILABLE, twitterIntentUrl } from "./social_share/index";
import { WebSocialShare } from "./social_share/web";
import { WebWifiSettings } from "./wifi_settings/web";

const file = (fileName: string) => ({ bytes: Uint8Array.from([1, 2]), fileName, mimeType: "image/png" });

/** The browser's copy and download, recorded. */
function recordingFallback(): WebShareFallback & { copied: string[]; downloaded: ShareFile[] } {
  const copied: string[] = [];
  const downloaded: ShareFile[] = [];
  return {
    copied,
    downloaded,
    copy: async (text) => void copied.push(text),
    download: async (shared) => void downloaded.push(shared),
  };
}

describe.each<[string, () => SharePort]>([
  ["WebShare", () => new WebShare(recordingFallback())],
  ["FakeShare", () => new FakeShare()],
])("%s", (_name, make) => {
  it("takes a plain file name", async () => {
    await expect(make().shareFile(file("1718000000000.png"))).resolves.toBeUndefined();
  });

  it.each(["../escape.png", "dir/x.png", "a\\b.png", "", "x\u0000.png"])(
    "refuses the file name %j",
    async (name) => {
      await expect(make().shareFile(file(name))).rejects.toThrow(/unsafe file name/);
    },
  );
});

describe("the web share without a share sheet for it", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("copies a text and says so, downloads a file under its name", async () => {
    vi.stubGlobal("navigator", {});
    const fallback = recordingFallback();
    const share = new WebShare(fallback);
    expect(await share.shareText("hello")).toBe("copied");
    await share.shareFile({ ...file("1718000000000.pdf"), mimeType: "application/pdf" });
    expect(fallback.copied).toEqual(["hello"]);
    expect(fallback.downloaded.map((f) => [f.fileName, f.mimeType])).toEqual([
      ["1718000000000.pdf", "application/pdf"],
    ]);
  });

  it("a share sheet that takes texts but no files: the text is shared, the file downloaded", async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal("navigator", {
      share: async (data: ShareData) => void shared.push(data),
      canShare: (data: ShareData) => !data.files,
    });
    const fallback = recordingFallback();
    const share = new WebShare(fallback);
    expect(await share.shareText("hello")).toBe("shared");
    await share.shareFile(file("1.png"));
    expect(shared).toEqual([{ text: "hello" }]);
    expect([fallback.copied, fallback.downloaded.length]).toEqual([[], 1]);
  });

  it("a share sheet that takes files shares them and downloads nothing", async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal("navigator", {
      share: async (data: ShareData) => void shared.push(data),
      canShare: () => true,
    });
    const fallback = recordingFallback();
    await new WebShare(fallback).shareFile({ ...file("1.png"), subject: "Pic" });
    expect(shared.map((data) => [data.files?.[0]?.name, data.title])).toEqual([["1.png", "Pic"]]);
    expect(fallback.downloaded).toEqual([]);
  });

  it("a failed copy rejects, so the caller does not claim it worked", async () => {
    vi.stubGlobal("navigator", {});
    const share = new WebShare({ ...recordingFallback(), copy: () => Promise.reject(new Error("denied")) });
    await expect(share.shareText("hello")).rejects.toThrow("denied");
  });
});

describe("browser adapters", () => {
  it("the web share records what would have left the app", async () => {
    const share = new WebShare(recordingFallback());
    await share.shareText("hello");
    await share.shareFile({ ...file("1.png"), subject: "Pic" });
    expect(share.shared.map((s) => s.kind)).toEqual(["text", "file"]);
  });

  it("stories are not available in a browser; a tweet opens the composer", async () => {
    const social = new WebSocialShare();
    const options = {
      backgroundTopColor: "#fff",
      backgroundBottomColor: "#000",
      attributionUrl: "",
      appId: "",
    };
    expect(await social.shareFacebookStory(options)).toBe(APP_NOT_AVAILABLE);
    expect(await social.shareInstagramStory(options)).toBe(APP_NOT_AVAILABLE);
    expect(await social.shareTwitter("a & b #tag")).toBe("SUCCESS");
    expect(social.calls.at(-1)).toMatchObject({ kind: "twitter", url: twitterIntentUrl("a & b #tag") });
  });

  it("the Wi-Fi settings page is not available in a browser", async () => {
    const wifi = new WebWifiSettings();
    expect(await wifi.open()).toBe(false);
    expect(wifi.opens).toBe(1);
  });

  it("the launcher records the link it would open", async () => {
    const launcher = new WebAppLauncher();
    await launcher.openUrl(storeListingUrl("app.wordlark.writer"));
    expect(launcher.opened).toEqual(["https://play.google.com/store/apps/details?id=app.wordlark.writer"]);
    const fake = new FakeAppLauncher();
    await fake.openUrl("market://details?id=x");
    expect(fake.opened).toEqual(["market://details?id=x"]);
  });
});

describe("links", () => {
  it.each([
    ["market://details?id=app.x", "https://play.google.com/store/apps/details?id=app.x"],
    ["https://example.com/a", "https://example.com/a"],
    ["mailto:a@b.c", "mailto:a@b.c"],
  ])("browserUrl(%s)", (url, expected) => {
    expect(browserUrl(url)).toBe(expected);
  });

  it("the tweet text is encoded, so & and # stay in the message", () => {
    expect(twitterIntentUrl("a & b #tag")).toBe("https://twitter.com/intent/tweet?text=a%20%26%20b%20%23tag");
  });

  it("the store link names the package", () => {
    expect(storeListingUrl("app.wordlark.writer")).toBe("market://details?id=app.wordlark.writer");
  });
});
