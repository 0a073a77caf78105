import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";

// Home's other tabs are chunks of their own, fetched after the first cards. A chunk that cannot be
// fetched leaves its tab with a retry, never home itself blank.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

test("a tab whose chunk cannot be fetched offers a retry, which opens it once the chunk arrives", async ({
  app,
  page,
}) => {
  let blocked = true;
  await page.route(/\/assets\/history_screen-[\w-]+\.js$/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).cards.first()).toBeVisible();
  const home = new HomePage(page);
  await home.showTab("Recent");
  await expect(home.tabFailure).toBeVisible();
  await expect(home.tabFailure).toContainText("This page could not be loaded.");
  // home stays usable: its bar and the other tabs answer
  await home.showTab("Home");
  await expect(new CataloguePage(page).cards.first()).toBeVisible();

  // back on the tab it tries again, and fails again while the chunk stays out of reach
  await home.showTab("Recent");
  await expect(home.tabFailure).toBeVisible();

  blocked = false;
  await home.tabFailure.getByRole("button", { name: "Try again" }).click();
  await expect(new HistoryPage(page).root).toBeVisible();
  await expect(home.tabFailure).toHaveCount(0);
});
