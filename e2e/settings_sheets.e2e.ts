/*
 * Each test opens the app with preferences already stored, walks from home to the settings through
 * page objects, works a sheet, and then checks both the screen and what the app handed to the
 * outside. The second half is read from window.__wordlark, whose lists of mail drafts, opened
 * links, shared items and analytics events fill up as the test runs, so later checks in a test
 * count on what earlier steps added. The picture test draws its own PNG and measures the loaded
 * images instead of comparing screenshots.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { FeedbackSheet, RateSheet, SettingsPage, WebPageSheet } from "./pages/settings_pages";
import { ResultPage, TemplateFormPage } from "./pages/writing_pages";

// The settings' sheets on the phone viewport: a profile picture picked from the gallery shows in the
// app bar after a reload, feedback and low ratings go to the mail app with the exact subject and
// body, high ratings open the store, and the privacy page loads sandboxed from the development server.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
/**
 * The leading space belongs to the subject: the draft and the decoded mailto field are both
 * compared for equality, so trimming it here would fail them.
 */
const SUBJECT = " [Wordlark] Share your experience";
const SHOTS = process.env.E2E_SHOTS;

/**
 * Returns at once unless E2E_SHOTS is set, so no test may rely on it as a wait.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Mapping to undefined spares evaluate from sending the font set back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/sheets-${name}.png` });
}

type Draft = { recipients: string[]; subject: string; body: string; isHtml: boolean };
/**
 * A hand-written view of the parts of window.__wordlark read here. The object is cast to it
 * unchecked, so a renamed field shows up only when a test runs.
 */
type Controls = {
  mail: { drafts: Draft[]; urls: string[] };
  appLauncher: { opened: string[] };
  analytics: { events: Array<{ params: Record<string, unknown> }> };
};

/**
 * The reader travels to the page as source text, so it must stand alone: one that used SUBJECT or
 * a test's local variable would throw a ReferenceError there. Its result has to be serialisable.
 */
function controls<T>(page: Page, read: (c: Controls) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__wordlark)`) as Promise<T>;
}

/** A 600 x 400 PNG drawn in the page: larger than any avatar, so it must be scaled down. */
async function makePng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#e8393b";
    context.fillRect(0, 0, 600, 400);
    context.fillStyle = "#2bc887";
    context.fillRect(150, 100, 300, 200);
    return canvas.toDataURL("image/png");
  });
  // The data URL reads "data:image/png;base64,..." and only the part after the comma is the
  // picture.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

/** The picture an avatar box shows once it has loaded: its pixel size. */
async function loadedPicture(page: Page, selector: string): Promise<{ width: number; height: number }> {
  // Polls while the callback gives null. The selector is passed as an argument because the
  // callback runs in the page and cannot see this function's variables.
  const handle = await page.waitForFunction((css) => {
    // A broken image is also complete, but with a natural width of 0. Pictures from assets/icons/
    // are left out so that a bundled icon in the same box does not end the wait early.
    const image = [...document.querySelectorAll<HTMLImageElement>(`${css} img`)].find(
      (img) => img.complete && img.naturalWidth > 0 && !img.src.includes("assets/icons/"),
    );
    // The natural size is that of the image file, not of its box on screen, so it shows whether
    // the stored picture was really scaled.
    return image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  }, selector);
  return (await handle.jsonValue()) as { width: number; height: number };
}

/** Writes one product description through the template form and comes back to home. */
async function writeOneEntry(page: Page): Promise<void> {
  // Needs home to be showing with the catalogue loaded. The result lies above the form, so going
  // back takes two steps, result first.
  await new CataloguePage(page).card("Product description").click();
  const form = new TemplateFormPage(page);
  await form.field("Product name").textBox.fill("Trail bottle");
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
  await form.generateButton.click();
  const result = new ResultPage(page);
  await expect(result.cards).toHaveCount(1, { timeout: 10_000 });
  await result.backButton.click();
  await form.backButton.click();
  await expect(new HomePage(page).root).toBeVisible();
}

test("a profile picture picked from the gallery is stored scaled down and shows in the app bar and the history detail after a reload", async ({
  app,
  page,
  request,
}) => {
  // Sent before the app opens so that the start already loads this value. ads_config is JSON text
  // inside the JSON body, hence the inner stringify.
  const quick = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: 300 }) },
  });
  expect(quick.ok()).toBe(true);
  await app.open(RETURNING_USER);
  // The entry gives the Recent tab a row to open at the end of this test.
  await writeOneEntry(page);
  const settings = new SettingsPage(page);
  await settings.openFromHome();
  const png = await makePng(page);

  await settings.avatar.click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Choose a profile picture" });
  await expect(sheet).toBeVisible();
  await shot(page, "avatar-sources");
  // The wait is registered before the click and awaited only after it; registered later, it could
  // miss the chooser, and awaited here it would block the click.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });

  const inSettings = await loadedPicture(page, '[data-testid="profile-avatar"]');
  // The 600 x 400 picture shrinks by 192 / 600 = 0.32, and 400 x 0.32 = 128, so the proportions
  // are kept.
  expect(inSettings).toEqual({ width: 192, height: 128 });
  const prefs = await app.storedPrefs();
  expect(JSON.parse(prefs["key.avatar.profile"])).toMatch(/\/profile\/avatar_\d+\.png$/);
  await shot(page, "avatar-settings");

  await settings.back();
  expect(await loadedPicture(page, '[data-testid="home-profile"]')).toEqual({ width: 192, height: 128 });
  // The reload drops everything held in memory, so the picture that follows has to come from
  // storage.
  await page.reload();
  const home = new HomePage(page);
  await expect(home.navBar).toBeVisible();
  expect(await loadedPicture(page, '[data-testid="home-profile"]')).toEqual({ width: 192, height: 128 });

  // the writing history's detail shows the same picture beside the question
  await home.showTab("Recent");
  await new HistoryPage(page).rows.first().click();
  const detail = new HistoryDetailPage(page);
  await expect(detail.root).toBeVisible();
  // The selector names the route so that an avatar on another mounted page cannot satisfy the
  // wait.
  expect(
    await loadedPicture(page, '.wl-page[data-route="HistoryDetailsRoute"] .suggest-result__avatar'),
  ).toEqual({
    width: 192,
    height: 128,
  });
  await shot(page, "avatar-history-detail");
});

test("feedback goes to the mail app with the subject, the chosen reason and the text exactly as typed", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const settings = new SettingsPage(page);
  await settings.openFromHome();
  await settings.row("Feedback").click();
  const feedback = new FeedbackSheet(page);
  await expect(feedback.reason("I like the app")).toHaveAttribute("aria-pressed", "true");
  await feedback.reason("The texts are not what I expected").click();
  // Holds characters with a meaning of their own in a URL (&, ?, %, #, +), non-ASCII letters and
  // quotes, a line break, and a trailing space that would reveal trimming.
  const typed = "Prices & plans? 100% #1 + “quotes” — Ünïcode\nsecond line ";
  await feedback.field.fill(typed);
  await shot(page, "feedback");
  await feedback.send();
  await expect(feedback.root).toHaveCount(0);

  const drafts = await controls(page, (c) => c.mail.drafts);
  // The one-element array also proves that a single draft was written; objectContaining leaves
  // room for further fields.
  expect(drafts).toEqual([
    expect.objectContaining({
      recipients: ["support@wordlark.app"],
      subject: SUBJECT,
      body: `The texts are not what I expected ${typed}`,
      isHtml: false,
    }),
  ]);
  // the browser's mailto address carries the same texts, every special character encoded
  const [url] = await controls(page, (c) => c.mail.urls);
  const parsed = new URL(url);
  expect(parsed.protocol).toBe("mailto:");
  expect(parsed.pathname).toBe("support@wordlark.app");
  // Decoded by hand because URLSearchParams would turn "+" into a space. Here a space written as
  // "+" stays a plus and fails the comparison below.
  const fields = Object.fromEntries(
    parsed.search
      .slice(1)
      .split("&")
      .map((pair) => pair.split("=").map(decodeURIComponent)),
  );
  expect(fields.subject).toBe(SUBJECT);
  // Line breaks in a mailto body are written as CR LF, while the draft above keeps the plain line
  // feed.
  expect(fields.body).toBe(`The texts are not what I expected ${typed}`.replace(/\n/g, "\r\n"));
  const events = await controls(page, (c) => c.analytics.events.map((e) => e.params.event_name));
  expect(events).toContain("feedback_screen_content");
});

test("five stars open the store and remember the rating; three stars write an empty e-mail instead", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const settings = new SettingsPage(page);
  await settings.openFromHome();
  await settings.row("Rate").click();
  const rate = new RateSheet(page);
  await expect(rate.action).toHaveText("Rate us in the store");
  await shot(page, "rate");

  await rate.star(5).click();
  await rate.action.click();
  await expect
    .poll(() => controls(page, (c) => c.appLauncher.opened))
    .toEqual(["https://play.google.com/store/apps/details?id=app.wordlark.writer"]);
  await expect.poll(async () => (await app.storedPrefs())["key.rate.app"]).toBe("true");
  // The sheet stays open after the store was opened, and the three-star half of the test goes on
  // in it.
  await expect(rate.root).toBeVisible();
  expect(await controls(page, (c) => c.mail.drafts)).toEqual([]);

  await rate.star(3).click();
  await expect(rate.action).toHaveText("Write to us");
  await expect(rate.title).toHaveText("Thanks! How can we do better?");
  await shot(page, "rate-3");
  await rate.action.click();
  await expect
    .poll(() => controls(page, (c) => c.mail.drafts))
    .toEqual([expect.objectContaining({ subject: SUBJECT, body: "" })]);
  // Still the one link from the five stars: the low rating did not open the store.
  expect(await controls(page, (c) => c.appLauncher.opened)).toHaveLength(1);
  const events = await controls(page, (c) => c.analytics.events.map((e) => e.params.event_name));
  expect(events).toEqual(expect.arrayContaining(["rate_screen_click_rate_3", "rate_screen_click_rate_2"]));
  await expect(rate.root).toBeVisible();
});

test("the privacy page loads from the development server in a sandbox that cannot read the app's storage", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const settings = new SettingsPage(page);
  await settings.openFromHome();
  await settings.row("Privacy policy").click();
  const sheet = new WebPageSheet(page);
  await expect(sheet.frame.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  await shot(page, "privacy");

  const frame = page.frames().find((f) => f.url().endsWith("/legal/privacy.html"));
  expect(frame).toBeDefined();
  // the app's own storage holds the preferences; the page sees none of it
  expect(Object.keys(await page.evaluate(() => ({ ...localStorage }))).length).toBeGreaterThan(0);
  const reach = await frame?.evaluate(() => {
    // Turns a thrown error into text such as "blocked: SecurityError"; a read that succeeds would
    // return its value and fail the comparison.
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch (error) {
        return `blocked: ${(error as Error).name}`;
      }
    };
    return {
      own: attempt(() => localStorage.length),
      parent: attempt(() => window.parent.localStorage.length),
      bridge: attempt(() => (window.parent as unknown as { __wordlark: object }).__wordlark),
      origin: window.origin,
    };
  });
  // A sandboxed frame without same-origin rights has an opaque origin, which reports itself as the
  // string "null" and is refused both its own storage and its parent's.
  expect(reach).toEqual({
    own: "blocked: SecurityError",
    parent: "blocked: SecurityError",
    bridge: "blocked: SecurityError",
    origin: "null",
  });

  await sheet.closeOutside();
  await expect(sheet.root).toHaveCount(0);
  const events = await controls(page, (c) => c.analytics.events.map((e) => e.params.event_name));
  expect(events).toContain("setting_screen_close_privacy_policy");

  // it opens at 0.8 of the screen, grows by its title up to the sheet area's top, and a long drag down closes it
  await settings.row("Privacy policy").click();
  await expect(sheet.frame.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
  // Two digits of precision allow a difference of less than 0.005 from 0.8.
  expect(await sheet.extent()).toBeCloseTo(0.8, 2);
  // Negative distances drag upwards. The extent is polled afterwards because the sheet may still
  // be moving.
  await sheet.dragTitle(-150);
  await expect.poll(() => sheet.extent()).toBeGreaterThan(0.92);
  await sheet.dragTitle(700);
  await expect(sheet.root).toHaveCount(0);
});

test("in German: the support rows open their links outside the app, sharing hands over the web address, and the terms close from above the page", async ({
  app,
  page,
}) => {
  // The language preference is itself JSON text, so it is stringified here. Storing it with the
  // locale starts the app in German without a visit to the picker.
  const german = JSON.stringify({ code: "de", id: 2, icon: "ic_flag_de", country: "DE", title: "Deutsch" });
  await app.open({ ...RETURNING_USER, "key.Language": german, "localization.locale": "de-DE" });
  const settings = new SettingsPage(page);
  await settings.openFromHome();
  await expect(settings.title).toHaveText("Einstellungen");

  await settings.row("Kundensupport kontaktieren").click();
  const support = page.getByRole("dialog").filter({ hasText: "Offizieller Discord-Kanal" });
  await expect(support).toBeVisible();
  await shot(page, "support-de");
  await support.getByText("Offizieller Discord-Kanal").click();
  await support.getByText("Facebook-Seite").click();
  await expect
    .poll(() => controls(page, (c) => c.appLauncher.opened))
    .toEqual(["https://discord.gg/wordlark", "https://www.facebook.com/wordlark.app"]);
  // Following both links leaves the support sheet open, so it has to be dismissed before the next
  // row is used.
  await expect(support).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(support).toHaveCount(0);

  await settings.row("Mit Freunden teilen").click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __wordlark: { share: { shared: unknown[] } } }).__wordlark.share.shared,
      ),
    )
    .toEqual([{ kind: "text", text: "https://wordlark.app" }]);

  await settings.row("Nutzungsbedingungen").click();
  const sheet = new WebPageSheet(page);
  await expect(sheet.frame.getByRole("heading", { name: "Terms of Service" })).toBeVisible();
  // The sheet's own title is translated, while the heading inside the loaded page is English.
  await expect(sheet.root.getByRole("heading", { name: "Nutzungsbedingungen" })).toBeVisible();
  await shot(page, "terms-de");
  // dragged down as far as it goes, the terms sheet stops at half the screen and stays open
  await sheet.dragTitle(700);
  // The same 700 pixel drag closed the privacy sheet.
  await expect.poll(() => sheet.extent()).toBeCloseTo(0.5, 2);
  await expect(sheet.root).toBeVisible();
  await sheet.closeOutside();
  await expect(sheet.root).toHaveCount(0);

  await settings.row("Feedback").click();
  await expect(new FeedbackSheet(page).reason("Mir gefällt die App")).toBeVisible();
  await shot(page, "feedback-de");
  await page.keyboard.press("Escape");
  await settings.row("Rate").click();
  await expect(new RateSheet(page).action).toHaveText("Im Store bewerten");
  await shot(page, "rate-de");
});
