import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HistoryDetailPage, HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { OnboardingPage } from "./pages/onboarding_page";
import { ResultPage, storedHistory, TemplateFormPage } from "./pages/writing_pages";

// The writing history on the phone viewport: an entry written through the template form shows under
// today, its detail regenerates it in place, a swipe and the sheet delete it, and the empty view leads
// back to the catalogue.

const SHOTS = process.env.HISTORY_SHOTS ?? "";
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/history-${name}.png` });
}

async function minimumLoading(request: APIRequestContext, ms: number): Promise<void> {
  const answer = await request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: ms }) },
  });
  expect(answer.ok()).toBe(true);
}

/** Writes one product description through the template form and comes back to home. */
async function writeOneEntry(app: WordlarkApp, page: Page): Promise<void> {
  await app.open(RETURNING_USER);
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

test("an entry written through the form shows under today, regenerates in place from its detail, and a swipe deletes it", async ({
  app,
  page,
  request,
}) => {
  await minimumLoading(request, 500);
  await writeOneEntry(app, page);
  const [written] = await storedHistory(page);

  const home = new HomePage(page);
  await home.showTab("Recent");
  await expect(home.title).toHaveText("Recent");
  const history = new HistoryPage(page);
  await expect(history.subTab("Prompt")).toHaveAttribute("aria-selected", "true");
  await expect(history.groups).toHaveText(["Today"]);
  await expect(history.rows).toHaveCount(1);
  const firstLine = written.prompt_answer[0].split("\n")[0].replace(/[#*]/g, "").trim().slice(0, 12);
  await expect(history.preview(0)).toContainText(firstLine);
  await shot(page, "10-list");

  // the detail: its answer, then a regenerate that replaces it in the same entry
  await history.rows.first().click();
  const detail = new HistoryDetailPage(page);
  await expect(detail.root).toBeVisible();
  await expect(detail.title).toHaveText("Marketing & ads");
  await expect(detail.cards).toHaveCount(1);
  const before = await detail.answerText(0).textContent();
  await shot(page, "20-detail");
  await detail.regenerateButton.click();
  await expect(detail.loadingOverlay).toBeVisible();
  await expect(detail.loadingOverlay).toHaveCount(0, { timeout: 10_000 });
  await expect(detail.cards).toHaveCount(1);
  await expect(detail.answerText(0)).not.toHaveText(before ?? "");
  const regenerated = await storedHistory(page);
  expect(regenerated).toHaveLength(1);
  expect(regenerated[0].id).toBe(written.id);
  expect(regenerated[0].prompt_answer).toHaveLength(1);
  expect(regenerated[0].prompt_answer).not.toEqual(written.prompt_answer);
  expect(regenerated[0].question_old).toBe(written.question_old);
  await shot(page, "21-detail-regenerated");

  // back in the list the row shows the new answer
  await detail.backButton.click();
  await expect(history.rows).toHaveCount(1);
  const newLine = regenerated[0].prompt_answer[0].split("\n")[0].replace(/[#*]/g, "").trim().slice(0, 12);
  await expect(history.preview(0)).toContainText(newLine);

  // a swipe opens the delete action; the sheet confirms it
  await history.swipeRow(0);
  await expect(history.deleteAction).toBeInViewport();
  await shot(page, "30-swiped");
  await history.deleteAction.click();
  await expect(history.deleteSheet).toBeVisible();
  await shot(page, "31-delete-sheet");
  await history.deleteSheet.getByText("Delete", { exact: true }).click();
  await expect(history.emptyView).toBeVisible();
  await expect(history.rows).toHaveCount(0);
  expect(await storedHistory(page)).toEqual([]);
  await shot(page, "40-empty");

  // the empty view's button shows the catalogue tab of this same home: no route is pushed
  const routesBefore = await app.routeHistory();
  await history.emptyButton.click();
  await expect(home.title).toHaveText("Wordlark");
  await expect(new CataloguePage(page).root).toBeVisible();
  expect(await app.routeHistory()).toEqual(routesBefore);
  await expect(page.locator('.wl-page[data-route="HomeScreenRoute"]')).toHaveCount(1);
});

test("a brand-new user finds an empty history whose button opens the catalogue", async ({ app, page }) => {
  await app.open();
  const onboarding = new OnboardingPage(page);
  await onboarding.skipButton.click();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible({ timeout: 10_000 });
  await home.showTab("Recent");
  const history = new HistoryPage(page);
  await expect(history.emptyView).toBeVisible();
  await expect(history.emptyView).toContainText("No writing yet");
  await history.subTab("Chat").click();
  await expect(history.subTab("Chat")).toHaveAttribute("aria-selected", "true");
  await history.subTab("Prompt").click();
  await history.emptyButton.click();
  await expect(home.title).toHaveText("Wordlark");
});
