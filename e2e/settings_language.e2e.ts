/*
 * Drives the settings screen and its language sheet in a real browser and checks that a change of
 * language reaches the texts, the accessible names, the stored preferences and the catalogue. Each
 * test opens the app as a returning user, waits for something in English as a baseline, switches
 * through the sheet, and then looks at the screens behind it. What was requested is read from the
 * development server's own log under /__test__/log, and one test also tells that server to delay a
 * reply. The page objects hold the locators, so the same settings and sheet objects serve before
 * and after a switch, while rows, tabs and cards are looked up by the label of the current
 * language.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CataloguePage } from "./pages/catalogue_page";
import { ChatPage, ConversationListPage } from "./pages/chat_pages";
import { HomePage } from "./pages/home_page";
import { LanguageSheet, SettingsPage } from "./pages/settings_pages";

// The settings and the language picker on the phone viewport: a switch to German changes the
// settings texts, home's tab labels and the catalogue the development server sends, and back again;
// two quick switches leave the second language's catalogue, however the replies arrive.

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };
/**
 * Unset or empty means no pictures are taken; the expectations run either way.
 */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Waits for the web fonts so that the picture is not taken with fallback glyphs. The promise is
  // mapped to undefined because evaluate has to serialise its result, and the page's font set is
  // of no use here.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/settings-${name}.png` });
}

/** The languages the catalogue requests were made in, oldest first. */
async function catalogueLanguages(page: Page): Promise<string[]> {
  const log = (await (await page.request.get("/__test__/log")).json()) as {
    requests: Array<{ path: string; query: Record<string, unknown> }>;
  };
  // Filtering keeps the log's order and its duplicates, so a language asked for twice appears
  // twice.
  return log.requests.filter((r) => r.path === "/api/get_data").map((r) => String(r.query.lang));
}

test("switching to German changes the settings, the tab labels and the catalogue, and English brings them back", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const catalogue = new CataloguePage(page);
  const settings = new SettingsPage(page);
  const picker = new LanguageSheet(page);
  await expect(catalogue.card("Improve my writing")).toBeVisible();

  await settings.openFromHome();
  await expect(settings.title).toHaveText("Settings");
  await expect(settings.version).toHaveText(/^Version /);
  await shot(page, "en");

  await settings.row("Language").click();
  await expect(picker.active).toHaveText("English");
  await expect(picker.language("Deutsch")).toBeVisible();
  await expect(picker.language("Français")).toBeVisible();
  await shot(page, "language-en");

  await picker.choose("Deutsch");
  // the picker itself switches at once and stays open
  await expect(picker.root.getByRole("heading")).toHaveText("Sprache wählen");
  await expect(picker.active).toHaveText("Deutsch");
  await shot(page, "language-de");
  await picker.close();

  await expect(settings.title).toHaveText("Einstellungen");
  await expect(settings.row("Sprache")).toBeVisible();
  await expect(settings.row("Datenschutzerklärung")).toBeVisible();
  await shot(page, "de");

  // a row's tap event carries the label the user sees
  await settings.row("Sprache").click();
  // Closed without a choice, so German stays in force for the checks that follow.
  await picker.close();
  const events = await page.evaluate(() =>
    (
      window as unknown as {
        __wordlark: { analytics: { events: Array<{ params: Record<string, unknown> }> } };
      }
    ).__wordlark.analytics.events.map((e) => e.params.event_name),
  );
  // The event name ends in the translated label, so the same row reports a different name in each
  // language.
  expect(events).toContain("setting_screen_item_Sprache");

  await settings.back();
  await expect(home.tab("Start")).toBeVisible();
  await expect(home.tab("Favoriten")).toBeVisible();
  await expect(catalogue.card("Text verbessern")).toBeVisible();
  // Checked after the German card is visible, because a count of zero would also hold for a list
  // that is still empty.
  await expect(catalogue.card("Improve my writing")).toHaveCount(0);
  expect(await catalogueLanguages(page)).toContain("de");
  await shot(page, "home-de");

  // the choice is kept: stored as the app's language and as the remembered locale
  const prefs = await app.storedPrefs();
  // Parsed twice because the preference is a JSON string whose content is itself JSON.
  // toMatchObject lets the stored object carry further fields.
  expect(JSON.parse(JSON.parse(prefs["key.Language"]))).toMatchObject({ code: "de", country: "DE" });

  await settings.openFromHome();
  await settings.row("Sprache").click();
  await picker.choose("English");
  await picker.close();
  await expect(settings.title).toHaveText("Settings");
  await settings.back();
  await expect(home.tab("Home")).toBeVisible();
  await expect(catalogue.card("Improve my writing")).toBeVisible();
  await expect(catalogue.card("Text verbessern")).toHaveCount(0);
});

test("two quick switches leave the second language's catalogue, even when the first reply comes last", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const catalogue = new CataloguePage(page);
  const settings = new SettingsPage(page);
  const picker = new LanguageSheet(page);
  await expect(catalogue.card("Improve my writing")).toBeVisible();

  // the German catalogue answers long after the English one
  const delayed = await page.request.post("/__test__/delay", {
    data: { path: "/api/get_data", lang: "de", ms: 1500 },
  });
  // The delay has to be in place before Deutsch is chosen, or the German reply could arrive first
  // and the race would not happen.
  expect(delayed.ok()).toBe(true);

  await settings.openFromHome();
  await settings.row("Language").click();
  await picker.choose("Deutsch");
  // Nothing is awaited on the catalogue between the two choices, so the English request can start
  // while the German one is pending.
  await picker.choose("English");
  await expect(picker.active).toHaveText("English");
  await picker.close();
  await settings.back();

  // wait until the late German reply has come and gone
  await expect.poll(() => catalogueLanguages(page)).toEqual(expect.arrayContaining(["de", "en"]));
  await page.waitForFunction(() => !document.querySelector('[data-testid="prompt-screen"] .is-refreshing'));
  // toPass reruns the whole block until nothing in it throws, so every try reads a fresh log and a
  // German entry that is not there yet only means another try.
  await expect(async () => {
    const log = (await (await page.request.get("/__test__/log")).json()) as {
      requests: Array<{ path: string; query: Record<string, unknown>; at: number }>;
    };
    const german = log.requests.find((r) => r.path === "/api/get_data" && r.query.lang === "de");
    expect(german).toBeDefined();
    expect(Date.now() - (german?.at ?? Date.now())).toBeGreaterThan(500);
  }).toPass();
  await expect(home.tab("Home")).toBeVisible();
  await expect(catalogue.card("Improve my writing")).toBeVisible();
  await expect(catalogue.card("Text verbessern")).toHaveCount(0);

  // and after a reload the cached catalogue is the English one too
  await page.reload();
  await expect(catalogue.card("Improve my writing")).toBeVisible();
  await expect(catalogue.card("Text verbessern")).toHaveCount(0);
});

test("after a switch to German every accessible name follows: the language sheet and the new-chat button", async ({
  app,
  page,
}) => {
  await app.open(RETURNING_USER);
  const home = new HomePage(page);
  const settings = new SettingsPage(page);
  const picker = new LanguageSheet(page);
  // a conversation, so the list shows its new-chat button
  await home.showTab("Chat");
  const list = new ConversationListPage(page);
  await list.emptyView.getByRole("button").click();
  const chat = new ChatPage(page);
  await chat.send("Hello");
  await chat.waitForAnswer(1);
  await chat.backButton.click();
  // The English name is pinned first, so the German one at the end proves a change.
  await expect(list.newChatButton).toHaveAccessibleName("Create chat message Ai");

  await settings.openFromHome();
  await settings.row("Language").click();
  // Finding the dialog by role and name tests what assistive technology announces, not just the
  // visible heading.
  await expect(page.getByRole("dialog", { name: "Choose a language" })).toBeVisible();
  await picker.choose("Deutsch");
  await expect(picker.active).toHaveText("Deutsch");
  await expect(page.getByRole("dialog", { name: "Sprache wählen" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Choose a language" })).toHaveCount(0);
  await picker.close();
  await settings.back();

  await expect(list.newChatButton).toHaveAccessibleName("Neue KI-Chatnachricht");
  // The tooltip is a separate attribute and could stay English even when the accessible name is
  // translated.
  await expect(list.newChatButton).toHaveAttribute("title", "Neue KI-Chatnachricht");
});
