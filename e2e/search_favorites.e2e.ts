import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";
import { FavoritesPage, SearchPage } from "./pages/search_pages";
import { TemplateFormPage } from "./pages/writing_pages";

// Search and favourites on the phone viewport against the development server: a word of a
// description finds its template once typing has paused, an opened template becomes the most recent
// one, and the heart puts a template into the favourites tab and takes it out again.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/search-${name}.png` });
}

/** Notes, in the page, when the field last changed and when the first result tile appeared after that. */
async function watchResults(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: { lastInput?: number; firstTile?: number } = {};
    (window as unknown as { __searchTimes: typeof times }).__searchTimes = times;
    document.addEventListener(
      "input",
      () => {
        times.lastInput = performance.now();
        times.firstTile = undefined;
      },
      true,
    );
    new MutationObserver(() => {
      if (times.lastInput === undefined || times.firstTile !== undefined) return;
      if (document.querySelector('[data-testid="search-screen"] [data-testid="prompt-tile"]')) {
        times.firstTile = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function resultDelayMs(page: Page): Promise<number> {
  const times = await page.evaluate(
    () => (window as unknown as { __searchTimes: { lastInput?: number; firstTile?: number } }).__searchTimes,
  );
  expect(times.lastInput).toBeDefined();
  expect(times.firstTile).toBeDefined();
  return (times.firstTile ?? 0) - (times.lastInput ?? 0);
}

test("a word of a description finds its template after the pause, opening it makes it recent, and the heart fills and empties the favourites tab", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible();

  // no favourite yet
  await home.showTab("Favourites");
  const favorites = new FavoritesPage(page);
  await expect(favorites.emptyView).toBeVisible();
  await expect(favorites.emptyView).toContainText("No favourites yet");
  await shot(page, "01-favourites-empty");
  await home.showTab("Home");

  await home.searchButton.click();
  const search = new SearchPage(page);
  await expect(search.root).toBeVisible();
  // the field does not take the focus by itself; nothing opened yet
  await expect(search.field).not.toBeFocused();
  await expect(search.recentEmpty).toBeVisible();
  await expect(search.recentHeading).toHaveCount(0);
  await shot(page, "02-search-no-recents");

  // "relationship" is only in the apology template's description
  await watchResults(page);
  await search.type("relationship");
  await expect(search.tiles).toHaveCount(1);
  await expect(search.tile("Apology email")).toBeVisible();
  const delay = await resultDelayMs(page);
  expect(delay).toBeGreaterThanOrEqual(480);
  expect(delay).toBeLessThan(1500);
  await shot(page, "03-search-results");

  // opening the result makes it the most recent template
  await search.tile("Apology email").click();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  await expect(form.title).toHaveText("Email");
  await form.backButton.click();
  await expect(search.root).toBeVisible();
  await search.field.fill("");
  await expect(search.recentHeading).toBeVisible();
  await expect(search.recentCards).toHaveCount(1);
  await expect(search.recentCards.first()).toContainText("Apology email");
  await shot(page, "04-search-recent");

  // a second template opened from search goes to the head of the recents
  await search.type("manager");
  await search.tile("Time-off request").click();
  await expect(form.root).toBeVisible();
  await form.backButton.click();
  await search.field.fill("");
  await expect(search.recentCards).toHaveCount(2);
  await expect(search.recentCards.first()).toContainText("Time-off request");
  // a recent card opens its template's form with the category as title
  await search.recentCards.nth(1).click();
  await expect(form.root).toBeVisible();
  await expect(form.title).toHaveText("Email");
  await form.backButton.click();
  await expect(search.recentCards.first()).toContainText("Apology email");

  // the heart of a result adds the template to the favourites
  await search.type("relationship");
  const tile = search.tile("Apology email");
  await search.heartOf(tile).click();
  await expect(search.heartOf(tile)).toHaveAccessibleName("Remove Apology email from favourites");
  await search.backButton.click();
  await home.showTab("Favourites");
  await expect(favorites.tiles).toHaveCount(1);
  await expect(favorites.tile("Apology email")).toBeVisible();
  await shot(page, "05-favourites-one");

  // a second tap takes it out again
  await favorites.heartOf(favorites.tile("Apology email")).click();
  await expect(favorites.tiles).toHaveCount(0);
  await expect(favorites.emptyView).toBeVisible();

  // the recents were stored: after a reload they are still there, newest first
  await page.reload();
  await expect(catalogue.cards.first()).toBeVisible();
  await home.searchButton.click();
  await expect(search.recentCards).toHaveCount(2);
  await expect(search.recentCards.first()).toContainText("Time-off request");
});
