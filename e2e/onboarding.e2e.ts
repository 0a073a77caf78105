import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { remoteConfigBuiltIns } from "../src/data/remote/service/remote_config_defaults";
import { expect, test } from "./fixtures";
import { HomePage } from "./pages/home_page";
import { analyticsEvents, holdClock, OnboardingPage, runUntilVisible } from "./pages/onboarding_page";

// A brand-new user's first run on the phone viewport, from empty browser storage. The page's timers run
// on a clock the test moves, so the demo's 2 s steps and the 40 ms typing are exact.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const SAMPLES = JSON.parse(remoteConfigBuiltIns.prompt_start) as Array<{ name: string; result: string }>;
const THIRD = SAMPLES[2];

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}onboarding-${name}.png` });
}

/** The typing is what these journeys watch: the page is told that the user takes motion (with reduced
 * motion the boxes show their text whole at once). */
async function typeWithMotion(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: "no-preference" });
}

async function apiRequests(request: APIRequestContext): Promise<Array<{ method: string; path: string }>> {
  const log = (await (await request.get("/__test__/log")).json()) as {
    requests: Array<{ method: string; path: string }>;
  };
  return log.requests;
}

test("a brand-new user: splash, onboarding, the third sample's demo, Get started, home with firstOpen; a reload goes straight home", async ({
  app,
  page,
  request,
}) => {
  await typeWithMotion(page);
  await holdClock(page);
  await app.open();
  const onboarding = new OnboardingPage(page);
  await runUntilVisible(page, onboarding.confirmButton);
  await expect(onboarding.welcome).toHaveText(
    "Welcome to Wordlark! Your AI writing assistant for emails, posts, stories and more.",
  );
  await expect(onboarding.samples).toHaveCount(SAMPLES.length);
  await page.clock.runFor(SAMPLES[0].name.length * 40);
  await expect(onboarding.question).toHaveText(SAMPLES[0].name);
  await expect(onboarding.confirmButton).toHaveText("Generate");
  await shot(page, "01-start");

  // the third sample's request is typed into the question box, one character every 40 ms
  await onboarding.sample(THIRD.name).click();
  await page.clock.runFor(10 * 40);
  await expect(onboarding.question).toHaveText(THIRD.name.slice(0, 10));
  await page.clock.runFor(THIRD.name.length * 40);
  await expect(onboarding.question).toHaveText(THIRD.name);

  // generate: a progress ring for 2 s, then the prepared answer typed out
  await onboarding.confirmButton.click();
  await expect(onboarding.progress).toBeVisible();
  await expect(onboarding.samples.first()).toBeHidden();
  await shot(page, "02-progress");
  await page.clock.runFor(1_999);
  await expect(onboarding.progress).toBeVisible();
  await page.clock.runFor(1);
  await expect(onboarding.progress).toHaveCount(0);
  await expect(onboarding.confirmButton).toHaveText("Get started");
  await page.clock.runFor(20 * 40);
  const partial = (await onboarding.answer.textContent()) ?? "";
  expect(partial.length).toBeGreaterThan(0);
  expect(partial.length).toBeLessThan(THIRD.result.length);
  expect(THIRD.result.startsWith(partial)).toBe(true);
  await page.clock.runFor(THIRD.result.length * 40 + 1_000);
  await expect(onboarding.answer).toHaveText(THIRD.result, { useInnerText: true });
  await shot(page, "03-answer");

  // the demo is canned: nothing was asked of the server
  expect((await apiRequests(request)).filter((r) => r.method !== "GET")).toEqual([]);

  await onboarding.confirmButton.click();
  await expect(onboarding.confirmButton.getByRole("progressbar")).toBeVisible();
  await page.clock.runFor(1_999);
  await expect(onboarding.root).toBeVisible();
  const home = new HomePage(page);
  await runUntilVisible(page, home.root.getByTestId("home-screen"));
  await expect(home.root.getByTestId("home-screen")).toHaveAttribute("data-first-open", "true");
  expect(await app.routeHistory()).toEqual([
    "SplashScreenRoute",
    "IntroductionScreenRoute",
    "HomeScreenRoute",
  ]);
  expect((await app.storedPrefs())["key.first.setup"]).toBe("true");
  const userEvents = (await analyticsEvents(page))
    .filter((event) => event.name === "user_action_event")
    .map((event) => event.eventName);
  expect(userEvents).toEqual([
    "started_screen_new_choose_prompt",
    "started_screen_new_generate ",
    "started_screen_new_finish",
  ]);
  // onboarding is not below home: the back key asks to close the app
  await home.back();
  await expect(home.dialog("Are you sure")).toBeVisible();
  await expect(onboarding.root).toHaveCount(0);

  await page.reload();
  await runUntilVisible(page, home.root.getByTestId("home-screen"));
  await expect(home.root.getByTestId("home-screen")).toHaveAttribute("data-first-open", "false");
  expect(await app.routeHistory()).toEqual(["SplashScreenRoute", "HomeScreenRoute"]);
});

test("a brand-new user who taps Skip during the progress state reaches home once", async ({ app, page }) => {
  await holdClock(page);
  await app.open();
  const onboarding = new OnboardingPage(page);
  await runUntilVisible(page, onboarding.confirmButton);

  await onboarding.confirmButton.click();
  await page.clock.runFor(500);
  await expect(onboarding.progress).toBeVisible();
  await onboarding.skipButton.click();
  await onboarding.skipButton.click();
  await expect(onboarding.skipButton.getByRole("progressbar")).toBeVisible();
  await shot(page, "04-skipping");

  // the demo still ends while Skip waits; Get started then opens no second way home
  await page.clock.runFor(1_500);
  await expect(onboarding.confirmButton).toHaveText("Get started");
  await onboarding.confirmButton.click();
  await expect(onboarding.confirmButton.getByRole("progressbar")).toHaveCount(0);

  const home = new HomePage(page);
  await runUntilVisible(page, home.root.getByTestId("home-screen"));
  await page.clock.runFor(10_000);
  await expect(home.root).toBeVisible();
  expect(await app.routeHistory()).toEqual([
    "SplashScreenRoute",
    "IntroductionScreenRoute",
    "HomeScreenRoute",
  ]);
  const finishes = (await analyticsEvents(page)).filter(
    (event) => event.eventName === "started_screen_new_finish",
  );
  expect(finishes).toHaveLength(1);
});

test("a long prepared answer keeps its typed end in view", async ({ app, page, request }) => {
  const lines = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`);
  const samples = [{ id: "1", name: "A long list", icon_name: "ic_give", result: lines.join("\n") }];
  const set = await request.post("/__test__/remote-config", {
    data: { prompt_start: JSON.stringify(samples) },
  });
  expect(set.ok()).toBe(true);
  await typeWithMotion(page);
  await holdClock(page);
  await app.open();
  const onboarding = new OnboardingPage(page);
  await runUntilVisible(page, onboarding.confirmButton);
  await expect(onboarding.samples).toHaveText(["A long list"]);
  await onboarding.confirmButton.click();
  await page.clock.runFor(2_000);
  await expect(onboarding.confirmButton).toHaveText("Get started");

  const scrollArea = onboarding.answer.locator(".form-view__scroll");
  const position = () =>
    scrollArea.evaluate((el) => ({
      top: el.scrollTop,
      gap: el.scrollHeight - el.clientHeight - el.scrollTop,
    }));
  // about 40 lines typed: far more than the box holds, and the last of them is in view
  await page.clock.runFor(lines.slice(0, 40).join("\n").length * 40);
  const halfway = await position();
  expect(halfway.top).toBeGreaterThan(0);
  expect(halfway.gap).toBeLessThan(60);
  await page.clock.runFor(lines.join("\n").length * 40 + 1_000);
  await expect(onboarding.answer).toContainText("Line 60");
  expect((await position()).gap).toBeLessThan(2);
  await shot(page, "05-long-answer");
});
