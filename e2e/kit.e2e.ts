import { fileURLToPath } from "node:url";
import { expect, type Locator, type Page, test } from "@playwright/test";

// The shared kit on the development gallery page (gallery.html, development builds only): how it looks on
// the phone viewport (screenshots under e2e/screenshots/) and that its taps are logged.

const SHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

const NO_ANIMATIONS = `*, *::before, *::after {
  animation-duration: 0s !important; animation-delay: 0s !important;
  transition-duration: 0s !important; transition-delay: 0s !important;
}`;

class KitGallery {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(overlay?: string): Promise<void> {
    await this.page.goto(overlay ? `/gallery.html?overlay=${overlay}` : "/gallery.html");
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  section(id: string): Locator {
    return this.page.getByTestId(`gallery-${id}`);
  }

  get lastEvent(): Locator {
    return this.page.getByTestId("gallery-last-event");
  }

  /** Taps the dimmed area above an open sheet or dialog. */
  async tapOutside(): Promise<void> {
    await this.page.touchscreen.tap(195, 20);
  }

  async shot(name: string, target: Page | Locator = this.page): Promise<void> {
    await target.screenshot({ path: `${SHOTS}kit-${name}.png` });
  }
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.addInitScript((css) => {
    document.addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent = css;
      document.head.appendChild(style);
    });
  }, NO_ANIMATIONS);
});

test("the kit is drawn in Lexend with finger-sized targets and nothing wider than the phone", async ({
  page,
}) => {
  const kit = new KitGallery(page);
  await kit.open();
  await expect(kit.section("fields")).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check("600 16px Lexend"))).toBe(true);
  expect(await kit.section("buttons").evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Lexend");

  const small = await page.locator(".gallery-body [role=button]").evaluateAll((buttons) =>
    buttons
      .map((b) => ({
        name: b.textContent || b.getAttribute("aria-label") || b.className,
        box: b.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.width < 40 || box.height < 40))
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  expect(small).toEqual([]);
  const overflowing = await page
    .locator("[data-testid^=gallery-]")
    .evaluateAll((sections) =>
      sections.filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.getAttribute("data-testid")),
    );
  expect(overflowing).toEqual([]);

  await kit.shot("01-top");
  for (const id of ["buttons", "answer", "fields", "empty-chat", "empty-history", "dialogs"])
    await kit.shot(`section-${id}`, kit.section(id));
});

test("field views write what the user picks, and each tap is logged after its action", async ({ page }) => {
  const kit = new KitGallery(page);
  await kit.open();
  const topic = page.getByRole("textbox", { name: "What is the post about?" });
  await expect(topic).toHaveValue("Weekend trip to the lakes");

  await page.getByRole("button", { name: "Suggestions" }).tap();
  const menu = page.getByRole("dialog", { name: "Suggestions" });
  await expect(menu.getByRole("button")).toHaveText(["travel", "food", "sport"]);
  await kit.shot("10-suggestions");
  await menu.getByRole("button", { name: "food" }).tap();
  await expect(topic).toHaveValue("Weekend trip to the lakes food");
  await expect(page.getByText("Characters: 30/2000")).toBeVisible();

  await page.getByRole("button", { name: "Tip" }).first().tap();
  const help = page.getByTestId("help-sheet");
  await expect(help).toBeVisible();
  await expect(kit.lastEvent).toHaveText("gallery_screen · prompt_detail_screen_help");
  await kit.shot("11-help-sheet");
  await help.getByRole("button", { name: "OK" }).tap();
  await expect(help).toHaveCount(0);
  await expect(kit.lastEvent).toHaveText("gallery_screen · prompt_detail_screen_help_close");

  const tone = page.getByRole("combobox", { name: "Tone of voice" });
  await tone.tap();
  await page.keyboard.type("f");
  await expect(page.getByRole("option")).toHaveText(["Friendly", "Formal", "Funny"]);
  await kit.shot("12-type-ahead");
  await page.getByRole("option", { name: "Formal" }).tap();
  await expect(tone).toHaveValue("Formal");

  const box = page.getByTestId("selection-box");
  await expect(box).toHaveText("Short");
  await box.tap();
  const sheet = page.getByTestId("selection-sheet");
  await expect(sheet).toBeVisible();
  await kit.shot("13-selection-sheet");
  await sheet.getByRole("button", { name: "Long" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(box).toHaveText("Long");
  await expect(kit.lastEvent).toHaveText("gallery_screen · prompt_detail_screen_prompt_selected");

  await page.getByTestId("stepper-plus").tap();
  await expect(page.getByTestId("stepper-count")).toHaveText("2");
  await expect(kit.lastEvent).toHaveText("suggest_detail_screen · prompt_detail_screen_multi_result_add");
  await kit.shot("14-fields-filled", kit.section("fields"));
});

test("the share sheet offers the editor only with an editor text and stays open after a share", async ({
  page,
}) => {
  const kit = new KitGallery(page);
  await kit.open();
  const shareButtons = page.getByTestId("button-share");
  await shareButtons.first().tap();
  const sheet = page.getByTestId("share-sheet");
  await expect(sheet.getByRole("button", { name: "Editor" })).toBeVisible();
  await kit.shot("20-share-sheet");
  await sheet.getByRole("button", { name: "Share", exact: true }).tap();
  await expect(kit.lastEvent).toHaveText("gallery_screen · bottom_sheet_share");
  await expect(sheet).toBeVisible();
  await kit.tapOutside();
  await expect(sheet).toHaveCount(0);

  await shareButtons.nth(1).tap();
  await expect(sheet.getByRole("button", { name: "Share", exact: true })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Editor" })).toHaveCount(0);
  await kit.shot("21-share-sheet-no-editor");
});

test("the empty history placeholders offer a way to start", async ({ page }) => {
  const kit = new KitGallery(page);
  await kit.open();
  await kit.section("empty-history").getByRole("button", { name: "Write something" }).tap();
  await expect(kit.lastEvent).toHaveText("history_screen · history_screen_btn_new");
  await kit.section("empty-chat").getByRole("button", { name: "Start a new chat" }).tap();
  await expect(kit.lastEvent).toHaveText("conversation_screen · conversation_screen_btn_new");
});

test("the dialogs of the kit open over the phone screen", async ({ page }) => {
  const kit = new KitGallery(page);
  await kit.open();
  const names = await kit.section("dialogs").getByRole("button").allTextContents();
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    await kit.section("dialogs").getByRole("button", { name, exact: true }).tap();
    const overlay = page.locator(".overlay-layer:not(.is-closing) [role=dialog]");
    await expect(overlay).toBeVisible();
    await kit.shot(`30-${name}`);
    await kit.tapOutside();
    await expect(overlay).toHaveCount(0);
  }
});

test("the busy overlays load their animation only when one is shown", async ({ page }) => {
  const kit = new KitGallery(page);
  const animationScripts: string[] = [];
  page.on("request", (request) => {
    if (/lottie/i.test(request.url())) animationScripts.push(request.url());
  });
  await kit.open();
  await expect(kit.section("buttons")).toBeVisible();
  expect(animationScripts).toEqual([]);

  for (const [overlay, text] of [
    ["app_loading", null],
    ["loading_prompt", "Generating ..."],
  ] as const) {
    await kit.open(overlay);
    const view = page.getByTestId(overlay.replace("_", "-"));
    await expect(view).toBeVisible();
    if (text) await expect(view).toContainText(text);
    await expect(view.locator("svg").first()).toBeVisible();
    await kit.shot(`40-${overlay}`);
  }
  expect(animationScripts.length).toBeGreaterThan(0);
});
