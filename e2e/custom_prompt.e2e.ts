/*
 * Drives the custom prompt in a real browser, from the prompt bar on the home screen to the
 * answer, the stored history and back. Loading times and failures are set on the server through
 * its /__test__/ endpoints before the app opens. Page objects do the tapping and reading, while
 * storedHistory and the server's request log show what was kept and what was sent. The four tests
 * cover a full run, a failing server, a new user who deletes the entry at the end, and a back
 * press during writing.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { OnboardingPage } from "./pages/onboarding_page";
import { CustomPromptPage } from "./pages/search_pages";
import { ResultPage, storedHistory, toast } from "./pages/writing_pages";

// The custom prompt on the phone viewport against the development server: typed text, a template
// picked from the sheet as context, a tone from the type-ahead, then the answer on the result screen
// and in the stored writing history.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const SHOTS = process.env.E2E_SHOTS;
const TEXT = "An invitation for my neighbours to a street party on Saturday afternoon";

/**
 * Does nothing unless E2E_SHOTS is set, so ordinary runs take no pictures. Waiting for
 * document.fonts.ready keeps a picture from showing a fallback font; the then() swaps the
 * FontFaceSet for undefined because evaluate has to serialise what it returns.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/custom-${name}.png` });
}

/**
 * ads_config is a JSON string inside the JSON body, hence the separate stringify. The assertion
 * stops a test at once if the server refused the setting.
 */
async function minimumLoading(request: APIRequestContext, ms: number): Promise<void> {
  const answer = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: ms }) },
  });
  expect(answer.ok()).toBe(true);
}

interface LoggedRequest {
  prompt_id: number;
  custom_prompt: string;
  inputs: string[];
  n: number;
}

/**
 * Keeps the bodies logged for the writer's path, in log order. The cast checks nothing at run
 * time, so a changed body shows up only at the assertions on it.
 */
async function writerRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const log = (await (await request.get("/__test__/log")).json()) as {
    requests: Array<{ path: string; body: LoggedRequest }>;
  };
  return log.requests.filter((r) => r.path === "/send_writer_v2").map((r) => r.body);
}

/**
 * Starting with RETURNING_USER leads straight to the catalogue, while a start without it goes
 * through onboarding, as in the brand-new user's test. Waiting for the first card keeps the prompt
 * bar from being tapped while the app is still loading.
 */
async function openCustom(app: WordlarkApp, page: Page): Promise<CustomPromptPage> {
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).cards.first()).toBeVisible();
  await new HomePage(page).promptBar.click();
  const custom = new CustomPromptPage(page);
  await expect(custom.root).toBeVisible();
  return custom;
}

test("a custom prompt with a picked template and a tone from the type-ahead opens its answer and is stored", async ({
  app,
  page,
  request,
}) => {
  // One second of loading gives the overlay check after the second tap time to see it; an answer
  // that came at once could close the overlay between two looks.
  await minimumLoading(request, 1000);
  const custom = await openCustom(app, page);
  await expect(custom.title).toHaveText("Custom prompt");
  await expect(custom.textField).toBeFocused();
  await expect(custom.templateSelector).toHaveText("Choose a template");
  await expect(custom.ideas.first()).toBeVisible();
  await shot(page, "01-empty");

  // an empty text: the tap is only logged
  await custom.generateButton.click();
  // A count of zero would also pass if the overlay were merely late. The firmer proof comes
  // further down: the log holds exactly one request, where a sent empty text would have made it
  // two.
  await expect(custom.loadingOverlay).toHaveCount(0);

  await custom.textField.fill(TEXT);
  await custom.tone.fill("fr");
  await expect(custom.toneOption("Friendly")).toBeVisible();
  await shot(page, "02-tone");
  await custom.toneOption("Friendly").click();
  await expect(custom.tone).toHaveValue("Friendly");

  // a template from the sheet, in another category than the first
  await custom.templateSelector.click();
  await expect(custom.sheet).toBeVisible();
  await custom.sheetChip("Email").click();
  await expect(custom.sheetChip("Email")).toHaveAttribute("aria-pressed", "true");
  await expect(custom.sheetRow("Apology email")).toBeVisible();
  await shot(page, "03-template-sheet");
  await custom.sheetRow("Apology email").click();
  await expect(custom.sheet).toHaveCount(0);
  await expect(custom.templateSelector).toHaveText("Apology email");
  // The question names the template's category, Email, and not the template itself. Picking a
  // template must also leave the text typed earlier as it was.
  await expect(custom.textQuestion).toHaveText("What do you want to write for Email? *");
  await expect(custom.textField).toHaveValue(TEXT);
  await shot(page, "04-filled");

  await custom.generateButton.click();
  await expect(custom.loadingOverlay).toBeVisible();
  const result = new ResultPage(page);
  await expect(result.root).toBeVisible({ timeout: 10_000 });
  await expect(result.root.locator(".wl-app-bar__title")).toHaveText("Custom prompt");
  await expect(result.mainInput).toHaveText("Apology email");
  await expect(result.root.getByText("Friendly", { exact: true })).toBeVisible();
  await expect(result.cards).toHaveCount(1);
  await expect(result.answerText(0)).not.toBeEmpty();
  // a custom result has no regenerate button
  await expect(result.regenerateButton).toHaveCount(0);
  await shot(page, "05-result");

  const sent = await writerRequests(request);
  expect(sent).toHaveLength(1);
  // The text goes out twice, as custom_prompt and as the middle one of inputs, between the
  // template's name and the tone. toMatchObject leaves further fields of the body unchecked.
  expect(sent[0]).toMatchObject({
    prompt_id: -1,
    custom_prompt: TEXT,
    inputs: ["Apology email", TEXT, "Friendly"],
    n: 1,
  });
  const stored = await storedHistory(page);
  expect(stored).toHaveLength(1);
  expect(stored[0].question_old).toBe(TEXT);
  expect(stored[0].prompt_answer.length).toBe(1);

  // back to the custom screen with everything kept
  await result.backButton.click();
  await expect(custom.root).toBeVisible();
  await expect(custom.textField).toHaveValue(TEXT);
  await expect(custom.tone).toHaveValue("Friendly");
  await expect(custom.templateSelector).toHaveText("Apology email");
});

test("a failed custom prompt shows the error toast, keeps the text and stores nothing", async ({
  app,
  page,
  request,
}) => {
  const failing = await request.post("/__test__/fail", {
    data: { path: "/send_writer_v2", kind: "http500" },
  });
  expect(failing.ok()).toBe(true);
  const custom = await openCustom(app, page);
  await custom.textField.fill(TEXT);
  await custom.generateButton.click();
  // The toast comes first because it marks the failure as handled. Checked earlier, the empty
  // history would prove nothing, since the request might still be on its way.
  await expect(toast(page)).toBeVisible();
  await expect(custom.loadingOverlay).toHaveCount(0);
  await expect(custom.textField).toHaveValue(TEXT);
  expect(await storedHistory(page)).toEqual([]);
});

test("a brand-new user's custom prompt shows in the history under today, opens its detail, and a swipe deletes it", async ({
  app,
  page,
  request,
}) => {
  await minimumLoading(request, 500);
  await app.open();
  await new OnboardingPage(page).skipButton.click();
  const home = new HomePage(page);
  await expect(new CataloguePage(page).cards.first()).toBeVisible({ timeout: 10_000 });
  await home.promptBar.click();
  const custom = new CustomPromptPage(page);
  await custom.textField.fill(TEXT);
  await custom.tone.fill("wi");
  await custom.toneOption("Witty").click();
  await custom.generateButton.click();
  const result = new ResultPage(page);
  await expect(result.cards).toHaveCount(1, { timeout: 10_000 });
  // Read now, because the detail page is compared with this entry, which is gone from storage by
  // the end of the test.
  const [stored] = await storedHistory(page);
  await result.backButton.click();
  await custom.backButton.click();

  await home.showTab("Recent");
  const history = new HistoryPage(page);
  await expect(history.groups).toHaveText(["Today"]);
  await expect(history.rows).toHaveCount(1);
  await history.rows.first().click();
  const detail = new HistoryDetailPage(page);
  await expect(detail.cards).toHaveCount(1);
  await expect(detail.answerText(0)).toHaveText(stored.prompt_answer[0]);
  // a custom entry has no template to ask again with, so its detail offers no regenerate
  await expect(detail.regenerateButton).toHaveCount(0);
  await detail.backButton.click();

  await history.swipeRow(0);
  await history.deleteAction.click();
  await history.deleteSheet.getByText("Delete", { exact: true }).click();
  await expect(history.emptyView).toBeVisible();
  expect(await storedHistory(page)).toEqual([]);
  await history.emptyButton.click();
  await expect(new CataloguePage(page).root).toBeVisible();
});

test("system back while the custom prompt is written shows the progress dialog, which closes when the result opens", async ({
  app,
  page,
  request,
}) => {
  // With no minimum time, the held answer alone keeps the overlay up, so release() decides when
  // loading can end.
  await minimumLoading(request, 0);
  // the writer's answer is held until the dialog is on screen
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let sent = 0;
  await page.route("**/send_writer_v2", async (route) => {
    sent++;
    await held;
    await route.continue();
  });
  const custom = await openCustom(app, page);
  const home = new HomePage(page);
  await custom.textField.fill(TEXT);
  await custom.generateButton.click();
  await expect(custom.loadingOverlay).toBeVisible();
  // The overlay alone does not prove that the request has left the page. Waiting for sent to reach
  // 1 makes sure the back press falls while an answer is pending.
  await expect.poll(() => sent).toBe(1);
  await home.back();
  const progress = home.dialog("Your text is still being written");
  await expect(progress).toBeVisible();

  release();
  const result = new ResultPage(page);
  await expect(result.cards).toHaveCount(1, { timeout: 10_000 });
  await expect(progress).toHaveCount(0);
  // one back closes the result: no dialog is left to take it
  await home.back();
  await expect(result.root).toHaveCount(0);
  await expect(custom.root).toBeVisible();
});
