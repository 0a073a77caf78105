/*
 * Three Playwright journeys walk one page each through the app and hand screens to the axe helper
 * as they are reached, by way of audit, which attaches the tolerated findings to the run. The
 * first starts with empty storage and a held clock, the other two with a returning user's stored
 * keys through opensReturning. Steps within a journey build on each other: the heart set on a card
 * fills the favourites, the generated text becomes the one history row, and the message sent
 * becomes the one conversation. Moving a step therefore changes the counts expected later.
 */
import type { APIRequestContext, Page, TestInfo } from "@playwright/test";
import { remoteConfigBuiltIns } from "../src/data/remote/service/remote_config_defaults";
import { expect, test, type WordlarkApp } from "./fixtures";
import {
  type AuditOptions,
  type AxeFinding,
  drawnSize,
  expectFingerSized,
  expectOnlyPaletteContrast,
} from "./pages/accessibility_audit";
import { CataloguePage } from "./pages/catalogue_page";
import { ChatPage, ConversationListPage } from "./pages/chat_pages";
import { EditorPage } from "./pages/editor_pages";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { MediaListPage } from "./pages/media_pages";
import { holdClock, OnboardingPage, runUntilVisible } from "./pages/onboarding_page";
import { CustomPromptPage, FavoritesPage, SearchPage } from "./pages/search_pages";
import { SettingsPage } from "./pages/settings_pages";
import { ResultPage, TemplateFormPage } from "./pages/writing_pages";

// Every main screen at 390 x 844 under axe-core: nothing is found but low contrast between colours of the
// palette, which the app keeps as it is drawn. The small icons take a finger's tap over 44 x 44 px, the
// page can be pinch-zoomed, and with reduced motion the onboarding shows its end at once.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
/**
 * The built-in value is a string of JSON, hence the parse; the cast is not checked at run time.
 * The first entry supplies the question and the answer that the onboarding test expects.
 */
const SAMPLES = JSON.parse(remoteConfigBuiltIns.prompt_start) as Array<{ name: string; result: string }>;

/** Audits the screen and keeps its palette-contrast findings for the run's report. */
async function audit(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  options: AuditOptions = {},
): Promise<void> {
  // When the helper rejects, the error leaves here and nothing is attached for that screen.
  const findings = await expectOnlyPaletteContrast(page, screen, options);
  const report = findings.map(({ rule, target, fgColor, bgColor, contrastRatio }: AxeFinding) => ({
    screen,
    rule,
    target,
    colours: `${fgColor} on ${bgColor} (${contrastRatio}:1)`,
  }));
  // The screen name labels the attachment, so each stop of a journey needs its own.
  await testInfo.attach(`axe ${screen}`, {
    body: JSON.stringify(report, null, 2),
    contentType: "application/json",
  });
  // Any non-empty value switches this on, "0" included, and prints one JSON line per finding.
  if (process.env.AXE_REPORT) for (const line of report) console.log(JSON.stringify(line));
}

/**
 * The setting is encoded twice: ads_config is a string of JSON inside the JSON body, the same
 * shape as the built-in values.
 */
async function minimumLoading(request: APIRequestContext, ms: number): Promise<void> {
  const answer = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: ms }) },
  });
  // A refused request stops the test here instead of showing up later as a slow generation.
  expect(answer.ok()).toBe(true);
}

/** The stylesheet the journeys add to switch animations off, taken away so the app's own rules show. */
async function withAppTransitions(page: Page): Promise<void> {
  // querySelectorAll returns a fixed list, so removing elements inside the loop skips none. The
  // style is recognised by its text alone: if the injected rule is worded differently, nothing is
  // removed and the transition checks read 0s.
  await page.evaluate(() => {
    for (const style of document.head.querySelectorAll("style")) {
      if (style.textContent?.includes("transition-duration: 0s !important")) style.remove();
    }
  });
}

/** Two fingers on the middle of the screen, each moving 100 px away from the other. */
async function pinchOut(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no pinch, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The fingers start 30 px apart (x 180 and 210) and end 230 px apart (80 and 310), still inside
  // the 390 px width. The ids stay the same so that the moves belong to the same two fingers.
  const fingers = (spread: number) => [
    { x: 180 - spread, y: 500, id: 0 },
    { x: 210 + spread, y: 500, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(0) });
  // Ten moves of 10 px make the 100 px per finger; a single jump would be less like a gesture.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(step * 10) });
  }
  // The protocol wants an empty list for touchEnd: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Opens the app with the stored keys that skip the onboarding and waits for the first card, so
 * callers can act on the catalogue at once.
 */
async function opensReturning(app: WordlarkApp, page: Page): Promise<CataloguePage> {
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible();
  return catalogue;
}

test("a new user's onboarding: no finding, pinch zoom allowed, and with reduced motion its end at once", async ({
  app,
  page,
}, testInfo) => {
  // The clock has to be held before the app opens, or timers started by the page would already run
  // in real time.
  await holdClock(page);
  await app.open();
  const onboarding = new OnboardingPage(page);
  await runUntilVisible(page, onboarding.confirmButton);

  // the viewport lets a user zoom: it keeps its width and scale, and sets no limit
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toContain("width=device-width");
  expect(viewport).toContain("initial-scale=1");
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/);

  // reduced motion (the journeys' default): the request stands whole, with no clock moved for its typing
  await expect(onboarding.question).toHaveText(SAMPLES[0].name);
  await expect(onboarding.question).toHaveAttribute("data-typing", "false");
  await audit(page, testInfo, "onboarding", { clockHeld: true });

  // the cross-fade's own rules: none with reduced motion, 500 ms otherwise
  await withAppTransitions(page);
  // A function rather than a value: the style has to be read afresh after each change of the
  // emulated media.
  const fade = () => onboarding.samplesLayer.evaluate((layer) => getComputedStyle(layer).transitionDuration);
  expect(await fade()).toBe("0s");
  await page.emulateMedia({ reducedMotion: "no-preference" });
  // Two durations because two properties are in the transition list: the first takes 500 ms, the
  // second switches without a duration.
  expect(await fade()).toBe("0.5s, 0s");
  // Reduced motion is set back before the click, because the answer is expected whole, without
  // typing.
  await page.emulateMedia({ reducedMotion: "reduce" });

  // the demo keeps its 2 s; then the answer stands whole at once and the samples are gone at once
  await onboarding.confirmButton.click();
  // 1,999 ms plus the 1 ms below make exactly 2,000, which pins both sides of the limit: progress
  // still visible just before, gone on it.
  await page.clock.runFor(1_999);
  await expect(onboarding.progress).toBeVisible();
  await page.clock.runFor(1);
  await expect(onboarding.progress).toHaveCount(0);
  // innerText is the text as rendered, so words in neighbouring blocks are kept apart, where
  // textContent would join them.
  await expect(onboarding.answer).toHaveText(SAMPLES[0].result, { useInnerText: true });
  await expect(onboarding.answer).toHaveAttribute("data-typing", "false");
  await expect(onboarding.samplesLayer).toBeHidden();
  await audit(page, testInfo, "onboarding, the demo's answer", { clockHeld: true });

  // two fingers spread apart zoom the page in
  await pinchOut(page);
  // The scale follows the touches with a delay, hence the poll. The fingers' distance grows about
  // 7.7 times (230 / 30), so 1.5 leaves ample room for the browser's own zoom limits.
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
});

test("the writing screens of a returning user: no finding, and hearts, bulbs, toolbar and sub-tabs are finger-sized", async ({
  app,
  page,
  request,
}, testInfo) => {
  // One long journey with many audits gets 90 s for the whole test.
  test.setTimeout(90_000);
  // Posted before the app opens, so that generating is not held up by a minimum loading time.
  await minimumLoading(request, 0);
  const catalogue = await opensReturning(app, page);
  const home = new HomePage(page);
  await audit(page, testInfo, "home");
  const firstCard = catalogue.cards.first();
  // Two separate measures: the icon must stay drawn at 24 px while the area that takes the tap is
  // larger.
  expect(await drawnSize(catalogue.heartOf(firstCard))).toEqual({ width: 24, height: 24 });
  await expectFingerSized(catalogue.heartOf(firstCard), "card heart");
  // One button opens the template, the other is the heart.
  await expect(firstCard.getByRole("button")).toHaveCount(2);

  // This click is what puts the single tile into the favourites.
  await catalogue.heartOf(catalogue.card("Product description")).click();
  await home.showTab("Favourites");
  const favourites = new FavoritesPage(page);
  await expect(favourites.tiles).toHaveCount(1);
  await audit(page, testInfo, "favourites");
  expect(await drawnSize(favourites.heartOf(favourites.tiles.first()))).toEqual({ width: 24, height: 24 });
  await expectFingerSized(favourites.heartOf(favourites.tiles.first()), "tile heart");
  await expect(
    favourites.tiles.first().getByRole("button", { name: "Remove Product description from favourites" }),
  ).toBeVisible();

  await home.showTab("Home");
  await home.searchButton.click();
  const search = new SearchPage(page);
  await expect(search.field).toBeVisible();
  await audit(page, testInfo, "search, no recent");
  await search.type("email", 10);
  await expect(search.tiles.first()).toBeVisible();
  await audit(page, testInfo, "search results");
  await search.backButton.click();

  await catalogue
    .card("Product description")
    .getByRole("button", { name: "Open Product description" })
    .click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  await audit(page, testInfo, "template form");
  const bulb = form.field("Features and benefits").suggestButton;
  expect(await drawnSize(bulb)).toEqual({ width: 28, height: 28 });
  await expectFingerSized(bulb, "suggestion bulb");

  await form.field("Product name").textBox.fill("Trail bottle");
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
  await form.generateButton.click();
  const result = new ResultPage(page);
  // Generating takes a while, so the first card gets up to 10 s.
  await expect(result.cards).toHaveCount(1, { timeout: 10_000 });
  await result.editorButton(0).click();
  const editor = new EditorPage(page);
  await expect(editor.document).toBeVisible();
  // This matches the buttons of the whole toolbar, while the drawn size is read from Bold alone.
  const tools = editor.root.locator(".ql-toolbar button");
  expect(await drawnSize(editor.tool("Bold"))).toEqual({ width: 20, height: 20 });
  await expectFingerSized(tools, "editor toolbar button");
  // Three steps back unwind editor, result and form, in that order, until the home tabs can be
  // reached again.
  await editor.root.getByRole("button", { name: "Back" }).click();
  await result.backButton.click();
  await form.backButton.click();

  await home.showTab("Recent");
  const history = new HistoryPage(page);
  // The one row is the text generated above.
  await expect(history.rows).toHaveCount(1);
  await audit(page, testInfo, "history");
  await expectFingerSized(history.root.getByRole("tab"), "history sub-tab");
  await history.rows.first().click();
  const detail = new HistoryDetailPage(page);
  await expect(detail.cards).toHaveCount(1);
  await audit(page, testInfo, "history detail");
});

test("custom prompt, media, settings and the chat of a returning user: no finding, and send, edit and copy are finger-sized", async ({
  app,
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await opensReturning(app, page);
  const home = new HomePage(page);

  await home.promptBar.click();
  const custom = new CustomPromptPage(page);
  await expect(custom.root).toBeVisible();
  await audit(page, testInfo, "custom prompt");
  await custom.backButton.click();

  await page.getByTestId("input-prompt-media").click();
  const media = new MediaListPage(page);
  await expect(media.product("image")).toBeVisible();
  await audit(page, testInfo, "media prompts");
  // Playwright refuses to click when a locator matches several elements, so the first Back button
  // is picked.
  await media.root.getByRole("button", { name: "Back" }).first().click();

  const settings = new SettingsPage(page);
  await settings.openFromHome();
  await audit(page, testInfo, "settings");
  for (const testId of ["profile-edit-name", "profile-copy-id"]) {
    const control = settings.root.getByTestId(testId);
    expect(await drawnSize(control)).toEqual({ width: 20, height: 20 });
    await expectFingerSized(control, testId);
  }
  await settings.back();

  await home.showTab("Chat");
  const list = new ConversationListPage(page);
  await expect(list.emptyView).toBeVisible();
  await audit(page, testInfo, "chat list, empty");
  // The empty list's own button starts the first chat.
  await list.emptyView.getByRole("button").click();
  const chat = new ChatPage(page);
  await expect(chat.suggestedPrompts.first()).toBeVisible();
  await audit(page, testInfo, "new chat");
  expect(await drawnSize(chat.sendButton)).toEqual({ width: 24, height: 24 });
  await expectFingerSized(chat.sendButton, "chat send");

  await chat.input.fill("Hello there");
  // Enter sends the message; the send button is only measured in this test.
  await chat.input.press("Enter");
  await chat.waitForAnswer(1);
  await audit(page, testInfo, "chat with messages");
  await chat.backButton.click();
  // Locators are looked up again on each use, so the same list object now finds the new
  // conversation.
  await expect(list.rows).toHaveCount(1);
  await audit(page, testInfo, "chat list");
});
