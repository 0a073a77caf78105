/*
 * Checks which screen follows the splash, using both the visible route and the recorded route
 * history, which also reveals a screen that was shown only briefly.
 */
import { expect, test } from "./fixtures";

test("a first start shows the splash, then the introduction", async ({ app }) => {
  await app.open();
  await expect(app.route("IntroductionScreenRoute")).toBeVisible();
  const history = await app.routeHistory();
  expect(history[0]).toBe("SplashScreenRoute");
  expect(history).not.toContain("HomeScreenRoute");
  expect(history.at(-1)).toBe("IntroductionScreenRoute");
  await expect(app.route("SplashScreenRoute")).toHaveCount(0);
  // the first start is recorded once
  const stored = await app.storedPrefs();
  // Number(undefined) is NaN, so a missing entry fails here as well.
  expect(Number(stored["key.first.install.app"])).toBeGreaterThan(0);
});

test("a user who finished onboarding goes from the splash to home", async ({ app }) => {
  const deviceId = "0aaf5cd6-294d-57ea-9eff-a18decd17c0d";
  await app.open({ "key.first.setup": true, "key.device.id": deviceId });
  await expect(app.route("HomeScreenRoute")).toBeVisible();
  expect(await app.routeHistory()).toEqual(["SplashScreenRoute", "HomeScreenRoute"]);
  await expect(app.route("IntroductionScreenRoute")).toHaveCount(0);
  // The stored device id is also the user id given to analytics.
  expect(await app.analyticsUserId()).toBe(deviceId);
});
