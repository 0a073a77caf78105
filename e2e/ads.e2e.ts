/*
 * Each test sets the placements, the pacing or the outcome of ad loads through AdsPage before it
 * opens the app, then acts as a user and checks what was shown. Evidence comes from several sides:
 * the ad on screen, the log of shows, the analytics events kept on the page's window and the route
 * history. The settings must come before app.open, since the cold-start ad and the onboarding's
 * slot load as the app starts. Tests about gaps and late ads also install a fake clock first and
 * jump it forward.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AdsPage } from "./pages/ads_page";
import { CataloguePage } from "./pages/catalogue_page";
import { HistoryPage } from "./pages/history_pages";
import { HomePage } from "./pages/home_page";
import { OnboardingPage } from "./pages/onboarding_page";
import { TemplateFormPage } from "./pages/writing_pages";

// Ads on the phone viewport with the browser build's simulated ads layer, steered through the
// development server's controls.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
/**
 * Opening with these keys leads to home; tests that call app.open() without them start at the
 * onboarding.
 */
const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
const TEMPLATE = "Professional email";
/** every call of the pacing may carry an ad, and no gap is needed */
const EVERY_CALL = { count_show_inter: 1, time_prompt_show_ads: -1, min_show_ad_limited: 100 };

/**
 * Only the fields the checks read; params stay unknown because they differ from event to event.
 */
type AnalyticsEvent = { name: string; params: Record<string, unknown> };

/**
 * Returns a copy of all events recorded so far, not only those about ads, so callers filter and
 * poll for what is still to come. The cast goes through unknown because Window does not declare
 * the app's test handle.
 */
function adEvents(page: Page): Promise<AnalyticsEvent[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __wordlark: { analytics: { events: AnalyticsEvent[] } } }).__wordlark.analytics
        .events,
  );
}

/**
 * Waits for the web fonts, or the picture could show fallback type. The inner then drops the font
 * set, which the test has no use for. A later run overwrites the file of the same name.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}ads-${name}.png` });
}

test("an interstitial comes between the catalogue and a template when the placement is on; closing it opens the form, and back returns to the catalogue", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  // The first argument switches placements on, the second loosens the pacing, so that no pacing
  // rule holds back an expected ad.
  await ads.remote({ inter_prompt: true, app_open: true }, EVERY_CALL);
  await app.open(RETURNING_USER);
  // the cold-start ad first
  await expect(ads.fullScreenAd).toHaveAttribute("data-format", "appOpen");
  // The cold-start ad covers home and has to go before a card can be clicked.
  await ads.closeAd();
  const catalogue = new CataloguePage(page);
  await catalogue.card(TEMPLATE).click();
  await expect(ads.fullScreenAd).toHaveAttribute("data-format", "interstitial");
  await shot(page, "01-interstitial");
  // the network reports revenue for the ad on screen: two events, the SDK's revenue and the paid step
  await page.evaluate(() =>
    (
      window as unknown as { __wordlark: { ads: { pay(micros: number, currency: string): void } } }
    ).__wordlark.ads.pay(25_000, "EUR"),
  );
  // 25,000 micros are 25,000 / 1,000,000 = 0.025 EUR, a number in the SDK's event and a string in
  // the paid step. The list must hold exactly these two, in this order, so a double report fails
  // as well.
  await expect
    .poll(async () =>
      (await adEvents(page)).filter((e) => e.name === "ad_revenue_sdk" || e.params.ad_event === "ad_paid"),
    )
    .toEqual([
      expect.objectContaining({
        name: "ad_revenue_sdk",
        params: expect.objectContaining({ value: 0.025, ad_format: "interstitial", currency: "EUR" }),
      }),
      expect.objectContaining({
        name: "user_ads_event",
        params: expect.objectContaining({
          ad_event: "ad_paid",
          ad_revenue: "0.025",
          ad_currency: "EUR",
          ad_place: "prompt_screen",
        }),
      }),
    ]);
  // no app-open ad while the interstitial covers the app
  await ads.setAppState("background");
  await ads.setAppState("foreground");
  await ads.closeAd();
  const form = new TemplateFormPage(page);
  await expect(form.root).toBeVisible();
  // Had the return to the foreground above brought up an app-open ad, a third entry would stand
  // here.
  expect((await ads.shows()).map((s) => s.format)).toEqual(["appOpen", "interstitial"]);
  const history = await app.routeHistory();
  // The loading screen was passed on the way to the form, yet going back must lead home and not to
  // it.
  expect(history.slice(-2)).toEqual(["InterstitialLoadingShowViewRoute", "SuggestDetailScreenRoute"]);
  await form.backButton.click();
  await expect(new HomePage(page).root).toBeVisible();
});

test("with the placement off the template opens directly, with no loading screen and no ad", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  // Another placement is on and inter_prompt is left out. With the pacing wide open, the missing
  // ad can only be due to the placement.
  await ads.remote({ inter_setting: true }, EVERY_CALL);
  await app.open(RETURNING_USER);
  await new CataloguePage(page).card(TEMPLATE).click();
  await expect(new TemplateFormPage(page).root).toBeVisible();
  // Read after the form is visible, when the whole way there is already in the log.
  expect(await app.routeHistory()).not.toContain("InterstitialLoadingShowViewRoute");
  expect(await ads.shows()).toEqual([]);
});

test("the loading screen gives up after its time-out and still opens the target", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  // The later load_ad_limited is added to the spread pacing, for this test alone.
  await ads.remote({ inter_prompt: true }, { ...EVERY_CALL, load_ad_limited: 2 });
  // A load that hangs neither succeeds nor fails, so only the time-out can end the loading screen.
  await ads.behave({ interstitial: { outcome: "hang", delayMs: 0 } });
  await app.open(RETURNING_USER);
  await new CataloguePage(page).card(TEMPLATE).click();
  await expect(ads.loadingScreen).toBeVisible();
  await expect(ads.loadingScreen).toContainText("Loading an ad");
  await shot(page, "02-loading-screen");
  // Measuring starts after the screenshot, when part of the time-out has already gone by. The
  // lower bound of 1,000 ms is therefore looser than the limit set above.
  const started = Date.now();
  await expect(new TemplateFormPage(page).root).toBeVisible({ timeout: 6_000 });
  expect(Date.now() - started).toBeGreaterThan(1_000);
  expect(await ads.shows()).toEqual([]);
});

test("a returning user: the cold-start ad, then a resume ad after the configured gap but none on an earlier resume", async ({
  app,
  page,
  request,
}) => {
  // Installed before the app opens, so that the page's dates and timers follow the jumps below.
  await page.clock.install();
  const ads = new AdsPage(page, request);
  await ads.remote({ app_open: true }, { max_last_show_duration: 30 });
  await app.open(RETURNING_USER);
  await expect(ads.fullScreenAd).toBeVisible();
  await shot(page, "03-app-open");
  await ads.closeAd();
  await expect(new HomePage(page).root).toBeVisible();

  // the resume manager counts its own gap: its first resume can show at once
  await ads.setAppState("background");
  await ads.setAppState("foreground");
  await expect(ads.fullScreenAd).toBeVisible();
  await ads.closeAd();

  // 10 s after the last ad closed is well inside the 30 s gap, so the resume that follows must be
  // refused.
  await page.clock.fastForward(10_000);
  await ads.setAppState("background");
  await ads.setAppState("foreground");
  // the next resume ad is preloaded after a dismissal, so a refusal is the gap's, not a missing ad
  await expect.poll(async () => (await ads.shows()).length).toBe(2);
  // The log still holds two shows, the cold start and the first resume; this checks that the
  // screen is free too.
  await expect(ads.fullScreenAd).toHaveCount(0);
  // that preload asks the development server how to behave first: it must have landed before the
  // next resume, or the resume finds no ad whatever the gap
  await expect
    .poll(
      async () =>
        (await adEvents(page)).filter(
          (e) => e.params.ad_event === "ad_load_success" && e.params.ad_place === "resume_app",
        ).length,
    )
    .toBe(2);

  // 10 s + 21 s = 31 s since the last dismissal, just past the 30 s gap.
  await page.clock.fastForward(21_000);
  await ads.setAppState("background");
  await ads.setAppState("foreground");
  await expect(ads.fullScreenAd).toBeVisible();
  // Cold start, first resume and the resume after the gap; the refused one left no entry.
  expect((await ads.shows()).map((s) => s.format)).toEqual(["appOpen", "appOpen", "appOpen"]);
});

test("a brand-new user sees no app-open ad at start or on resume; the onboarding's native slot shows its test ad", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  // The placement is switched on, so the absence of an ad comes from the user being new and not
  // from the setting.
  await ads.remote({ app_open: true });
  await app.open();
  const onboarding = new OnboardingPage(page);
  await expect(onboarding.welcome).toBeVisible();
  // Slots are picked by the route they belong to.
  const slot = ads.nativeSlots("IntroductionScreenRoute");
  await expect(slot.getByRole("button", { name: "Test ad" })).toBeVisible();
  await expect(slot).toHaveCSS("height", "90px");
  await shot(page, "04-onboarding-native");
  // Leaving and returning during the onboarding must neither show an ad nor move the user away
  // from the welcome step.
  await ads.setAppState("background");
  await ads.setAppState("foreground");
  await expect(onboarding.welcome).toBeVisible();
  expect(await ads.shows()).toEqual([]);
});

test("a native slot whose load fails takes no space", async ({ app, page, request }) => {
  const ads = new AdsPage(page, request);
  await ads.behave({ native: { outcome: "fail", delayMs: 50 } });
  await app.open();
  await expect(new OnboardingPage(page).welcome).toBeVisible();
  const slot = ads.nativeSlots("IntroductionScreenRoute");
  // The status is awaited first, so the height below is read after the load has ended and not
  // while it is pending.
  await expect(slot).toHaveAttribute("data-status", "fail");
  await expect(slot).toHaveCSS("height", "0px");
});

test("leaving the app schedules one exit reminder; coming back and leaving again still leaves exactly one", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  // No placement is passed, so no ad stands between opening and home.
  await ads.remote({});
  await app.open(RETURNING_USER);
  await expect(new HomePage(page).root).toBeVisible();
  await ads.setAppState("background");
  // Scheduling finishes some time after the app state changes, hence the poll.
  await expect.poll(async () => (await ads.pendingNotifications()).length).toBe(1);
  const [first] = await ads.pendingNotifications();
  expect(first.notification.channelId).toBe("writer_importance_channel");
  // Due more than five hours ahead (5 × 3,600,000 ms = 18,000,000 ms), counted from the moment of
  // the check.
  expect(first.atMs - Date.now()).toBeGreaterThan(5 * 3_600_000);
  await ads.setAppState("foreground");
  await ads.setAppState("background");
  // A second background signal with no return in between must not add a reminder either.
  await ads.setAppState("background");
  await expect.poll(async () => (await ads.pendingNotifications()).length).toBe(1);
});

test("a brand-new user who finishes the onboarding with the start placement on sees the interstitial, then home alone on the stack", async ({
  app,
  page,
  request,
}) => {
  const ads = new AdsPage(page, request);
  await ads.remote({ inter_start: true }, { min_show_ad_limited: 100 });
  await app.open();
  const onboarding = new OnboardingPage(page);
  await expect(onboarding.welcome).toBeVisible();
  // Skipping counts as finishing the onboarding and triggers the start placement.
  await onboarding.skipButton.click();
  await expect(ads.fullScreenAd).toHaveAttribute("data-format", "interstitial");
  await ads.closeAd();
  const home = new HomePage(page);
  // Home carries a mark for the first opening, which shows that the user arrived straight from the
  // onboarding.
  await expect(home.root.getByTestId("home-screen")).toHaveAttribute("data-first-open", "true");
  expect((await app.routeHistory()).slice(-3)).toEqual([
    "IntroductionScreenRoute",
    "InterstitialLoadingShowViewRoute",
    "HomeScreenRoute",
  ]);
  // neither the onboarding nor the loading screen is below home: the back key asks to close the app
  await home.back();
  await expect(home.dialog("Are you sure")).toBeVisible();
  await expect(onboarding.root).toHaveCount(0);
});

// Each row gives the end of the test title, the value of inter_prompt and whether an ad is due.
// inter_setting is on in both, so the pair shows that it has no effect while inter_prompt is off.
for (const [name, interPrompt, withAd] of [
  ["the master switch off: Settings opens directly", false, false],
  ["both switches on: an interstitial first", true, true],
] as const) {
  test(`the settings button with its own switch on and ${name}`, async ({ app, page, request }) => {
    const ads = new AdsPage(page, request);
    await ads.remote({ inter_setting: true, inter_prompt: interPrompt }, EVERY_CALL);
    await app.open(RETURNING_USER);
    await new HomePage(page).root.getByTestId("home-profile").click();
    if (withAd) {
      await expect(ads.fullScreenAd).toHaveAttribute("data-format", "interstitial");
      await ads.closeAd();
    }
    await expect(app.route("SettingsScreenRoute")).toBeVisible();
    // The loading route must be in the history exactly when an ad is due, so the direct way may
    // not pass through it unseen.
    expect((await app.routeHistory()).includes("InterstitialLoadingShowViewRoute")).toBe(withAd);
    expect((await ads.shows()).length).toBe(withAd ? 1 : 0);
  });
}

// The same list is built for both outcomes: the number of slots stays the same, only what they
// take up differs.
for (const outcome of ["success", "fail"] as const) {
  test(`the writing history puts a native slot after every third row; a slot whose load ends in ${outcome} ${outcome === "success" ? "shows its test ad" : "takes no space"}`, async ({
    app,
    page,
    request,
  }) => {
    const ads = new AdsPage(page, request);
    await ads.behave({ native: { outcome, delayMs: 100 } });
    await app.open(RETURNING_USER);
    const home = new HomePage(page);
    await expect(home.root).toBeVisible();
    await page.evaluate(async () => {
      const controls = (
        window as unknown as { __wordlark: { database: { saveHistoryEntry(): Promise<number> } } }
      ).__wordlark;
      // Saved one after another, each awaited, straight through the database control and not
      // through the screens.
      for (let i = 0; i < 7; i++) await controls.database.saveHistoryEntry();
    });
    // A fresh start makes the app read the entries that were written without its screens.
    await page.reload();
    await home.showTab("Recent");
    const history = new HistoryPage(page);
    await expect(history.rows).toHaveCount(7);
    const slots = ads.nativeSlots("HomeScreenRoute");
    // Seven rows give slots after the third and the sixth; the seventh starts a group that is not
    // full.
    await expect(slots).toHaveCount(2);
    if (outcome === "success") {
      await expect(slots.getByRole("button", { name: "Test ad" })).toHaveCount(2);
      await shot(page, "05-history-native");
    } else {
      // all() does not wait for elements to appear, so it relies on the count checked above.
      for (const slot of await slots.all()) await expect(slot).toHaveCSS("height", "0px");
      // the list's own height follows: seven rows and one day header, no room for the failed slots
      const rowsHeight = await history.rows.evaluateAll((rows) =>
        rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0),
      );
      const list = await page.getByTestId("history-list").boundingBox();
      // The 60 px are for the day header. A failed slot that kept 90 px, the height seen in the
      // onboarding, would exceed them.
      expect(list?.height ?? 0).toBeLessThan(rowsHeight + 60);
    }
  });
}

test("a cold-start ad that arrives after the splash gave up is not shown over home", async ({
  app,
  page,
  request,
}) => {
  await page.clock.install();
  const ads = new AdsPage(page, request);
  await ads.remote({ app_open: true });
  // The ad needs 12 s, longer than the jump of 10.5 s below, so home is reached while the load is
  // still pending.
  await ads.behave({ appOpen: { outcome: "success", delayMs: 12_000 } });
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await page.clock.fastForward(10_500);
  await expect(home.root).toBeVisible();
  // time moves on until the late ad has arrived
  await expect
    .poll(
      async () => {
        // Each try moves the page 3 s on. The first brings the total to 13.5 s, past the 12 s
        // delay; further tries allow for a load that began late.
        await page.clock.fastForward(3_000);
        const events = await adEvents(page);
        return events.some(
          (e) => e.params.ad_event === "ad_load_success" && e.params.ad_place === "open_app",
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Checked only once the load is known to have succeeded; before that, a missing ad would prove
  // nothing.
  await expect(home.root).toBeVisible();
  await expect(ads.fullScreenAd).toHaveCount(0);
  expect(await ads.shows()).toEqual([]);
  // A single entry shows that the late ad did not open home a second time.
  expect((await app.routeHistory()).filter((name) => name === "HomeScreenRoute")).toHaveLength(1);
});
