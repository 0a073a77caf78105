import type { Locator, Page } from "@playwright/test";

// What a tab of the browser build shows when another tab of the same browser holds the database.

/** A second tab's start: the app is open elsewhere; "Use here" takes it over. */
export class OpenElsewherePage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId("database-open-elsewhere");
  }

  get title(): Locator {
    return this.root.getByRole("heading");
  }

  get useHereButton(): Locator {
    return this.root.getByRole("button", { name: "Use here" });
  }
}

/** The cover of a tab whose database was taken over by another tab; "Use here" takes it back. */
export class TakenOverNotice {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId("database-taken-over");
  }

  get title(): Locator {
    return this.root.getByRole("heading");
  }

  get useHereButton(): Locator {
    return this.root.getByRole("button", { name: "Use here" });
  }
}
