import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { ResultPage, storedHistory, TemplateFormPage, toast, writerRequests } from "./pages/writing_pages";

// A writer reply that says "status" true and carries no answer text is a failure on the phone: the
// error toast, nothing stored, and a regenerate keeps the answers the entry already had.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const ERROR_TEXT = "Something went wrong while writing your text. Please try again.";

async function noMinimumLoading(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: 0 }) },
  });
  expect(answer.ok()).toBe(true);
}

/** The next writer reply says "status" true with this text. */
async function serveEmptyReply(request: APIRequestContext, text: null | string[]): Promise<void> {
  expect((await request.post("/__test__/empty-writer-reply", { data: { text } })).ok()).toBe(true);
}

async function filledProductForm(app: WordlarkApp, page: Page): Promise<TemplateFormPage> {
  await app.open(RETURNING_USER);
  await new CataloguePage(page).card("Product description").click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  await form.field("Product name").textBox.fill("Trail bottle");
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
  return form;
}

for (const [name, text] of [
  ["null", null],
  ["no items", []],
  ["one empty item", [""]],
] as const) {
  test(`generate: an empty successful reply (text ${name}) shows the error toast and stores nothing`, async ({
    app,
    page,
    request,
  }) => {
    await noMinimumLoading(request);
    const form = await filledProductForm(app, page);
    await serveEmptyReply(request, text === null ? null : [...text]);
    await form.generateButton.click();
    await expect(toast(page)).toHaveText(ERROR_TEXT);
    await expect(form.loadingOverlay).toHaveCount(0);
    await expect(form.root).toBeVisible();
    await expect(form.field("Product name").textBox).toHaveValue("Trail bottle");
    expect(await writerRequests(request)).toHaveLength(1);
    expect(await storedHistory(page)).toEqual([]);
    expect(await app.routeHistory()).not.toContain("SuggestResultScreenRoute");
  });
}

test("regenerate: an empty successful reply keeps the answers shown and stored", async ({
  app,
  page,
  request,
}) => {
  await noMinimumLoading(request);
  const form = await filledProductForm(app, page);
  await form.generateButton.click();
  const result = new ResultPage(page);
  await expect(result.root).toBeVisible();
  await expect(result.cards).toHaveCount(1);
  const [stored] = await storedHistory(page);
  const shown = await result.answerText(0).textContent();
  expect(shown).toBe(stored.prompt_answer[0]);

  await serveEmptyReply(request, [""]);
  await result.regenerateButton.click();
  await expect(toast(page)).toHaveText(ERROR_TEXT);
  await expect(result.loadingOverlay).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}empty-reply-regenerate.png` });
  await expect(result.cards).toHaveCount(1);
  await expect(result.answerText(0)).toHaveText(shown ?? "");
  expect(await writerRequests(request)).toHaveLength(2);
  expect(await storedHistory(page)).toEqual([stored]);

  // the next good reply still replaces them in the same entry
  await result.regenerateButton.click();
  await expect(result.answerText(0)).not.toHaveText(shown ?? "");
  const [after, ...others] = await storedHistory(page);
  expect(others).toEqual([]);
  expect(after.id).toBe(stored.id);
  expect(after.prompt_answer).not.toEqual(stored.prompt_answer);
});
