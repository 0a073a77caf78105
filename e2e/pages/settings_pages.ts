import type { FrameLocator, Locator, Page } from "@playwright/test";

/** The settings page and the sheets it opens. */
export class SettingsPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.wl-page[data-route="SettingsScreenRoute"]:not([aria-hidden="true"])');
  }

  /** home's profile button, which opens the settings */
  async openFromHome(): Promise<void> {
    await this.page.getByTestId("home-profile").click();
    await this.root.getByTestId("settings-view").waitFor();
  }

  get title(): Locator {
    return this.root.locator(".wl-app-bar__title");
  }

  /** a row by the label it shows */
  row(label: string): Locator {
    return this.root.locator(".settings-row").filter({ hasText: label });
  }

  get rows(): Locator {
    return this.root.locator(".settings-row__label");
  }

  get version(): Locator {
    return this.root.getByTestId("settings-version");
  }

  get avatar(): Locator {
    return this.root.getByTestId("profile-avatar");
  }

  get name(): Locator {
    return this.root.getByTestId("profile-name");
  }

  async back(): Promise<void> {
    await this.root.locator(".wl-back-icon").click();
  }

  /** the sheet on top, by its test id */
  sheet(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}

/** The language picker sheet. */
export class LanguageSheet {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.getByTestId("language-screen");
  }

  language(title: string): Locator {
    return this.root.locator(".language-item").filter({ hasText: title });
  }

  /** the titles of the rows marked as the current language */
  get active(): Locator {
    return this.root.locator(".language-item__title.is-active");
  }

  async choose(title: string): Promise<void> {
    await this.language(title).click();
  }

  async close(): Promise<void> {
    await this.root.getByTestId("language-close").click();
    await this.root.waitFor({ state: "detached" });
  }
}

/** The feedback sheet. */
export class FeedbackSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId("feedback-sheet");
  }

  reason(title: string): Locator {
    return this.root.locator(".feedback-sheet__reason").filter({ hasText: title });
  }

  get field(): Locator {
    return this.root.getByTestId("feedback-text");
  }

  async send(): Promise<void> {
    await this.root.getByTestId("feedback-send").click();
  }
}

/** The rating sheet. */
export class RateSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId("rate-view");
  }

  star(n: number): Locator {
    return this.root.getByTestId(`rate-star-${n}`);
  }

  get action(): Locator {
    return this.root.getByTestId("rate-action");
  }

  get title(): Locator {
    return this.root.locator(".rate-view__title");
  }
}

/** The privacy or terms sheet with its sandboxed page. */
export class WebPageSheet {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.getByTestId("web-sheet");
  }

  get frameElement(): Locator {
    return this.root.getByTestId("web-sheet-frame");
  }

  get frame(): FrameLocator {
    return this.root.frameLocator('[data-testid="web-sheet-frame"]');
  }

  get title(): Locator {
    return this.root.locator(".web-sheet__title");
  }

  /** the sheet's height as a share of the viewport */
  async extent(): Promise<number> {
    const box = await this.root.boundingBox();
    const height = this.page.viewportSize()?.height ?? 1;
    return (box?.height ?? 0) / height;
  }

  /** drags the title band by `dy` pixels (positive: down) with a mouse */
  async dragTitle(dy: number): Promise<void> {
    const box = await this.title.boundingBox();
    if (!box) throw new Error("no title band");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + dy, { steps: 8 });
    await this.page.mouse.up();
  }

  async closeOutside(): Promise<void> {
    await this.page.getByTestId("web-sheet-outside").click({ position: { x: 195, y: 20 } });
  }
}
