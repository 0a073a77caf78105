/*
 * Checks three things in a real page: layout under injected system-bar insets, the look of a
 * pressed button, and the HTTP answers during a first start. The first two tests open the app with
 * the preferences of a returning user and measure through HomePage, while the last opens it
 * without preferences and watches the network.
 */
import { expect, test } from "./fixtures";
import { HomePage } from "./pages/home_page";

// How the shell sits on an Android phone: under edge-to-edge system bars, with the press feedback the
// theme asks for, and without failed requests while it opens.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

test("the app bar and the tab bar stay clear of the bars whose size Capacitor injects", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  const before = await home.appBarRow.boundingBox();
  // With no inset set the row starts at 0, so the 24 expected below can come from the injected
  // property alone.
  expect(before?.y).toBe(0);

  // what SystemBars ("insetsHandling": "css") sets on WebViews whose env() reports 0
  await page.evaluate(() => {
    document.documentElement.style.setProperty("--safe-area-inset-top", "24px");
    document.documentElement.style.setProperty("--safe-area-inset-bottom", "34px");
  });
  await expect.poll(async () => (await home.appBarRow.boundingBox())?.y).toBe(24);
  await expect(home.navBar).toHaveCSS("padding-bottom", "34px");
  const nav = await home.navBar.boundingBox();
  // The bar's bottom edge must still land on 844, so the 34px padding grows inside the bar and
  // does not lift it. A missing box counts as 0 and fails.
  expect(Math.round((nav?.y ?? 0) + (nav?.height ?? 0))).toBe(844);
  await page.screenshot({ path: "test-results/android-shell-insets.png" });
});

test("a held touch-feedback button does not dim: the theme asks for no highlight", async ({ app, page }) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  await expect(home.searchButton).toBeVisible();
  const box = await home.searchButton.boundingBox();
  if (!box) throw new Error("no search button");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(home.searchButton).toHaveCSS("opacity", "1");
  // Shows that the press really landed; an opacity of 1 would also hold for a button nobody
  // touched.
  expect(await home.searchButton.evaluate((el) => el.matches(":active"))).toBe(true);
  await page.mouse.up();
});

test("a brand-new user's first start asks for nothing the server cannot give", async ({ app, page }) => {
  const failed: string[] = [];
  // Registered before the app opens, so the earliest responses are seen too.
  page.on("response", (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await app.open();
  await page.waitForLoadState("networkidle");
  expect(failed).toEqual([]);
  const icon = await page.request.get("/favicon.ico");
  expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, "image/png"]);
});
