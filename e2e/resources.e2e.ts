import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type WordlarkApp } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { OnboardingPage } from "./pages/onboarding_page";
import { LongTasks } from "./pages/responsiveness";

// The icon packs fail, hang or arrive in awkward and hostile shapes; the catalogue must not care.
// Each case: a new user (onboarding done) sees the catalogue within 3 s of the server's catalogue
// reply, the page never blocks for more than 200 ms, and what was stored before stays.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));
const ONBOARDED = { "key.first.setup": true };
const VERSION_KEY = "key.version.resources";
const CATALOGUE_WITHIN_MS = 3000;
const LONGEST_TASK_MS = 200;
// long tasks count from the moment the app asks for the catalogue and the icons, together; the
// app's start-up before it is not what these cases change
const SINCE_ASKED = ["/api/get_data?", "/api/get_updates?"];

type Setup = (request: APIRequestContext) => Promise<void>;

const fail =
  (kind: "http500" | "hang" | "partial", path: string): Setup =>
  async (request) => {
    expect((await request.post("/__test__/fail", { data: { kind, path } })).ok()).toBe(true);
  };

const resources =
  (data: { archive?: string; last_version?: number }): Setup =>
  async (request) => {
    expect((await request.post("/__test__/resources", { data })).ok()).toBe(true);
  };

/** How many icon downloads have ended in this page so far (the app's debug lines). */
async function downloadsEnded(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __wordlark: { debug: { lines: string[] } } }).__wordlark.debug.lines.filter(
        (line) => line === "resource download ended",
      ).length,
  );
}

/** Waits for the first icon download of the page to end. */
async function downloadEnded(page: Page): Promise<void> {
  await expect.poll(() => downloadsEnded(page), { timeout: 30_000 }).toBeGreaterThan(0);
}

/** Opens the app and checks the catalogue shows soon after the server's catalogue reply. */
async function openToCatalogue(app: WordlarkApp, page: Page, prefs = ONBOARDED): Promise<CataloguePage> {
  const reply = page.waitForResponse((response) => response.url().includes("/api/get_data?"));
  await app.open(prefs);
  await reply;
  const repliedAt = Date.now();
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible({ timeout: CATALOGUE_WITHIN_MS });
  const shownAfter = Date.now() - repliedAt;
  test.info().annotations.push({ type: "catalogue after reply (ms)", description: String(shownAfter) });
  expect(shownAfter).toBeLessThan(CATALOGUE_WITHIN_MS);
  return catalogue;
}

/** The stored resource version as the app keeps it (JSON text), or undefined. */
async function storedVersion(app: WordlarkApp): Promise<string | undefined> {
  return (await app.storedPrefs())[VERSION_KEY];
}

// [label, setup, whether the download ends during the case, the version stored after it]
const cases: Array<[string, Setup, boolean, string | undefined]> = [
  ["the icon check fails", fail("http500", "/api/get_updates"), true, undefined],
  ["the icon check hangs", fail("hang", "/api/get_updates"), false, undefined],
  ["an archive fails", fail("http500", "/resources/icons_v1.zip"), true, undefined],
  ["an archive hangs", fail("hang", "/resources/icons_v1.zip"), false, undefined],
  ["an archive is a zipped folder", resources({ archive: "folder" }), true, "3"],
  ["an archive holds a Mac's metadata", resources({ archive: "mac_metadata" }), true, "3"],
  ["an archive holds a blank in a name", resources({ archive: "blank_name" }), true, "3"],
  // the two good packs before a hostile third one count; the third is asked for again
  ["an archive lies about a size", resources({ archive: "lying_size" }), true, "2"],
  ["an archive is a zip bomb", resources({ archive: "zip_bomb" }), true, "2"],
  ["an archive never ends", resources({ archive: "endless" }), true, "2"],
  ["an archive holds 5,000 entries", resources({ archive: "entries_5000" }), true, "2"],
  // the reply says version 2 but lists pack 1 only: pack 2 is asked for at the next start
  ["the icon check lists one pack of two", fail("partial", "/api/get_updates"), true, "1"],
  ["the server's version is -1", resources({ last_version: -1 }), true, undefined],
  ["the server's version is 1e21", resources({ last_version: 1e21 }), true, undefined],
];

for (const [label, setup, ends, version] of cases) {
  test(`a new user sees the catalogue when ${label}`, async ({ app, page, request }) => {
    const longTasks = new LongTasks(page);
    await longTasks.watch();
    await setup(request);
    const catalogue = await openToCatalogue(app, page);
    await expect(catalogue.pill("Email")).toBeVisible();
    if (ends) await downloadEnded(page);
    expect(await storedVersion(app)).toBe(version);
    expect(await longTasks.longest(SINCE_ASKED)).toBeLessThan(LONGEST_TASK_MS);
    // the catalogue is stored for the next start, whatever the icons did
    await page.reload();
    await expect(catalogue.cards.first()).toBeVisible();
    expect(await longTasks.longest(SINCE_ASKED)).toBeLessThan(LONGEST_TASK_MS);
  });
}

test("a returning user keeps the icons, the version and the favourites when a new pack is hostile", async ({
  app,
  page,
  request,
}) => {
  const longTasks = new LongTasks(page);
  await longTasks.watch();
  const catalogue = await openToCatalogue(app, page);
  await downloadEnded(page);
  expect(await storedVersion(app)).toBe("2");
  const card = catalogue.card("Professional email");
  await expect(card.locator(".prompt-icon")).toHaveAttribute("src", /^blob:/);
  await catalogue.heartOf(card).click();
  await expect(catalogue.heartOf(card)).toHaveAccessibleName("Remove Professional email from favourites");

  for (const archive of ["zip_bomb", "endless", "entries_5000", "lying_size"]) {
    await resources({ archive })(request);
    await page.reload();
    await expect(catalogue.cards.first()).toBeVisible();
    await downloadEnded(page);
    expect(await storedVersion(app), archive).toBe("2");
    await expect(card.locator(".prompt-icon")).toHaveAttribute("src", /^blob:/);
    await expect(catalogue.heartOf(card)).toHaveAccessibleName("Remove Professional email from favourites");
    expect(await longTasks.longest(SINCE_ASKED), archive).toBeLessThan(LONGEST_TASK_MS);
  }
});

test("icons that arrive after the catalogue fill in on the cards already shown", async ({ app, page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/resources/icons_v1.zip", async (route) => {
    await held;
    await route.continue();
  });
  const catalogue = await openToCatalogue(app, page);
  const icon = catalogue.card("Professional email").locator(".prompt-icon");
  await expect(icon).not.toHaveAttribute("src", /^blob:/);
  await page.screenshot({ path: `${SHOTS}resources-01-before-icons.png` });
  release();
  await downloadEnded(page);
  await expect(icon).toHaveAttribute("src", /^blob:/);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}resources-02-icons-filled-in.png` });
});

test("from truly empty storage, through the onboarding, a hanging icon check holds nothing back", async ({
  app,
  page,
  request,
}) => {
  const longTasks = new LongTasks(page);
  await longTasks.watch();
  await fail("hang", "/api/get_updates")(request);
  const reply = page.waitForResponse((response) => response.url().includes("/api/get_data?"));
  await app.open();
  // the splash asks for the catalogue before the introduction opens
  const onboarding = new OnboardingPage(page);
  await expect(onboarding.skipButton).toBeVisible();
  expect((await reply).ok()).toBe(true);
  await onboarding.skipButton.click();
  const catalogue = new CataloguePage(page);
  await expect(catalogue.cards.first()).toBeVisible({ timeout: CATALOGUE_WITHIN_MS });
  await expect(catalogue.pill("Email")).toBeVisible();
  expect(await longTasks.longest(SINCE_ASKED)).toBeLessThan(LONGEST_TASK_MS);

  // stored for the next start: shown from the cache while the server is out of reach
  await page.route("**/api/get_data?**", (route) => route.abort());
  await page.reload();
  await expect(catalogue.cards.first()).toBeVisible({ timeout: CATALOGUE_WITHIN_MS });
  expect(await longTasks.longest(SINCE_ASKED)).toBeLessThan(LONGEST_TASK_MS);
});
