import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { HomePage } from "./pages/home_page";
import { OnboardingPage } from "./pages/onboarding_page";
import { TourPage } from "./pages/tour_page";

// A brand-new user's first run with the tooltip switch on: the home tour after onboarding, then the
// template form's tour, and neither again after a reload.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}tour-${name}.png` });
}

test("a first run shows the tour on home, then on the first template form, never again after a reload", async ({
  app,
  page,
  request,
}) => {
  expect((await request.post("/__test__/remote-config", { data: { open_first_tooltip: "true" } })).ok()).toBe(
    true,
  );
  await app.open();
  const onboarding = new OnboardingPage(page);
  await onboarding.skipButton.click();
  const home = new HomePage(page);
  await expect(home.root.getByTestId("home-screen")).toHaveAttribute("data-first-open", "true");

  const tour = new TourPage(page);
  await expect(tour.home).toContainText("Templates");
  await expect(tour.homeNext).toHaveText("Next (1/3)");
  await shot(page, "home-1");
  await tour.homeNext.click();
  await expect(tour.home).toContainText("Your own prompt");
  await expect(tour.homeNext).toHaveText("Next (2/3)");
  await shot(page, "home-2");
  await tour.homeNext.click();
  await expect(tour.home).toContainText("Media prompts");
  await expect(tour.homeNext).toHaveText("Got it");
  await shot(page, "home-3");
  await tour.homeNext.click();
  await expect(tour.home).toHaveCount(0);

  // the first template form runs its own tour; closing it ends it for every form
  await new CataloguePage(page).card("Professional email").click();
  await expect(tour.form).toBeVisible();
  await page.getByTestId("prompt-tour").getByRole("button", { name: "Close" }).click();
  await expect(tour.form).toHaveCount(0);

  await page.reload();
  await expect(home.root.getByTestId("home-screen")).toHaveAttribute("data-first-open", "false");
  await expect(new CataloguePage(page).card("Professional email")).toBeVisible();
  await new CataloguePage(page).card("Professional email").click();
  await expect(page.locator('.wl-page[data-route="SuggestDetailScreenRoute"]')).toBeVisible();
  // both tours wait 500 ms before they start: give them the time, then see nothing came
  await expect(async () => {
    await expect(tour.form).toHaveCount(0);
    await expect(tour.home).toHaveCount(0);
  }).toPass({ intervals: [700, 300], timeout: 3000 });
});

test("closing the home tour on its first step ends it without opening the highlighted template", async ({
  app,
  page,
  request,
}) => {
  await request.post("/__test__/remote-config", { data: { open_first_tooltip: "true" } });
  await app.open();
  await new OnboardingPage(page).skipButton.click();
  const tour = new TourPage(page);
  await expect(tour.home).toBeVisible();
  // the highlighted card cannot be tapped through the tour
  await tour.homeClose.click();
  await expect(tour.home).toHaveCount(0);
  await expect(page.locator('.wl-page[data-route="SuggestDetailScreenRoute"]')).toHaveCount(0);
});
