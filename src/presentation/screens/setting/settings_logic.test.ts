import { describe, expect, it } from "vitest";
import { FakeFiles } from "../../../platform/file/fake";
import { type MailDraft, mailtoUrl } from "../../../platform/mail_composer/index";
import { feedbackBody, supportDraft } from "./feedback_mail";
import { AVATAR_MAX_SIDE, scaledSize, storeProfilePicture } from "./profile_picture";
import { outcomeOfRating, rateButtonKey, rateEventName } from "./rate_outcome";
import { isShowablePage, permissionRows } from "./settings_rows";
import { dragExtent } from "./sheet_extent";

describe("the feedback e-mail", () => {
  it("is the reason, one blank and the text as typed; an empty text keeps the blank", () => {
    expect(feedbackBody("The texts are not what I expected", "  two blanks\n")).toBe(
      "The texts are not what I expected   two blanks\n",
    );
    expect(feedbackBody("I like the app", "")).toBe("I like the app ");
    expect(supportDraft("help@example.org", "x")).toEqual({
      recipients: ["help@example.org"],
      cc: [],
      bcc: [],
      subject: " [Wordlark] Share your experience",
      body: "x",
      attachments: [],
      isHtml: false,
    });
  });

  const draft = (subject: string, body: string): MailDraft => ({
    ...supportDraft("a+b@example.org", body),
    subject,
  });

  it.each([
    ["&, ? and # would end the field", "a & b ? c # d", "a%20%26%20b%20%3F%20c%20%23%20d"],
    ["+ is not a blank, % is not an escape", "1 + 1 = 100%", "1%20%2B%201%20%3D%20100%25"],
    ["line breaks become CRLF", "one\ntwo", "one%0D%0Atwo"],
    ["letters beyond ASCII are UTF-8", "Grüße “ok”", "Gr%C3%BC%C3%9Fe%20%E2%80%9Cok%E2%80%9D"],
  ])("mailto body: %s", (_case, body, encoded) => {
    const url = mailtoUrl(draft(" [Wordlark] Share your experience", body));
    expect(url).toBe(
      `mailto:a%2Bb@example.org?subject=%20%5BWordlark%5D%20Share%20your%20experience&body=${encoded}`,
    );
    const fields = new URLSearchParams(url.slice(url.indexOf("?") + 1).replace(/\+/g, "%2B"));
    expect(fields.get("body")).toBe(body.replace(/\n/g, "\r\n"));
  });
});

describe("the rating outcome", () => {
  it.each([
    [1, 1, "rate_us_1", "rate_screen_click_rate_1"],
    [2, 1, "rate_us_1", "rate_screen_click_rate_1"],
    [3, 2, "rate_us_1", "rate_screen_click_rate_2"],
    [4, 3, "rate_us_4", "rate_screen_click_rate_3"],
    [5, 3, "rate_us_4", "rate_screen_click_rate_3"],
    [3.6, 3, "rate_us_4", "rate_screen_click_rate_3"],
  ] as const)("%d stars: outcome %d, button %s, event %s", (stars, outcome, key, event) => {
    const result = outcomeOfRating(stars);
    expect(result).toBe(outcome);
    expect(rateButtonKey(result)).toBe(key);
    expect(rateEventName(result)).toBe(event);
  });
});

describe("the permissions card", () => {
  it.each([
    [{ photos: true, camera: true, notifications: true }, []],
    [{ photos: false, camera: true, notifications: false }, ["photos", "notifications"]],
    [{ photos: false, camera: false, notifications: false }, ["photos", "camera", "notifications"]],
  ])("%o shows %o", (flags, rows) => {
    expect(permissionRows(flags).map((row) => row.kind)).toEqual(rows);
  });
});

describe("pages the sheet may show", () => {
  it.each([
    ["https://wordlark.app/privacy", true],
    ["http://127.0.0.1:5212/legal/privacy.html", true],
    ["http://127.0.0.1:9999/legal/privacy.html", false],
    ["http://wordlark.app/privacy", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("%s: %s", (url, showable) => {
    expect(isShowablePage(url, "http://127.0.0.1:5212")).toBe(showable);
  });
});

describe("the stored profile picture", () => {
  it.each([
    [600, 400, { width: 192, height: 128 }],
    [400, 1200, { width: 64, height: 192 }],
    [100, 50, { width: 100, height: 50 }],
    [5000, 1, { width: 192, height: 1 }],
  ])("%d x %d is scaled to %o", (width, height, size) => {
    expect(scaledSize(width, height, AVATAR_MAX_SIDE)).toEqual(size);
  });

  it("is written scaled into the documents folder under a new name, and the previous one is removed", async () => {
    const files = new FakeFiles();
    const scaled: number[] = [];
    const scale = async (_image: unknown, max: number) => {
      scaled.push(max);
      return new Uint8Array([1, 2, 3]);
    };
    const picked = { bytes: new Uint8Array(4000), mimeType: "image/jpeg" };
    const first = await storeProfilePicture(picked, { files, scale, now: () => 1000, previous: "" });
    const docs = await files.documentsDir();
    expect(first).toBe(`${docs}/profile/avatar_1000.png`);
    expect([...(await files.read(first))]).toEqual([1, 2, 3]);

    const second = await storeProfilePicture(picked, { files, scale, now: () => 2000, previous: first });
    expect(second).toBe(`${docs}/profile/avatar_2000.png`);
    expect(await files.exists(first)).toBe(false);
    expect(scaled).toEqual([AVATAR_MAX_SIDE, AVATAR_MAX_SIDE]);

    // a picture the app did not store itself is never deleted
    await files.mkdir(`${docs}/elsewhere`);
    await files.write(`${docs}/elsewhere/mine.png`, new Uint8Array([9]));
    await storeProfilePicture(picked, {
      files,
      scale,
      now: () => 3000,
      previous: `${docs}/elsewhere/mine.png`,
    });
    expect(await files.exists(`${docs}/elsewhere/mine.png`)).toBe(true);
  });

  it("a failed write fails the pick, so the avatar is not changed", async () => {
    const files = new FakeFiles();
    files.write = async () => {
      throw new Error("disk full");
    };
    await expect(
      storeProfilePicture(
        { bytes: new Uint8Array(10), mimeType: "image/png" },
        { files, scale: async () => new Uint8Array(1), now: () => 1, previous: "" },
      ),
    ).rejects.toThrow("disk full");
  });
});

describe("dragging a page sheet by its title", () => {
  it.each([
    ["up grows it", 0.8, -84.4, true, 0.9, false],
    ["never beyond 0.95", 0.8, -500, true, 0.95, false],
    ["down shrinks it", 0.8, 168.8, false, 0.6, false],
    ["the terms stop at 0.5 and stay open", 0.8, 600, false, 0.5, false],
    ["the privacy page follows the finger and closes well below 0.5", 0.8, 600, true, 0.8 - 600 / 844, true],
    ["just below 0.5 does not close it yet", 0.8, 300, true, 0.8 - 300 / 844, false],
  ])("%s", (_case, start, dy, dragToClose, extent, closes) => {
    const result = dragExtent(start, dy, 844, dragToClose);
    expect(result.extent).toBeCloseTo(extent, 5);
    expect(result.closes).toBe(closes);
  });
});
