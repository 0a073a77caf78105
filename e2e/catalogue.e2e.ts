/*
 * Runs the home screen and its template catalogue in a real browser and checks both what is drawn
 * and what the server was asked. Each test opens the app with the same seeded preferences and acts
 * through page objects. Traffic is judged by reading the development server's request log and
 * counting exact paths. Whatever must shape the first load (a larger catalogue, a held route, a
 * faked offline flag) is set up before the app opens, because the start itself fetches the
 * catalogue. Screenshots are saved along the way and compared with nothing.
 */
import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";

// Home and the template catalogue against the development server's sample catalogue.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

/**
 * Starting with these preferences leads from the splash straight to home, which the offline test
 * confirms through the route history.
 */
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

/**
 * Fetches the log anew on each call, so a poll around it sees requests that arrive later. Repeated
 * paths are kept, which is what makes counting possible.
 */
async function serverPaths(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get("/__test__/log")).json()) as { requests: Array<{ path: string }> };
  return log.requests.map((r) => r.path);
}

/**
 * Compares whole strings: for "/api/get_data", "/api/favorite", "/api/get_data" the count of
 * "/api/get_data" is 2, while a longer path that merely starts the same way is not counted.
 */
function count(paths: string[], path: string): number {
  return paths.filter((p) => p === path).length;
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, so the picture does not show fallback type. The promise is mapped to
  // undefined because the result of evaluate is sent back from the page, and the font set is of no
  // use here.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}home-${name}.png` });
}

test("a returning user browses the catalogue: tabs from the server, a category grid, a favourite, a refresh", async ({
  app,
  page,
  request,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const catalogue = new CataloguePage(page);

  await expect(home.root).toBeVisible();
  await expect(catalogue.pill("All")).toHaveAttribute("aria-selected", "true");
  for (const name of ["Popular", "Email", "Social media"]) await expect(catalogue.pill(name)).toBeVisible();
  await expect(catalogue.card("Professional email")).toBeVisible();
  // The visible card shows that the first load has finished, so the log can be read once without
  // polling. This 1 is the baseline for the 2 expected after the refresh.
  expect(count(await serverPaths(request), "/api/get_data")).toBe(1);
  await expect(home.title).toHaveText("Wordlark");
  await expect(home.searchButton).toBeVisible();
  await expect(home.promptBar).toBeVisible();
  await shot(page, "10-catalogue-all");

  await catalogue.showTab("Email");
  await expect(catalogue.pill("Email")).toHaveAttribute("aria-selected", "true");
  // A category shows tiles instead of cards, and a count of zero means the cards of the "All" tab
  // have left the DOM rather than just been hidden.
  await expect(catalogue.cards).toHaveCount(0);
  const tile = catalogue.tile("Professional email");
  await expect(tile).toBeVisible();
  await shot(page, "11-catalogue-category");

  // A locator is resolved again at each use, so the same variable reads the heart before and after
  // the click even if it is drawn anew.
  const heart = catalogue.heartOf(tile);
  await expect(heart).toHaveAccessibleName("Add Professional email to favourites");
  await heart.click();
  await expect(heart).toHaveAccessibleName("Remove Professional email from favourites");
  // The heart may change before its request reaches the log, so the log is polled.
  await expect.poll(async () => count(await serverPaths(request), "/api/favorite")).toBe(1);
  // the same template in the "all" tab shows the new state
  await catalogue.showTab("All");
  await expect(catalogue.heartOf(catalogue.card("Professional email"))).toHaveAccessibleName(
    "Remove Professional email from favourites",
  );

  await catalogue.pullToRefresh(220, () => shot(page, "12-pull-to-refresh"));
  // One request came from the start, so 2 means the pull caused exactly one more.
  await expect.poll(async () => count(await serverPaths(request), "/api/get_data")).toBe(2);
  await expect(catalogue.refreshIndicator).toHaveCount(0);
  // the favourite survives the refresh
  await expect(catalogue.heartOf(catalogue.card("Professional email"))).toHaveAccessibleName(
    "Remove Professional email from favourites",
  );
});

test("the sort menu reorders every category and remembers the choice once it has closed", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  // The rows are later collected with calls that do not wait, so the catalogue has to be drawn
  // first.
  await expect(catalogue.cards.first()).toBeVisible();

  await catalogue.sortButton.click();
  await expect(catalogue.sortEntry("Most popular")).toHaveAttribute("aria-checked", "true");
  await shot(page, "20-sort-menu");
  await catalogue.sortEntry("Title").click();
  // The menu must be gone before the order and the stored choice are checked, since the choice is
  // kept once it has closed.
  await expect(catalogue.sortEntry("Title")).toHaveCount(0);

  // each row shows its templates in list order: now A to Z by character codes
  for (const row of await catalogue.rows.all()) {
    const titles = await row.locator(".prompt-card__title").allTextContents();
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order. The operators compare character codes, so "Zoo" comes before
    // "apple", where a locale-aware comparison would put it after.
    expect(titles).toEqual([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  }
  // Preferences are held as JSON text, hence the double quotes inside the expected string.
  await expect.poll(async () => (await app.storedPrefs())["key.sort.prompt.category"]).toBe('"itemTitle"');

  await catalogue.sortButton.click();
  await expect(catalogue.sortEntry("Title")).toHaveAttribute("aria-checked", "true");
});

test("the bottom tabs switch the page and the title; back returns to the catalogue, then asks before closing", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();

  await home.showTab("Chat");
  await expect(home.title).toHaveText("Chat with AI");
  // Search and the prompt bar belong to the catalogue tab, and on the chat tab they are absent
  // from the DOM, not just invisible.
  await expect(home.searchButton).toHaveCount(0);
  await expect(home.promptBar).toHaveCount(0);
  await shot(page, "30-tab-chat");

  await home.back();
  await expect(home.title).toHaveText("Wordlark");
  await expect(home.promptBar).toBeVisible();

  // The first back only changed the tab. This one starts from the catalogue, where there is
  // nothing left to go back to, so it raises the question.
  await home.back();
  const exit = home.dialog("Are you sure you want to close Wordlark?");
  await expect(exit).toBeVisible();
  await shot(page, "31-exit-dialog");
  // back while the question is open closes the question, not the app
  await home.back();
  await expect(exit).toHaveCount(0);
  await expect(home.root).toBeVisible();
});

test("an offline start opens home without asking the server for the catalogue", async ({
  app,
  page,
  request,
}) => {
  // Must be registered before the app opens, as init scripts run ahead of the page's own. The
  // getter goes on the prototype because onLine is a read-only accessor there. Only the flag is
  // faked and the network still works, so a missing request later means the app chose not to send
  // it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => false });
  });
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const catalogue = new CataloguePage(page);

  await expect(home.root).toBeVisible();
  expect(await app.routeHistory()).toEqual(["SplashScreenRoute", "HomeScreenRoute"]);
  await expect(home.dialog("You are offline")).toBeVisible();
  await shot(page, "40-offline-dialog");
  // Without exact, the name would match any button containing "no" in either case.
  await page.getByRole("button", { name: "No", exact: true }).click();

  await expect(catalogue.emptyView).toBeVisible();
  await expect(catalogue.emptyView.getByRole("button", { name: "Try again" })).toBeVisible();
  await shot(page, "41-offline-empty");
  const paths = await serverPaths(request);
  expect(paths).not.toContain("/api/get_data");
  expect(paths).not.toContain("/api/get_updates");

  // retry while still offline: the no-network dialog again, no overlay
  await catalogue.emptyView.getByRole("button", { name: "Try again" }).click();
  await expect(home.dialog("You are offline")).toBeVisible();
  await expect(catalogue.root.getByTestId("app-loading")).toHaveCount(0);
});

test("the loader shows until the first catalogue arrives", async ({ app, page }) => {
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when the route handler and
  // the test use it. The empty function before it only satisfies the type checker.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the catalogue request until release is called, which keeps the loading state on screen
  // for as long as the checks need. Once the promise is resolved, later requests pass straight
  // through.
  await page.route("**/api/get_data**", async (route) => {
    await held;
    await route.continue();
  });
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.root.getByTestId("app-loading")).toBeVisible();
  // A catalogue still loading must not be presented as an empty one.
  await expect(catalogue.emptyView).toHaveCount(0);
  await shot(page, "05-catalogue-loading");
  release();
  await expect(catalogue.pill("Email")).toBeVisible();
  await expect(catalogue.root.getByTestId("app-loading")).toHaveCount(0);
});

test("a long catalogue is drawn as it scrolls: more rows, more cards, more tiles", async ({
  app,
  page,
  request,
}) => {
  const size = 300;
  expect((await request.post("/__test__/catalogue", { data: { size } })).ok()).toBe(true);
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible();
  // The templates are spread over ten categories, so 300 gives 30 in each. The size has to stay a
  // multiple of ten, or the exact counts below could not be met.
  const perCategory = size / 10;

  // the first row starts with a few cards and grows as it is scrolled sideways
  const row = catalogue.rows.first();
  const startCards = await row.getByTestId("prompt-card").count();
  expect(startCards).toBeLessThan(perCategory);
  await expect
    .poll(async () => {
      // Scrolls by the full width, which the browser stops at the current end. Newly drawn cards
      // widen the row, so the next poll gets further, until 30 are there. Drawn cards must stay in
      // the DOM for the count to reach 30.
      await row.evaluate((el) => el.scrollBy({ left: el.scrollWidth }));
      return row.getByTestId("prompt-card").count();
    })
    .toBe(perCategory);

  // the list of rows reaches the last category
  const list = catalogue.root.locator(".prompt-all .ptr__scroll");
  await expect
    .poll(async () => {
      // The same approach downwards: each poll reaches the present bottom and lets more rows be
      // added, up to one per category.
      await list.evaluate((el) => el.scrollBy({ top: el.scrollHeight }));
      return catalogue.rows.count();
    })
    .toBe(10);
  await expect(catalogue.root.getByRole("heading", { name: "Business" })).toBeVisible();

  // a category grid grows to all of its tiles
  await catalogue.showTab("Email");
  const grid = catalogue.root.locator(".prompt-grid-scroll .ptr__scroll");
  expect(await catalogue.tiles.count()).toBeLessThan(perCategory);
  await expect
    .poll(async () => {
      // The grid grows the same way, from fewer than 30 tiles to the 30 of this category.
      await grid.evaluate((el) => el.scrollBy({ top: el.scrollHeight }));
      return catalogue.tiles.count();
    })
    .toBe(perCategory);
});
