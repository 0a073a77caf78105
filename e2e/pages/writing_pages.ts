import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { loadSqlJsNode } from "../../src/platform/sql/node";
import type { WordlarkApp } from "../fixtures";
import { CataloguePage } from "./catalogue_page";

// Page objects of the writing road: the template form and the result screen, plus what the server
// and the stored database say about it.

function topPage(page: Page, route: string): Locator {
  return page.locator(`.wl-page[data-route="${route}"]:not([aria-hidden="true"])`);
}

/** One field of the form, found by its question. */
export class FormField {
  readonly root: Locator;

  constructor(root: Locator) {
    this.root = root;
  }

  get textBox(): Locator {
    return this.root.locator("textarea");
  }

  get typeAhead(): Locator {
    return this.root.getByRole("combobox");
  }

  option(text: string): Locator {
    return this.root.getByRole("option", { name: text, exact: true });
  }

  get selectionBox(): Locator {
    return this.root.getByTestId("selection-box");
  }

  get suggestButton(): Locator {
    return this.root.getByRole("button", { name: "Suggestions" });
  }
}

export class TemplateFormPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "SuggestDetailScreenRoute").getByTestId("suggest-detail-screen");
  }

  get title(): Locator {
    return this.root.locator(".wl-app-bar__title");
  }

  field(question: string): FormField {
    return new FormField(
      this.root
        .locator(".field-view")
        .filter({ has: this.page.locator(".item-title-input__title", { hasText: question }) }),
    );
  }

  /** A chip of the open suggestion menu. */
  chip(label: string): Locator {
    return this.page.getByTestId("dialog-suggest").getByRole("button", { name: label, exact: true });
  }

  /** A row of the open selection sheet. */
  sheetOption(label: string): Locator {
    return this.page.getByTestId("selection-sheet").getByRole("button", { name: label, exact: true });
  }

  get stepperPlus(): Locator {
    return this.root.getByTestId("stepper-plus");
  }

  get stepperCount(): Locator {
    return this.root.getByTestId("stepper-count");
  }

  get generateButton(): Locator {
    return this.root.getByTestId("generate-button");
  }

  get loadingOverlay(): Locator {
    return this.root.getByTestId("loading-prompt");
  }

  get backButton(): Locator {
    return this.root.getByRole("button", { name: "Back" });
  }
}

export class ResultPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "SuggestResultScreenRoute").getByTestId("suggest-result-screen");
  }

  get cards(): Locator {
    return this.root.getByTestId("answer-card");
  }

  answerText(index: number): Locator {
    return this.cards.nth(index).getByTestId("answer-text");
  }

  copyButton(index: number): Locator {
    return this.cards.nth(index).getByTestId("answer-copy");
  }

  editorButton(index: number): Locator {
    return this.cards.nth(index).getByTestId("answer-editor");
  }

  get mainInput(): Locator {
    return this.root.getByTestId("result-main-input");
  }

  get regenerateButton(): Locator {
    return this.root.getByTestId("regenerate-button");
  }

  get showMore(): Locator {
    return this.root.getByTestId("show-more-view");
  }

  get loadingOverlay(): Locator {
    return this.root.getByTestId("loading-prompt");
  }

  get backButton(): Locator {
    return this.root.getByRole("button", { name: "Back" });
  }
}

/** The toast on screen. */
export function toast(page: Page): Locator {
  return page.getByTestId("toast");
}

export interface LoggedWriterRequest {
  prompt_id: number;
  inputs: string[];
  n: number;
}

/** The writer requests the development server received, in order. */
export async function writerRequests(request: APIRequestContext): Promise<LoggedWriterRequest[]> {
  const log = (await (await request.get("/__test__/log")).json()) as {
    requests: Array<{ path: string; body: LoggedWriterRequest }>;
  };
  return log.requests.filter((r) => r.path === "/send_writer_v2").map((r) => r.body);
}

export interface StoredHistoryRow {
  id: number;
  prompt_answer: string[];
  question_old: string;
  show_more: number;
}

/** The writing-history rows of the database file the app keeps in IndexedDB. */
export async function storedHistory(page: Page): Promise<StoredHistoryRow[]> {
  const bytes = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wordlark-sqlite", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction("files", "readonly").objectStore("files").get("app_database.db");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value instanceof Uint8Array ? Array.from(value) : null;
  });
  if (!bytes) return [];
  const SQL = await loadSqlJsNode();
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    const result = db.exec(
      "select id, prompt_answer, question_old, show_more from prompt_history_v2 order by id",
    );
    if (result.length === 0) return [];
    return result[0].values.map(([id, answers, question, showMore]) => ({
      id: Number(id),
      prompt_answer: JSON.parse(String(answers)) as string[],
      question_old: String(question),
      show_more: Number(showMore),
    }));
  } finally {
    db.close();
  }
}

const RETURNING_USER = { "key.first.setup": true, "key.device.id": "0aaf5cd6-294d-57ea-9eff-a18decd17c0d" };

/**
 * A returning user's product description with `answers` answers, the overlay's minimum time off:
 * the result screen is open, the form under it.
 */
export async function writeProductDescription(
  app: WordlarkApp,
  page: Page,
  answers = 1,
): Promise<{ form: TemplateFormPage; result: ResultPage }> {
  const config = await page.request.post("/__test__/remote-config", {
    data: { ads_config: JSON.stringify({ timer_loading_prompt: 0 }) },
  });
  expect(config.ok()).toBe(true);
  await app.open(RETURNING_USER);
  await new CataloguePage(page).card("Product description").click();
  const form = new TemplateFormPage(page);
  await form.field("Product name").textBox.fill("Trail bottle");
  await form.field("Features and benefits").textBox.fill("Keeps water cold for a day");
  for (let more = 1; more < answers; more++) await form.stepperPlus.click();
  await form.generateButton.click();
  const result = new ResultPage(page);
  await expect(result.cards).toHaveCount(answers);
  return { form, result };
}
