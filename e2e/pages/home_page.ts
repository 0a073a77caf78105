import type { Locator, Page } from "@playwright/test";

/** The home shell: app bar, bottom tabs, prompt bar and the dialogs it opens. */
export class HomePage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.wl-page[data-route="HomeScreenRoute"]:not([aria-hidden="true"])');
  }

  /** the standard app bar's row under the status bar */
  get appBarRow(): Locator {
    return this.root.locator(".wl-app-bar__row");
  }

  get navBar(): Locator {
    return this.root.locator(".home-nav");
  }

  get title(): Locator {
    return this.root.locator(".wl-app-bar__title");
  }

  get searchButton(): Locator {
    return this.root.getByTestId("home-search");
  }

  get promptBar(): Locator {
    return this.root.getByTestId("input-prompt-box");
  }

  /** a bottom-bar tab by its label */
  tab(label: string): Locator {
    return this.root.getByRole("navigation").getByRole("tab", { name: label });
  }

  /** what a tab shows in place of a page whose chunk could not be loaded */
  get tabFailure(): Locator {
    return this.root.getByTestId("home-tab-failed");
  }

  async showTab(label: string): Promise<void> {
    await this.tab(label).click();
  }

  /** the dialog on top, by its text */
  dialog(text: string | RegExp): Locator {
    return this.page.getByRole("dialog").filter({ hasText: text });
  }

  /** the back key, as the Android button sends it */
  async back(): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { __wordlark: { back(): Promise<unknown> } }).__wordlark.back(),
    );
  }
}
