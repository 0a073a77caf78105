import type { Locator, Page } from "@playwright/test";
import { loadSqlJsNode } from "../../src/platform/sql/node";

// Page objects of the rich-text editor and the export preview, and what left the app through the
// share sheet.

function topPage(page: Page, route: string): Locator {
  return page.locator(`.wl-page[data-route="${route}"]:not([aria-hidden="true"])`);
}

export class EditorPage {
  readonly page: Page;
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = topPage(page, "FormEditorScreenRoute").getByTestId("form-editor-screen");
  }

  /** The editable text. */
  get document(): Locator {
    return this.root.locator(".ql-editor");
  }

  /** The document's lines (paragraphs, headings, list items), in order. */
  get lines(): Locator {
    return this.document.locator(":scope > *");
  }

  /** A toolbar button by the name it is read out with ("Bold", "Heading 1", "Bulleted list", "Undo" …). */
  tool(name: string): Locator {
    return this.root.locator(".ql-toolbar").getByRole("button", { name, exact: true });
  }

  get saveButton(): Locator {
    return this.root.getByTestId("editor-save");
  }

  get exportButton(): Locator {
    return this.root.getByTestId("editor-export");
  }

  get backButton(): Locator {
    return this.root.getByRole("button", { name: "Back" });
  }

  /** A tile of the open "Export as" sheet: "Share PDF" or "Share image". */
  exportTile(label: string): Locator {
    return this.page.locator(".dialog-bottom__tile", { hasText: label });
  }

  /** Puts the caret at the end of a line. */
  async caretAtEndOf(line: Locator): Promise<void> {
    await line.click();
    await this.page.keyboard.press("End");
  }

  /** Selects a whole line with the keyboard, as a user with a keyboard would. */
  async selectLine(line: Locator): Promise<void> {
    await line.click();
    await this.page.keyboard.press("Home");
    await this.page.keyboard.press("Shift+End");
  }

  /** The text the user has selected. */
  selection(): Promise<string> {
    return this.page.evaluate(() => window.getSelection()?.toString() ?? "");
  }
}

export class PreviewPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = topPage(page, "PreviewExportScreenRoute").getByTestId("preview-export-screen");
  }

  get title(): Locator {
    return this.root.locator(".wl-app-bar__title");
  }

  get captureArea(): Locator {
    return this.root.getByTestId("export-capture");
  }

  get exportButton(): Locator {
    return this.root.getByTestId("export-button");
  }

  get busyOverlay(): Locator {
    return this.root.getByTestId("app-loading");
  }
}

export interface SharedFile {
  fileName: string;
  mimeType: string;
  subject: string | undefined;
  bytes: Buffer;
}

type ShareControl = {
  shared: Array<{
    kind: string;
    file?: { fileName: string; mimeType: string; subject?: string; bytes: Uint8Array };
  }>;
};

/** The files the app handed to the share sheet, oldest first. */
export async function sharedFiles(page: Page): Promise<SharedFile[]> {
  const files = await page.evaluate(() => {
    const share = (window as unknown as { __wordlark: { share: ShareControl } }).__wordlark.share;
    return share.shared
      .filter((record) => record.kind === "file" && record.file)
      .map((record) => {
        const file = record.file as NonNullable<typeof record.file>;
        let binary = "";
        for (let i = 0; i < file.bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...file.bytes.subarray(i, i + 0x8000));
        }
        return {
          fileName: file.fileName,
          mimeType: file.mimeType,
          subject: file.subject,
          base64: btoa(binary),
        };
      });
  });
  return files.map(({ base64, ...rest }) => ({ ...rest, bytes: Buffer.from(base64, "base64") }));
}

/** Makes the next PDF conversion fail, as a broken PDF library would. */
export function failNextPdf(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __wordlark: { htmlPdf: { failNext: number } } }).__wordlark.htmlPdf.failNext = 1;
  });
}

/** A PNG's width and height, from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A PDF's first-page media box and the text of all its pages. */
export async function readPdf(bytes: Buffer): Promise<{ mediaBox: number[]; text: string }> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const first = await doc.getPage(1);
  let text = "";
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    text += `${content.items.map((item) => ("str" in item ? item.str : "")).join("")}\n`;
  }
  return { mediaBox: first.view, text };
}

/** The saved editor documents of the writing history, by row id. */
export async function storedEditorDocuments(page: Page): Promise<Map<number, unknown[]>> {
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
  const documents = new Map<number, unknown[]>();
  if (!bytes) return documents;
  const SQL = await loadSqlJsNode();
  const db = new SQL.Database(new Uint8Array(bytes));
  try {
    const result = db.exec("select id, text_editor from prompt_history_v2 order by id");
    for (const [id, text] of result[0]?.values ?? []) documents.set(Number(id), JSON.parse(String(text)));
  } finally {
    db.close();
  }
  return documents;
}
