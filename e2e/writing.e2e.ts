/*
 * Drives the template form in a browser and checks outcomes from three sides: what the page shows,
 * which writer requests the server recorded, and which history entries the app stored. Remote
 * configuration is set before openTemplate, because the app takes it in at start, while a server
 * failure is armed just before the tap it should affect. The exact counts of requests and entries
 * hold only if both records start empty for a test. The helpers below do the shared setup, and an
 * observer inside the page times the generation overlay.
 */
import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { ResultPage, storedHistory, TemplateFormPage, toast, writerRequests } from "./pages/writing_pages";

// The main writing road on the phone viewport: catalogue → template form → result, against the
// development server, with what the server received and what the app stored checked after each step.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
/**
 * openTemplate clicks a catalogue card straight after app.open, with no step for onboarding, so it
 * relies on these values to land on the catalogue.
 */
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const TEMPLATE = "Product description";

/**
 * Waits for the fonts first, or the picture could show fallback glyphs. The promise is mapped to
 * undefined so that evaluate does not try to hand a FontFaceSet back from the page.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}writing-${name}.png` });
}

/** The generation overlay's minimum time, as remote configuration hands it to the app at start. */
async function minimumLoading(request: APIRequestContext, ms: number): Promise<void> {
  // The value of ads_config is itself a JSON string inside the JSON body, hence the inner
  // stringify. Call this before openTemplate: a value posted later misses the app's start.
  const answer = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: ms }) },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Opens the app as well as the form, so whatever must be in place at start has to be set before
 * the call. It returns once the form is visible, and callers can fill fields at once.
 */
async function openTemplate(app: WordlarkApp, page: Page, title = TEMPLATE): Promise<TemplateFormPage> {
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await catalogue.card(title).click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

/** Fills the two required fields of the product template. */
async function fillRequired(form: TemplateFormPage): Promise<void> {
  // These labels belong to the default template, so this helper fits only a form opened without
  // another title. The remaining fields keep their initial values.
  await form.field("Product name").textBox.fill("Trail bottle");
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
}

/** Records, in the page, when the generation overlay appeared and when it went. */
async function watchOverlay(page: Page): Promise<void> {
  // Call this before the tap on generate and without a page load in between: the observer sees
  // only later changes, and a reload would drop the recorded times. Measuring in the page keeps
  // the test's own round trips out of the result.
  await page.evaluate(() => {
    const times: { shown?: number; hidden?: number } = {};
    (window as unknown as { __overlayTimes: typeof times }).__overlayTimes = times;
    const check = () => {
      const on = document.querySelector('[data-testid="loading-prompt"]') !== null;
      // Each time is written once, so only the first appearance and the first removal after it
      // count. Shown at 1200 and gone at 4230 gives 3030 ms, whatever a later overlay does.
      if (on && times.shown === undefined) times.shown = performance.now();
      if (!on && times.shown !== undefined && times.hidden === undefined) times.hidden = performance.now();
    };
    // Watches nodes being added and removed, not attributes: an overlay merely hidden by a style
    // would still count as shown.
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
}

async function overlayShownMs(page: Page): Promise<number> {
  const times = await page.evaluate(
    () => (window as unknown as { __overlayTimes: { shown?: number; hidden?: number } }).__overlayTimes,
  );
  // Both times must exist before the subtraction; otherwise the fallbacks to 0 would turn a
  // missing time into a plausible or negative duration.
  expect(times.shown).toBeDefined();
  expect(times.hidden).toBeDefined();
  return (times.hidden ?? 0) - (times.shown ?? 0);
}

test("a returning user fills every kind of field, waits out the overlay, copies an answer, regenerates in place and goes back", async ({
  app,
  page,
  request,
  context,
}) => {
  // Needed for the readText call further down, which reads the clipboard from inside the page.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await minimumLoading(request, 3000);
  const form = await openTemplate(app, page);
  await expect(form.title).toHaveText("Marketing & ads");
  await shot(page, "10-form-empty");

  // a plain text box
  await form.field("Product name").textBox.fill("Trail bottle");
  // a text area, finished with one of its example chips
  const features = form.field("Features and benefits");
  // The typed text ends in a comma on purpose: the chip has to continue it with one space and its
  // word, without adding a second comma.
  await features.textBox.fill("Keeps water cold for a day,");
  await features.suggestButton.click();
  await shot(page, "11-form-suggestions");
  await form.chip("waterproof").click();
  await expect(features.textBox).toHaveValue("Keeps water cold for a day, waterproof");
  // a text box with examples, typed
  await form.field("Target customer").textBox.fill("weekend hikers");
  // a select box, through its sheet
  const format = form.field("Format");
  await expect(format.selectionBox).toHaveText("Paragraph");
  await format.selectionBox.click();
  await shot(page, "12-form-select-sheet");
  await form.sheetOption("Bullet points").click();
  await expect(format.selectionBox).toHaveText("Bullet points");
  // a type-ahead
  const tone = form.field("Tone of voice");
  await tone.typeAhead.fill("fr");
  await expect(tone.option("Friendly")).toBeVisible();
  await shot(page, "13-form-type-ahead");
  await tone.option("Friendly").click();
  await expect(tone.typeAhead).toHaveValue("Friendly");
  // two answers
  await form.stepperPlus.click();
  await expect(form.stepperCount).toHaveText("2");
  await shot(page, "14-form-filled");

  await watchOverlay(page);
  await form.generateButton.click();
  await expect(form.loadingOverlay).toBeVisible();
  await shot(page, "15-form-generating");
  const result = new ResultPage(page);
  // The overlay alone takes 3 s of the wait, so this gets more room than the default expect
  // timeout.
  await expect(result.root).toBeVisible({ timeout: 10_000 });
  // the overlay stayed for the configured minimum although the server answered at once
  const shownMs = await overlayShownMs(page);
  // The lower bound allows 100 ms between the app's timer and the moments the observer notes; the
  // upper bound catches an overlay that lingers well past its minimum.
  expect(shownMs).toBeGreaterThanOrEqual(2900);
  expect(shownMs).toBeLessThan(5000);

  const sent = await writerRequests(request);
  expect(sent).toHaveLength(1);
  // Other properties of the request are ignored, but the inputs array must match in full: five
  // answers in the order of the form's fields. The 2 is the count set on the stepper.
  expect(sent[0]).toMatchObject({
    prompt_id: 24,
    inputs: [
      "Trail bottle",
      "Keeps water cold for a day, waterproof",
      "weekend hikers",
      "Bullet points",
      "Friendly",
    ],
    n: 2,
  });
  await expect(result.cards).toHaveCount(2);
  await expect(result.mainInput).toHaveText("Trail bottle");
  await expect(result.root.getByText("Features and benefits")).toBeVisible();
  await expect(result.showMore).toHaveCount(0);
  await shot(page, "20-result");

  // one entry stored, with what the server wrote
  const [stored, ...others] = await storedHistory(page);
  // Destructuring splits off the first entry, so an empty rest proves that generating stored one
  // entry and not one for each answer.
  expect(others).toEqual([]);
  expect(stored.prompt_answer).toHaveLength(2);
  // The inputs are joined by bare commas with nothing escaped. The second answer holds a comma of
  // its own, so splitting this string would give six parts for five fields; it cannot be turned
  // back into inputs.
  expect(stored.question_old).toBe(
    "Trail bottle,Keeps water cold for a day, waterproof,weekend hikers,Bullet points,Friendly",
  );

  // copy: the plain answer lands on the clipboard
  await result.copyButton(0).click();
  await expect(toast(page)).toHaveText("Copied to clipboard");
  await shot(page, "21-result-copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(stored.prompt_answer[0]);

  // regenerate: new answers into the same entry; the server cuts this reply short, so they offer show-more
  expect(
    (await request.post("/__test__/fail", { data: { kind: "partial", path: "/send_writer_v2" } })).ok(),
  ).toBe(true);
  await result.regenerateButton.click();
  // The overlay has to be seen before its absence is awaited. Without this line the next check
  // could pass before regeneration had begun, and the history would be read too early.
  await expect(result.loadingOverlay).toBeVisible();
  await expect(result.loadingOverlay).toHaveCount(0, { timeout: 10_000 });
  await expect(result.showMore).toHaveCount(2);
  const regenerated = await storedHistory(page);
  expect(regenerated).toHaveLength(1);
  // The same id with different answers shows that the entry was overwritten in place; the length
  // of 1 alone would not rule out a delete followed by an insert.
  expect(regenerated[0].id).toBe(stored.id);
  expect(regenerated[0].show_more).toBe(1);
  expect(regenerated[0].prompt_answer).not.toEqual(stored.prompt_answer);
  const again = await writerRequests(request);
  expect(again).toHaveLength(2);
  // Regenerating repeats the first request's inputs and answer count, with nothing typed again.
  expect(again[1].inputs).toEqual(sent[0].inputs);
  expect(again[1].n).toBe(2);
  await expect(result.answerText(0)).toContainText("...");
  await shot(page, "22-result-partial");

  // back to the form, still filled in
  await result.backButton.click();
  await expect(form.root).toBeVisible();
  await expect(form.field("Product name").textBox).toHaveValue("Trail bottle");
  await expect(form.field("Format").selectionBox).toHaveText("Bullet points");
  // Going back is recorded as another arrival, so the form's route stands on both sides of the
  // result's.
  expect(await app.routeHistory()).toEqual([
    "SplashScreenRoute",
    "HomeScreenRoute",
    "SuggestDetailScreenRoute",
    "SuggestResultScreenRoute",
    "SuggestDetailScreenRoute",
  ]);
});

test("offline, generate shows the no-network dialog and sends nothing", async ({
  app,
  page,
  request,
  context,
}) => {
  await minimumLoading(request, 0);
  const form = await openTemplate(app, page);
  await fillRequired(form);
  // Goes offline only once the form is open, since the page itself is loaded from the server.
  await context.setOffline(true);
  await form.generateButton.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("You are offline");
  await expect(dialog.getByRole("button", { name: "Yes" })).toBeVisible();
  await shot(page, "30-offline-dialog");
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(form.loadingOverlay).toHaveCount(0);
  await context.setOffline(false);
  expect(await writerRequests(request)).toEqual([]);
  expect(await storedHistory(page)).toEqual([]);
});

test("a required field left empty shows the toast and sends nothing", async ({ app, page, request }) => {
  const form = await openTemplate(app, page);
  // Fills the first required field and leaves the second empty, so a check that stopped at the
  // first field would let this through. No overlay time is configured because generation must not
  // start.
  await form.field("Product name").textBox.fill("Trail bottle");
  await form.generateButton.click();
  await expect(toast(page)).toHaveText("Please fill in all required fields.");
  await shot(page, "31-required-toast");
  expect(await writerRequests(request)).toEqual([]);
});

test("a server failure shows the error toast, keeps the form and stores nothing", async ({
  app,
  page,
  request,
}) => {
  await minimumLoading(request, 0);
  const form = await openTemplate(app, page);
  await fillRequired(form);
  expect(
    (await request.post("/__test__/fail", { data: { kind: "http500", path: "/send_writer_v2" } })).ok(),
  ).toBe(true);
  await form.generateButton.click();
  await expect(toast(page)).toHaveText("Something went wrong while writing your text. Please try again.");
  await expect(form.loadingOverlay).toHaveCount(0);
  await shot(page, "32-server-error");
  await expect(form.root).toBeVisible();
  await expect(form.field("Product name").textBox).toHaveValue("Trail bottle");
  // The server records the request even though it fails it, so a count of 1 also shows that the
  // app had not sent it again on its own.
  expect(await writerRequests(request)).toHaveLength(1);
  expect(await storedHistory(page)).toEqual([]);
  expect(await app.routeHistory()).not.toContain("SuggestResultScreenRoute");
});

test("a double tap on generate sends one request and opens one result", async ({ app, page, request }) => {
  await minimumLoading(request, 0);
  const form = await openTemplate(app, page);
  await fillRequired(form);
  // both taps land in one task, before the first one's connectivity check has answered
  await form.generateButton.evaluate((button) => {
    // DOM clicks run one after the other without yielding. Two Playwright clicks would each wait
    // for the button to be ready, and the overlay could cover it before the second.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  const result = new ResultPage(page);
  await expect(result.root).toBeVisible();
  // The three counts cover separate effects of a second tap: another request, another stored entry
  // and another result screen.
  expect(await writerRequests(request)).toHaveLength(1);
  expect(await storedHistory(page)).toHaveLength(1);
  expect((await app.routeHistory()).filter((name) => name === "SuggestResultScreenRoute")).toHaveLength(1);
});

test("the first form opened walks through its tour once; no form shows it again", async ({
  app,
  page,
  request,
}) => {
  expect((await request.post("/__test__/remote-config", { data: { open_first_tooltip: "true" } })).ok()).toBe(
    true,
  );
  const form = await openTemplate(app, page);
  const tour = page.getByTestId("prompt-tour");
  await expect(tour).toContainText("Tell the AI what you need");
  await shot(page, "40-tour-first-field");
  await page.getByTestId("prompt-tour-next").click();
  await expect(tour).toContainText("Write it for me");
  await expect(page.getByTestId("prompt-tour-next")).toHaveText("Got it");
  await shot(page, "41-tour-generate");
  await page.getByTestId("prompt-tour-next").click();
  await expect(tour).toHaveCount(0);
  // Polled because the stored value may arrive after the tour has left the screen. It is a string,
  // not a boolean, and must be there before the next form opens and reads it.
  await expect.poll(async () => (await app.storedPrefs())["key.tool.tip.prompt"]).toBe("false");

  await form.backButton.click();
  await new CataloguePage(page).card("Professional email").click();
  await expect(form.root).toBeVisible();
  // This field shows that another template's form is open and not the first one again.
  await expect(form.field("Recipient").textBox).toBeVisible();
  // the form reads the stored "seen" before it would start the tour
  await expect(form.field("Recipient").textBox).toBeEditable();
  await expect(tour).toHaveCount(0);
});

test("leaving the form while it generates keeps the answer in the history and opens nothing later", async ({
  app,
  page,
  request,
}) => {
  // A long minimum keeps the overlay up, so the form is left while generation is still under way.
  await minimumLoading(request, 4000);
  const form = await openTemplate(app, page);
  await fillRequired(form);
  // from here the page's timers run on a clock the test moves
  await page.clock.install();
  await form.generateButton.click();
  await expect(form.loadingOverlay).toBeVisible();
  // Waits until the server has the request; leaving earlier could test a generation that was never
  // sent.
  await expect.poll(async () => (await writerRequests(request)).length).toBe(1);
  // the overlay covers the app bar: the system back is the way out
  await page.keyboard.press("Escape");
  await expect(form.root).toHaveCount(0);
  await expect(new CataloguePage(page).root).toBeVisible();
  await expect(page.getByTestId("loading-prompt")).toHaveCount(0);
  // Moves 5000 ms ahead, past the 4000 ms minimum, so a result screen still waiting on that timer
  // would open now and show up in the route history.
  await page.clock.runFor(5000);
  await expect.poll(async () => (await storedHistory(page)).length).toBe(1);
  expect(await app.routeHistory()).not.toContain("SuggestResultScreenRoute");
  expect(await app.routeHistory()).toEqual([
    "SplashScreenRoute",
    "HomeScreenRoute",
    "SuggestDetailScreenRoute",
    "HomeScreenRoute",
  ]);
});
