import type { APIRequestContext, Locator, Page } from "@playwright/test";

// Page objects of the media prompts: the product list, the form, the result, the history and its detail.

function topPage(page: Page, route: string): Locator {
  return page.locator(`.wl-page[data-route="${route}"]:not([aria-hidden="true"])`);
}

/** A file as the browser's file chooser takes it. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class MediaListPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "MediaPromptScreenRoute");
  }

  product(type: "image" | "pdf" | "link"): Locator {
    return this.root.getByTestId(`media-product-${type}`);
  }

  get history(): Locator {
    return this.root.getByTestId("media-open-history");
  }

  /** Taps a product whose picker opens the file chooser, and answers it with `file`. */
  async pick(
    type: "image" | "pdf",
    file: ChosenFile,
    source: "Gallery" | "Camera" = "Gallery",
  ): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.product(type).click();
    if (type === "image") await this.page.getByRole("button", { name: source }).click();
    await (await chooser).setFiles(file);
  }

  /** the dialog on top, by its text */
  dialog(text: string | RegExp): Locator {
    return this.page.getByRole("dialog").filter({ hasText: text });
  }
}

export class MediaFormPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "MediaPromptDetailScreenRoute");
  }

  /** the text box of a field, by its question */
  textBox(question: string): Locator {
    return this.root
      .locator(".field-view")
      .filter({ has: this.page.locator(".item-title-input__title", { hasText: question }) })
      .locator("textarea, input")
      .first();
  }

  get imagePreview(): Locator {
    return this.root.getByTestId("media-image-preview");
  }

  get pdfName(): Locator {
    return this.root.getByTestId("media-pdf-name");
  }

  async generate(): Promise<void> {
    await this.root.getByTestId("media-generate").click();
  }
}

export class MediaResultPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "MediaPromptResultScreenRoute");
  }

  get answer(): Locator {
    return this.root.getByTestId("media-answer").getByTestId("answer-text");
  }

  get summaryLabel(): Locator {
    return this.root.getByTestId("media-summary-label");
  }

  async regenerate(): Promise<void> {
    await this.root.getByTestId("media-regenerate").click();
  }
}

export class MediaHistoryPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "HistoryMediaPromptScreenRoute");
  }

  get rows(): Locator {
    return this.root.getByTestId("media-history-row");
  }

  get empty(): Locator {
    return this.root.getByTestId("media-history-empty");
  }

  /** Drags a row towards its start, as a finger would, to reveal its delete action. */
  async swipeOpen(row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error("row not on screen");
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await this.page.mouse.up();
  }
}

export class MediaDetailPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = topPage(page, "HistoryDetailMediaPromptScreenRoute");
  }

  get answer(): Locator {
    return this.root.getByTestId("media-answer").getByTestId("answer-text");
  }
}

/** The media requests the development server received, by path, in order. */
export async function mediaRequests(request: APIRequestContext): Promise<{ path: string; body: unknown }[]> {
  const log = (await (await request.get("/__test__/log")).json()) as {
    requests: Array<{ path: string; body: unknown }>;
  };
  return log.requests.filter((r) => ["/send_image", "/send_pdf", "/send_link"].includes(r.path));
}
