import type { CDPSession, Locator, Page } from "@playwright/test";

/** The template catalogue, the first tab of home. */
export class CataloguePage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page
      .locator('.wl-page[data-route="HomeScreenRoute"]:not([aria-hidden="true"])')
      .getByTestId("prompt-screen");
  }

  get pills(): Locator {
    return this.root.getByRole("tab");
  }

  pill(name: string): Locator {
    return this.root.getByRole("tab", { name, exact: true });
  }

  get cards(): Locator {
    return this.root.getByTestId("prompt-card");
  }

  /** the rows of the "all" tab, one per category */
  get rows(): Locator {
    return this.root.getByTestId("prompt-row");
  }

  get tiles(): Locator {
    return this.root.getByTestId("prompt-tile");
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  tile(title: string): Locator {
    return this.tiles.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  heartOf(item: Locator): Locator {
    return item.getByTestId("prompt-heart");
  }

  get emptyView(): Locator {
    return this.root.getByTestId("empty-category");
  }

  get sortButton(): Locator {
    return this.root.getByRole("button", { name: "Sort" });
  }

  sortEntry(label: string): Locator {
    return this.page.getByRole("menuitemradio", { name: label });
  }

  get refreshIndicator(): Locator {
    return this.root.locator(".ptr__indicator[data-refreshing]");
  }

  async showTab(name: string): Promise<void> {
    await this.pill(name).click();
  }

  /** The scroll area of the visible tab page (the "all" rows or a grid). */
  get visibleList(): Locator {
    return this.root.locator(".prompt-tabs__page .ptr").first();
  }

  /** Pulls the visible list down with one finger, from its top, by `distance` px; `whileHeld` runs before letting go. */
  async pullToRefresh(distance = 220, whileHeld?: () => Promise<void>): Promise<void> {
    const box = await this.visibleList.boundingBox();
    if (!box) throw new Error("no list to pull");
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<{ x: number; y: number }>) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await touch("touchStart", [{ x, y }]);
    for (let step = 1; step <= 10; step++) await touch("touchMove", [{ x, y: y + (distance * step) / 10 }]);
    await whileHeld?.();
    await touch("touchEnd", []);
    await cdp.detach();
  }
}
