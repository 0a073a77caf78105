import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The splash of a returning user: what it shows while remote configuration loads, and its 10 s limit.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

/** Holds the remote configuration document until the returned function is called. */
async function holdRemoteConfig(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/dev/remote-config.json**", async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("online, the splash starts the downloads, waits for remote configuration, then opens home", async ({
  app,
  page,
  request,
}) => {
  const release = await holdRemoteConfig(page);
  await app.open(RETURNING_USER);
  const splash = app.route("SplashScreenRoute");
  await expect(splash.getByRole("progressbar")).toBeVisible();
  await expect(splash.locator("img.wl-splash__logo")).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}splash-01.png` });
  // the icon packs are on their way before the configuration answers
  await expect
    .poll(async () => {
      const log = (await (await request.get("/__test__/log")).json()) as {
        requests: Array<{ path: string }>;
      };
      return log.requests.map((r) => r.path);
    })
    .toContain("/api/get_updates");
  await expect(app.route("HomeScreenRoute")).toHaveCount(0);

  release();
  await expect(app.route("HomeScreenRoute")).toBeVisible();
  expect(await app.routeHistory()).toEqual(["SplashScreenRoute", "HomeScreenRoute"]);
});

test("when remote configuration never answers, home opens after 10 s, once", async ({ app, page }) => {
  await page.clock.install();
  await holdRemoteConfig(page);
  await app.open(RETURNING_USER);
  // React reveals the lazily loaded splash on a timer of its own, which the fake clock holds too
  await page.clock.runFor(500);
  await expect(app.route("SplashScreenRoute").getByTestId("splash-screen")).toBeVisible();
  await page.clock.runFor(9_000);
  await expect(app.route("HomeScreenRoute")).toHaveCount(0);
  await page.clock.runFor(1_000);
  // the home guard answers from the preferences; the page transition runs on the same (fake) clock
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return app.routeHistory();
    })
    .toEqual(["SplashScreenRoute", "HomeScreenRoute"]);
  await page.clock.runFor(1_000);
  await expect(app.route("HomeScreenRoute")).toBeVisible();
  await page.clock.runFor(20_000);
  expect(await app.routeHistory()).toEqual(["SplashScreenRoute", "HomeScreenRoute"]);
});
