/*
 * Drives the app through its screens in a browser and compares computed styles with one table of
 * expected looks, LOOKS. `tour` opens the app as a returning user and runs entries of VISITS in a
 * given order; each visit starts and ends at home, and home is read again after it. Stored data
 * carries over from visit to visit, so order matters: the history rows need an entry written
 * earlier, and chat needs an empty conversation list. The newcomer test covers onboarding, and the
 * German test measures lines of text instead of styles.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { ChatPage, ConversationListPage } from "./pages/chat_pages";
import { HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import {
  type ChosenFile,
  MediaFormPage,
  MediaHistoryPage,
  MediaListPage,
  MediaResultPage,
} from "./pages/media_pages";
import { OnboardingPage } from "./pages/onboarding_page";
import { FeedbackSheet, SettingsPage } from "./pages/settings_pages";
import { TourPage } from "./pages/tour_page";
import { ResultPage, TemplateFormPage } from "./pages/writing_pages";

// How each screen looks, read with getComputedStyle once its chunks are in: colours, sizes and
// weights of the elements the design fixes. The screens' stylesheets arrive in the order the user
// opens them, so every screen is read on a first visit and again after the others were opened.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

// the theme's colours
const TEXT = "rgb(17, 24, 39)";
/**
 * Browsers report an opaque computed colour as `rgb(r, g, b)` with these spaces, and looks are
 * compared as plain strings, so a hex value here would never match.
 */
const WHITE = "rgb(255, 255, 255)";
const GREY_300 = "rgb(197, 197, 197)";
const GREY_400 = "rgb(52, 52, 52)";
const GREY_500 = "rgb(90, 92, 99)";
const GREY_700 = "rgb(43, 45, 49)";
const GREY_900 = "rgb(1, 1, 1)";
const GREEN_500 = "rgb(43, 200, 135)";
const GREEN_900 = "rgb(9, 40, 27)";
// the text theme's sizes, scaled by 1.1
const TITLE_MEDIUM = "17.6px";
/**
 * 16px times 1.1 is 17.6px, the same as TITLE_MEDIUM, so a size check cannot tell these two styles
 * apart; in the same way 14px gives 15.4px and 12px gives 13.2px.
 */
const TITLE_LARGE = "17.6px";
const TITLE_SMALL = "15.4px";
const BODY_LARGE = "15.4px";
const BODY_MEDIUM = "13.2px";
const BODY_SMALL = "11px";
const LABEL_MEDIUM = "15.4px";
const LABEL_SMALL = "12.1px";

/**
 * Only the properties named in a look are compared; one left out is not checked at all.
 */
type Look = Partial<Record<"color" | "backgroundColor" | "fontSize" | "fontWeight" | "height", string>>;
type Check = [name: string, find: (page: Page) => Locator, look: Look];

/**
 * Matches a route's page only while it is not marked aria-hidden, so a page still in the DOM but
 * hidden does not count as the one on show.
 */
const route = (page: Page, name: string) =>
  page.locator(`.wl-page[data-route="${name}"]:not([aria-hidden="true"])`);

/**
 * Elements of one entry must be visible at the same moment, because `expectLook` goes through them
 * in one pass. The form's tour and the model sheet therefore have entries of their own.
 * `satisfies` checks the shape but keeps the literal keys, from which `Screen` is made.
 */
const LOOKS = {
  onboarding: [
    [
      "question",
      (p) => p.getByTestId("intro-question").locator(".intro-result__question-text"),
      { color: GREY_500, fontSize: "14px", fontWeight: "400" },
    ],
    ["question box", (p) => p.getByTestId("intro-question"), { height: "48px" }],
    ["Generate", (p) => p.locator(".intro-confirm__label"), { color: WHITE, fontSize: TITLE_MEDIUM }],
    [
      "Generate button",
      (p) => p.getByTestId("intro-confirm"),
      { backgroundColor: GREEN_500, height: "48px" },
    ],
    ["Skip", (p) => p.locator(".intro-skip__label"), { color: GREY_300, fontSize: TITLE_MEDIUM }],
  ],
  home: [
    [
      "card title",
      (p) => p.locator(".prompt-card__title"),
      { color: GREY_700, fontSize: BODY_LARGE, fontWeight: "700" },
    ],
    [
      "card description",
      (p) => p.locator(".prompt-card__description"),
      { color: GREY_500, fontSize: BODY_MEDIUM, fontWeight: "400" },
    ],
    [
      "card count",
      (p) => p.locator(".prompt-card .prompt-footer__count"),
      { color: GREY_300, fontSize: BODY_SMALL, fontWeight: "700" },
    ],
    [
      "selected category",
      (p) => new CataloguePage(p).pills.first(),
      { backgroundColor: GREEN_500, color: WHITE, fontSize: "14px", fontWeight: "600" },
    ],
    [
      "other category",
      (p) => new CataloguePage(p).pills.nth(1),
      { backgroundColor: WHITE, color: GREY_700, fontSize: "14px", fontWeight: "400" },
    ],
  ],
  formTour: [
    ["bubble title", (p) => p.locator(".prompt-tour .m-tooltip__title"), { color: WHITE, fontWeight: "700" }],
    ["bubble text", (p) => p.locator(".prompt-tour .m-tooltip__text"), { color: WHITE, fontWeight: "400" }],
  ],
  result: [
    ["card", (p) => new ResultPage(p).cards.first(), { backgroundColor: WHITE }],
    [
      "answer",
      (p) => new ResultPage(p).cards.first().getByTestId("answer-text"),
      { color: TEXT, fontSize: TITLE_MEDIUM, fontWeight: "400" },
    ],
  ],
  history: [
    [
      "selected sub-tab",
      (p) => new HistoryPage(p).subTab("Prompt"),
      { color: GREEN_500, fontSize: TITLE_SMALL, fontWeight: "600" },
    ],
    [
      "other sub-tab",
      (p) => new HistoryPage(p).subTab("Chat"),
      { color: GREY_300, fontSize: TITLE_SMALL, fontWeight: "400" },
    ],
    [
      "row time",
      (p) => new HistoryPage(p).rows.first().locator(".item-history__time"),
      { color: GREY_300, fontSize: "12px", fontWeight: "400" },
    ],
    [
      "row preview",
      (p) => new HistoryPage(p).rows.first().locator(".item-history__preview"),
      { color: GREY_900, fontSize: TITLE_SMALL, fontWeight: "400" },
    ],
    ["row", (p) => p.getByTestId("history-swipe-row").first(), { height: "70px" }],
  ],
  mediaHistory: [
    [
      "row date",
      (p) => new MediaHistoryPage(p).rows.first().locator(".media-history-item__date"),
      { color: GREY_300, fontSize: "12px" },
    ],
    [
      "row answer",
      (p) => new MediaHistoryPage(p).rows.first().locator(".media-history-item__answer"),
      { fontSize: TITLE_SMALL },
    ],
  ],
  chat: [
    ["model chip", (p) => p.locator(".chat-screen__model-name"), { color: GREEN_500, fontSize: TITLE_LARGE }],
    [
      "user's message",
      (p) => new ChatPage(p).userMessages.first().getByTestId("message-text"),
      { color: WHITE, fontSize: BODY_LARGE, fontWeight: "500" },
    ],
    [
      "user's bubble",
      (p) => new ChatPage(p).userMessages.first().locator(".chat-bubble"),
      { backgroundColor: GREEN_500 },
    ],
  ],
  suggestedPrompts: [
    [
      "suggested prompt",
      (p) => p.locator(".prompt-group__text"),
      { color: GREY_500, fontSize: BODY_LARGE, fontWeight: "400" },
    ],
  ],
  modelSheet: [
    [
      "model name",
      (p) => p.getByTestId("model-gpt-sheet").locator(".model-gpt__name"),
      { color: GREEN_900, fontSize: TITLE_LARGE, fontWeight: "400" },
    ],
    [
      "model description",
      (p) => p.getByTestId("model-gpt-sheet").locator(".model-gpt__description"),
      { color: GREY_400, fontSize: LABEL_MEDIUM, fontWeight: "700" },
    ],
  ],
  conversations: [
    [
      "date",
      (p) => p.locator(".chat-card__time"),
      { color: GREY_300, fontSize: BODY_MEDIUM, fontWeight: "400" },
    ],
    [
      "group label",
      (p) => p.locator(".chat-history__label"),
      { color: GREY_400, fontSize: LABEL_SMALL, fontWeight: "600" },
    ],
  ],
  settings: [
    ["version", (p) => p.getByTestId("settings-version"), { color: GREY_500 }],
    ["ID", (p) => p.getByTestId("profile-id"), { color: GREY_500 }],
  ],
  feedback: [
    [
      "send button",
      (p) => new FeedbackSheet(p).root.getByTestId("feedback-send"),
      { color: WHITE, backgroundColor: GREEN_500 },
    ],
  ],
} satisfies Record<string, Check[]>;

type Screen = keyof typeof LOOKS;

/** Every element of the screen's table, read at once: a wrong look is listed by its name. */
async function expectLook(page: Page, screen: Screen): Promise<void> {
  const wrong: string[] = [];
  for (const [name, find, look] of LOOKS[screen] as Check[]) {
    const target = find(page).first();
    // This waits for the element to appear, while the styles below are read once with no retry. An
    // element that never shows ends the check here, before later entries are read.
    await expect(target, `${screen}: ${name}`).toBeVisible();
    const props = Object.keys(look) as (keyof Look)[];
    // The callback runs in the browser and cannot see the test's variables, so the property names
    // go in as an argument and the values come back in the same order.
    const seen = await target.evaluate(
      (element, names) => names.map((prop) => getComputedStyle(element)[prop]),
      props,
    );
    // `seen[i]` belongs to `props[i]`. A card title in GREY_400 would add `home card title color:
    // rgb(52, 52, 52), not rgb(43, 45, 49)`.
    props.forEach((prop, i) => {
      if (seen[i] !== look[prop]) wrong.push(`${screen} ${name} ${prop}: ${seen[i]}, not ${look[prop]}`);
    });
  }
  expect(wrong).toEqual([]);
}

/** Each media history row is as tall as what it holds: nothing of it is cut. */
async function expectMediaRowsFit(page: Page): Promise<void> {
  const rows = new MediaHistoryPage(page).rows;
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so a row has to be
  // on screen first.
  await expect(rows.first()).toBeVisible();
  const sizes = await rows.evaluateAll((all) =>
    all.map((row) => {
      const content = row.querySelector(".media-swipe-row__content") as HTMLElement;
      return { row: row.getBoundingClientRect().height, content: content.getBoundingClientRect().height };
    }),
  );
  // With 0 digits the heights may differ by less than 0.5px: 120 against 120.4 passes, 120 against
  // 121 fails.
  for (const size of sizes) expect(size.row).toBeCloseTo(size.content, 0);
  // Equal heights alone would also pass for rows collapsed to nothing, so each content must be
  // taller than 90px as well.
  expect(sizes.every((size) => size.content > 90)).toBe(true);
}

/**
 * Draws the picture on a canvas in the page, so no image file is needed on disk. `page.evaluate`
 * returns only serialisable values, so the PNG travels as base64 text and becomes bytes on the
 * test's side.
 */
async function drawnPng(page: Page): Promise<ChosenFile> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.fillStyle = "#2bc887";
    ctx.fillRect(0, 0, 64, 64);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return { name: "square.png", mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

/** The screens a returning user reaches from home, each read on arrival. */
const VISITS: Record<string, (page: Page) => Promise<void>> = {
  // Depends on the settings posted by `remote`, and works once per test: the tour bubble it waits
  // for comes on the first template form only. It leaves an entry behind for the history visit.
  async writing(page) {
    await new CataloguePage(page).card("Product description").click();
    const form = new TemplateFormPage(page);
    await expect(form.root).toBeVisible();
    // the first template form opens with its tour
    const bubble = new TourPage(page).form;
    await expect(bubble).toBeVisible();
    await expectLook(page, "formTour");
    await bubble.getByRole("button", { name: "Close" }).click();
    await expect(bubble).toHaveCount(0);
    await form.field("Product name").textBox.fill("Trail bottle");
    await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
    await form.generateButton.click();
    await expect(new ResultPage(page).cards).toHaveCount(1, { timeout: 10_000 });
    await expectLook(page, "result");
    await new ResultPage(page).backButton.click();
    await form.backButton.click();
  },
  // Both orders run the writing visit before this one, since the row looks need at least one
  // stored entry.
  async history(page) {
    const home = new HomePage(page);
    await home.showTab("Recent");
    await expect(new HistoryPage(page).rows.first()).toBeVisible();
    await expectLook(page, "history");
    await home.showTab("Home");
  },
  // The way in goes from the list to the form to the result. Two steps back from the result return
  // to the list, its history opens from there, and two more end at home.
  async media(page) {
    await page.getByTestId("input-prompt-media").click();
    const list = new MediaListPage(page);
    await list.pick("image", await drawnPng(page));
    const form = new MediaFormPage(page);
    await form.textBox("Input prompt").fill("A product photo for a shop");
    await form.generate();
    await expect(new MediaResultPage(page).answer).toContainText("square.png");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await list.history.click();
    await expectLook(page, "mediaHistory");
    await expectMediaRowsFit(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
  },
  // Can run once on the same stored data: it starts from the empty conversation list and leaves a
  // conversation behind, whose date and group label are read at the end.
  async chat(page) {
    const home = new HomePage(page);
    await home.showTab("Chat");
    const list = new ConversationListPage(page);
    await expect(list.emptyView).toBeVisible();
    await list.emptyView.getByRole("button").click();
    const chat = new ChatPage(page);
    await expect(chat.suggestedPrompts.first()).toBeVisible();
    await expectLook(page, "suggestedPrompts");
    await chat.modelChip.click();
    await expect(page.getByTestId("model-gpt-sheet")).toBeVisible();
    await expectLook(page, "modelSheet");
    // This step back closes the model sheet and not the chat; the sheet has to be gone before the
    // message is sent.
    await home.back();
    await expect(page.getByTestId("model-gpt-sheet")).toHaveCount(0);
    await chat.send("Hello there");
    await chat.waitForAnswer(1);
    await expectLook(page, "chat");
    await chat.backButton.click();
    await expect(list.rows.first()).toBeVisible();
    await expectLook(page, "conversations");
    await home.showTab("Home");
  },
  async settings(page) {
    const settings = new SettingsPage(page);
    await settings.openFromHome();
    await expectLook(page, "settings");
    await settings.row("Feedback").click();
    await expect(new FeedbackSheet(page).root).toBeVisible();
    await expectLook(page, "feedback");
    await new HomePage(page).back();
    // Waiting for the sheet to go makes sure the next step back leaves the settings screen.
    await expect(new FeedbackSheet(page).root).toHaveCount(0);
    await settings.back();
  },
};

async function atHome(page: Page): Promise<void> {
  await expect(route(page, "HomeScreenRoute")).toBeVisible();
  await expect(new CataloguePage(page).cards.first()).toBeVisible();
}

/**
 * `order` holds keys of VISITS as plain strings, so a misspelt one is not caught by the compiler
 * and fails when it is called.
 */
async function tour(app: WordlarkApp, page: Page, order: string[]): Promise<void> {
  await app.open(RETURNING_USER);
  await atHome(page);
  for (const name of order) {
    await VISITS[name](page);
    await atHome(page);
    // home is read again after every other screen's stylesheets have come in
    await expectLook(page, "home");
  }
}

/** The form's tour shows on the first template form; the generation overlay ends with the reply. */
async function remote(request: APIRequestContext): Promise<void> {
  // Called before `tour` opens the app, so the values are on the server by then. `ads_config` is
  // JSON text inside the JSON body, hence the separate `JSON.stringify`.
  const answer = await request.post("/__test__/remote-config", {
    data: { open_first_tooltip: "true", ads_config: JSON.stringify({ timer_loading_prompt: 0 }) },
  });
  // Playwright's `post` resolves for error statuses too, so a refused request would otherwise show
  // up only later, for example as a missing tour bubble.
  expect(answer.ok()).toBe(true);
}

// Opens without stored keys, so onboarding comes first. `remote` is not called, as this test meets
// neither a template form nor a generation. Home is read here straight after onboarding, a state
// `tour` does not cover.
test("a newcomer's onboarding and home look as designed", async ({ app, page }) => {
  await app.open();
  await expect(new OnboardingPage(page).welcome).toBeVisible();
  await expectLook(page, "onboarding");
  await new OnboardingPage(page).skipButton.click();
  await atHome(page);
  await expectLook(page, "home");
});

test("every screen looks as designed on its first visit", async ({ app, page, request }) => {
  test.setTimeout(120_000);
  await remote(request);
  await tour(app, page, ["writing", "history", "media", "chat", "settings"]);
});

test("every screen looks as designed after the others were opened first", async ({ app, page, request }) => {
  test.setTimeout(120_000);
  await remote(request);
  // The first order turned round, except that writing still comes before history, which needs its
  // entry.
  await tour(app, page, ["settings", "chat", "media", "writing", "history"]);
});

test.describe("in German", () => {
  test.use({ locale: "de-DE" });
  const GERMAN = { code: "de", id: 2, icon: "ic_flag_de", country: "DE", title: "Deutsch" };

  test("the card descriptions end on a whole line, whatever the title's length", async ({ app, page }) => {
    await app.open({ ...RETURNING_USER, "key.Language": JSON.stringify(GERMAN) });
    await expect(page.locator("html")).toHaveAttribute("lang", "de-DE");
    const descriptions = page.locator(".prompt-card__description");
    await expect(descriptions.first()).toBeVisible();
    // the box shows whole lines only: the lines it shows end inside it, and no further line starts in it;
    // each box is fitted once its card has been measured
    const cut = () =>
      descriptions.evaluateAll((all) =>
        all.flatMap((element) => {
          const box = element.getBoundingClientRect();
          // The element itself would give one rectangle for the whole block; a range over its
          // contents gives rectangles for the lines of text, including lines the box clips.
          const range = document.createRange();
          range.selectNodeContents(element);
          // Lines are keyed by their rounded top, so pieces of one line with nearly the same top
          // count once.
          const tops = new Map<number, number>();
          for (const rect of range.getClientRects()) tops.set(Math.round(rect.top), rect.bottom);
          // With a box ending at 100, a line from 90 to 106 is cut and counts; one from 100 to 116
          // lies fully outside and does not. The half pixel on both sides absorbs rounding.
          const partial = [...tops].some(
            ([top, bottom]) => top < box.bottom - 0.5 && bottom > box.bottom + 0.5,
          );
          return partial ? [`${element.textContent}: ${box.height}`] : [];
        }),
      );
    await expect.poll(cut).toEqual([]);
    // With no descriptions on the page `cut` would be empty as well, so the count proves that
    // there was something to measure.
    expect(await descriptions.count()).toBeGreaterThan(3);
  });
});
