import type { Locator, Page } from "@playwright/test";

// Page objects of search, the favourites tab and the custom prompt screen.

function topPage(page: Page, route: string): Locator {
  return page.locator(`.wl-page[data-route="${route}"]:not([aria-hidden="true"])`);
}

/** Tiles of a template grid, found by title. */
class TileGrid {
  readonly root: Locator;

  constructor(root: Locator) {
    this.root = root;
  }

  get tiles(): Locator {
    return this.root.getByTestId("prompt-tile");
  }

  tile(title: string): Locator {
    return this.tiles.filter({ has: this.root.page().getByText(title, { exact: true }) });
  }

  heartOf(tile: Locator): Locator {
    return tile.getByTestId("prompt-heart");
  }
}

export class SearchPage extends TileGrid {
  readonly page: Page;

  constructor(page: Page) {
    super(topPage(page, "SearchScreenRoute").getByTestId("search-screen"));
    this.page = page;
  }

  get field(): Locator {
    return this.root.getByRole("searchbox", { name: "Search templates" });
  }

  get recentCards(): Locator {
    return this.root.getByTestId("recent-card");
  }

  get recentHeading(): Locator {
    return this.root.getByRole("heading", { name: "Recent" });
  }

  get recentEmpty(): Locator {
    return this.root.getByTestId("recent-empty");
  }

  get backButton(): Locator {
    return this.root.getByRole("button", { name: "Back" });
  }

  /** Types like a person, one key at a time. */
  async type(text: string, delayMs = 80): Promise<void> {
    await this.field.click();
    await this.field.pressSequentially(text, { delay: delayMs });
  }
}

/** Home's favourites tab. */
export class FavoritesPage extends TileGrid {
  constructor(page: Page) {
    super(topPage(page, "HomeScreenRoute").getByTestId("favorite-screen"));
  }

  get emptyView(): Locator {
    return this.root.getByTestId("favorite-empty");
  }
}

export class CustomPromptPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "SuggestResultUserScreenRoute").getByTestId("custom-prompt-screen");
  }

  get title(): Locator {
    return this.root.locator(".wl-app-bar__title");
  }

  get backButton(): Locator {
    return this.root.getByRole("button", { name: "Back" });
  }

  get textField(): Locator {
    return this.root.getByTestId("custom-text-field").locator("textarea");
  }

  get textQuestion(): Locator {
    return this.root.getByTestId("custom-text-field").locator(".item-title-input__title");
  }

  get tone(): Locator {
    return this.root.getByRole("combobox", { name: "Tone of voice" });
  }

  toneOption(name: string): Locator {
    return this.root.getByRole("option", { name, exact: true });
  }

  get templateSelector(): Locator {
    return this.root.getByTestId("template-selector");
  }

  get ideas(): Locator {
    return this.root.getByTestId("custom-ideas").getByTestId("suggestion-row");
  }

  get sheet(): Locator {
    return this.page.getByTestId("template-sheet");
  }

  sheetChip(name: string): Locator {
    return this.sheet.getByRole("button", { name, exact: true });
  }

  sheetRow(title: string): Locator {
    return this.sheet.getByTestId("suggestion-row").filter({ hasText: title });
  }

  get generateButton(): Locator {
    return this.root.getByTestId("custom-generate-button");
  }

  get loadingOverlay(): Locator {
    return this.root.getByTestId("loading-prompt");
  }
}
