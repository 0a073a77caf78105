import type { CDPSession, Locator, Page } from "@playwright/test";

// Page objects of the writing history: home's "Recent" tab and the detail of one entry.

function topPage(page: Page, route: string): Locator {
  return page.locator(`.wl-page[data-route="${route}"]:not([aria-hidden="true"])`);
}

/** home's "Recent" tab, writing sub-tab */
export class HistoryPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "HomeScreenRoute").getByTestId("history-screen");
  }

  subTab(name: string): Locator {
    return this.root.getByRole("tab", { name, exact: true });
  }

  get groups(): Locator {
    return this.root.getByTestId("history-group");
  }

  get rows(): Locator {
    return this.root.getByTestId("history-row");
  }

  preview(index: number): Locator {
    return this.rows.nth(index).getByTestId("history-preview");
  }

  get deleteAction(): Locator {
    return this.root.getByTestId("history-delete");
  }

  get emptyView(): Locator {
    return this.root.getByTestId("empty-data");
  }

  get emptyButton(): Locator {
    return this.emptyView.getByRole("button");
  }

  /** the open delete sheet */
  get deleteSheet(): Locator {
    return this.page.getByRole("dialog").filter({ has: this.page.locator(".delete-sheet") });
  }

  /** Drags a row towards its start edge with one finger. */
  async swipeRow(index: number, distance = 200): Promise<void> {
    const box = await this.rows.nth(index).boundingBox();
    if (!box) throw new Error("no row to swipe");
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 20;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<{ x: number; y: number }>) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await touch("touchStart", [{ x, y }]);
    for (let step = 1; step <= 10; step++) await touch("touchMove", [{ x: x - (distance * step) / 10, y }]);
    await touch("touchEnd", []);
    await cdp.detach();
  }
}

/** The detail of one history entry. */
export class HistoryDetailPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "HistoryDetailsRoute").getByTestId("history-detail-screen");
  }

  get title(): Locator {
    return this.root.locator(".wl-app-bar__title");
  }

  get cards(): Locator {
    return this.root.getByTestId("history-answer-card");
  }

  answerText(index: number): Locator {
    return this.cards.nth(index).getByTestId("answer-text");
  }

  get regenerateButton(): Locator {
    return this.root.getByTestId("history-regenerate");
  }

  get loadingOverlay(): Locator {
    return this.root.getByTestId("loading-prompt");
  }

  get backButton(): Locator {
    return this.root.getByRole("button", { name: "Back" });
  }
}
