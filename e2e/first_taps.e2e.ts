/*
 * Drives the app in a real page to check both sides of chunk preloading: with the chunks already
 * in, first taps draw no loading area, and with one held back the tap draws one before the page.
 * The first test waits for the preload before it starts watching, then reads one flag on the
 * window after the last tap. The loop below it makes one test per chunk, parking requests in an
 * array until the loading area has been seen.
 */
import type { Locator, Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { ConversationListPage } from "./pages/chat_pages";
import { HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { FavoritesPage } from "./pages/search_pages";
import { TemplateFormPage } from "./pages/writing_pages";

// Once home has drawn its first cards and gone idle, it fetches the other tabs' and the template
// form's chunks, so a first tap finds them ready; a chunk still on its way shows the loading area
// first, then the page, never a blank.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const LOADING_AREAS = ".home-screen__loading, .wl-page__loading";

/** From now on the page remembers whether a loading area was ever drawn. */
async function watchLoadingAreas(page: Page): Promise<void> {
  // This function runs in the page, where the module's constants do not exist, so the selector
  // travels as an argument.
  await page.evaluate((selector) => {
    const holder = window as unknown as { __loadingSeen: boolean };
    // The observer reports later changes only, so an area already on screen has to be recorded
    // here.
    holder.__loadingSeen = document.querySelector(selector) !== null;
    new MutationObserver(() => {
      // The flag goes to true and is not set back, so an area that has since disappeared still
      // counts.
      if (document.querySelector(selector)) holder.__loadingSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, LOADING_AREAS);
}

const loadingSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen);

/**
 * Until the controls exist the optional chain yields undefined, which is not true, so the wait
 * goes on instead of throwing.
 */
const chunksPreloaded = (page: Page) =>
  page.waitForFunction(
    () =>
      (
        window as unknown as { __wordlark?: { chunks?: { preloaded(): boolean } } }
      ).__wordlark?.chunks?.preloaded() === true,
  );

test("after home's first cards, a first tap on each tab and on a template shows its page with no loading area", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible();
  await chunksPreloaded(page);
  await watchLoadingAreas(page);

  const home = new HomePage(page);
  const chats = new ConversationListPage(page);
  // A Chat tab with or without conversations passes, since either locator may match.
  const pages: Array<[string, Locator]> = [
    ["Chat", chats.list.or(chats.emptyView)],
    ["Favourites", new FavoritesPage(page).root],
    ["Recent", new HistoryPage(page).root],
  ];
  for (const [tab, content] of pages) {
    await home.showTab(tab);
    await expect(content).toBeVisible();
  }
  await home.showTab("Home");
  await catalogue.cards.first().click();
  await expect(new TemplateFormPage(page).root).toBeVisible();
  expect(await loadingSeen(page)).toBe(false);
});

for (const [what, chunk] of [
  ["the Recent tab", /\/assets\/history_screen-[\w-]+\.js$/],
  ["the template form", /\/assets\/suggest_detail_screen-[\w-]+\.js$/],
] as const) {
  test(`with ${what}'s chunk held back, a tap shows the loading area, then the page`, async ({
    app,
    page,
  }) => {
    const held: Route[] = [];
    let holding = true;
    // A route that is neither continued nor aborted leaves its request pending, which is what
    // keeps the chunk on its way.
    await page.route(chunk, (route) => (holding ? held.push(route) : route.continue()));
    await app.open(RETURNING_USER);
    const catalogue = new CataloguePage(page);
    await expect(catalogue.cards.first()).toBeVisible();
    // the idle preload asked for it and is kept waiting
    await expect.poll(() => held.length).toBeGreaterThan(0);

    const content = what === "the Recent tab" ? new HistoryPage(page).root : new TemplateFormPage(page).root;
    if (what === "the Recent tab") await new HomePage(page).showTab("Recent");
    else await catalogue.cards.first().click();
    await expect(page.locator(LOADING_AREAS).first()).toBeAttached();
    await expect(content).toHaveCount(0);

    // Flipped before the loop, so a request that comes later passes straight through instead of
    // joining an array nobody reads again.
    holding = false;
    for (const route of held) await route.continue();
    await expect(content).toBeVisible();
    await expect(page.locator(LOADING_AREAS)).toHaveCount(0);
  });
}
