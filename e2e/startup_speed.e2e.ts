import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";

// What start-up does before and around the first cards: the launch image drawn by the page itself, the
// cached catalogue shown without waiting for the server, and a home screen whose loop runs only while seen.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

async function holdBack(request: APIRequestContext, path: string): Promise<void> {
  const held = await request.post("/__test__/fail", { data: { kind: "hang", path } });
  expect(held.ok()).toBe(true);
}

async function answeredPaths(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get("/__test__/log")).json()) as { requests: Array<{ path: string }> };
  return log.requests.map((entry) => entry.path);
}

/** The media button's animation on the visible home screen. */
function mediaAnimation(page: Page) {
  return new HomePage(page).root.getByTestId("input-prompt-media").locator("[data-anim]");
}

test("the page draws the splash before any script, and it gives way to the app's own screens", async ({
  app,
  page,
  request,
}) => {
  const html = await (await request.get("/")).text();
  // in the markup itself, so it is painted before the scripts have even arrived
  expect(html).toContain('id="launch-splash"');
  expect(html).toContain("assets/icons/logo_app.png");

  // when the first card entered the page, on the page's own clock
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="prompt-card"]')) return;
      observer.disconnect();
      (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.card("Professional email")).toBeVisible();
  await expect(page.locator("#launch-splash")).toHaveCount(0);
  await expect(mediaAnimation(page).locator("canvas, svg")).toHaveCount(1);
  const order = await page.evaluate(() => ({
    firstCardAt: (window as unknown as { firstCardAt: number }).firstCardAt,
    animationPlayerAt: performance
      .getEntriesByType("resource")
      .filter((entry) => /lottie/i.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(order.animationPlayerAt.length).toBeGreaterThan(0);
  for (const requested of order.animationPlayerAt) expect(requested).toBeGreaterThan(order.firstCardAt);
});

test("a returning user sees the cached catalogue while the server's reply is still held back", async ({
  app,
  page,
  request,
}) => {
  await app.open(RETURNING_USER);
  const catalogue = new CataloguePage(page);
  await expect(catalogue.card("Professional email")).toBeVisible();
  // the reply is stored before the next start
  await expect.poll(async () => (await answeredPaths(request)).includes("/api/get_data")).toBe(true);
  await page.waitForLoadState("networkidle");

  await holdBack(request, "/api/get_data");
  const before = (await answeredPaths(request)).filter((path) => path === "/api/get_data").length;
  const asked = page.waitForRequest((sent) => sent.url().includes("/api/get_data?"));
  await page.reload();
  await asked;
  await expect(catalogue.card("Professional email")).toBeVisible();
  for (const name of ["Popular", "Email", "Social media"]) await expect(catalogue.pill(name)).toBeVisible();
  // no new answer has come: the cards are the cached ones
  expect((await answeredPaths(request)).filter((path) => path === "/api/get_data").length).toBe(before);
});

test("the home screen's loop runs only while it can be seen, and never with reduced motion", async ({
  app,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const animation = mediaAnimation(page);
  await expect(animation).toHaveAttribute("data-playing", "true");

  // another screen on top: the home page stays mounted below, its loop stops
  await home.promptBar.click();
  await expect(app.route("SuggestResultUserScreenRoute")).toBeVisible();
  await expect(page.locator('[data-route="HomeScreenRoute"] [data-anim]')).toHaveAttribute(
    "data-playing",
    "false",
  );
  await home.back();
  await expect(animation).toHaveAttribute("data-playing", "true");

  // the app goes to the background
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(animation).toHaveAttribute("data-playing", "false");
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(animation).toHaveAttribute("data-playing", "true");

  // the user asks for reduced motion
  await page.emulateMedia({ reducedMotion: "reduce" });
  await expect(animation).toHaveAttribute("data-playing", "false");
});

test("with reduced motion the loop shows its first frame and never starts", async ({ app, page }) => {
  await app.open(RETURNING_USER);
  const animation = mediaAnimation(page);
  await expect(animation.locator("canvas")).toHaveCount(1);
  await expect(animation).toHaveAttribute("data-playing", "false");
});

/** How many times the page fetched the introduction screen's script. */
function introductionScripts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => /\/introduction_screen-[^/]*\.js$/.test(new URL(entry.name).pathname)).length,
  );
}

test("a returning user's start does not fetch the introduction screen", async ({ app, page }) => {
  await app.open(RETURNING_USER);
  await expect(new CataloguePage(page).card("Professional email")).toBeVisible();
  expect(await introductionScripts(page)).toBe(0);
});

test("a brand-new user's start fetches the introduction screen while the splash shows", async ({
  app,
  page,
}) => {
  await app.open();
  await expect(app.route("IntroductionScreenRoute")).toBeVisible();
  expect(await introductionScripts(page)).toBeGreaterThan(0);
});
