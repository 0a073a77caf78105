/** The part of pdf.js this app uses, so the browser build and Node tests can hand in their own copy. */
export interface PdfEngine {
  getDocument(source: {
    data: Uint8Array;
    isEvalSupported?: boolean;
    disableFontFace?: boolean;
    verbosity?: number;
  }): {
    promise: Promise<PdfDocument>;
    destroy(): Promise<void>;
  };
}

interface PdfDocument {
  numPages: number;
  getPage(index: number): Promise<{
    getTextContent(): Promise<{ items: readonly unknown[] }>;
    cleanup(): unknown;
  }>;
}

export type PdfTextResult =
  | { kind: "text"; text: string }
  /** not a PDF, or a damaged one */
  | { kind: "unreadable" }
  /** needs a password to open */
  | { kind: "password" }
  /** opens, but holds no text (a scan, or blank pages) */
  | { kind: "noText" }
  /** its text reached the limit: the pages after were not read */
  | { kind: "tooLong" };

export interface PdfReadOptions {
  /** the limit of "writer_word_count_pdf": reading stops once the text is sure to reach it */
  maxCharacters?: number;
  /** after each page: pages read so far, and the document's page count */
  onProgress?: (pagesRead: number, pageCount: number) => void;
}

/** Every line feed, then every carriage return, removed: what the form sends and what is counted. */
export function cleanPdfText(raw: string): string {
  return raw.replaceAll("\n", "").replaceAll("\r", "");
}

/** The limit of "writer_word_count_pdf": a text passes while its grapheme clusters stay below it. */
export function pdfTextWithinLimit(text: string, maxCharacters: number): boolean {
  // a cluster is at least one code unit: a short text passes without counting
  if (text.length < maxCharacters) return true;
  // counting stops at the limit, so a long document costs no more than a text at the limit
  let count = 0;
  for (const _ of segmenter().segment(text)) {
    if (++count >= maxCharacters) return false;
  }
  return true;
}

function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter().segment(text)) count++;
  return count;
}

let shared: Intl.Segmenter | undefined;
function segmenter(): Intl.Segmenter {
  shared ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return shared;
}

function pageText(items: readonly unknown[]): string {
  let text = "";
  for (const item of items) {
    if (typeof item !== "object" || item === null || !("str" in item)) continue;
    const { str, hasEOL } = item as { str: unknown; hasEOL?: unknown };
    if (typeof str === "string") text += str;
    // a line end becomes a blank, so words of two lines do not run together once line breaks go
    if (hasEOL === true && !/\s$/.test(text)) text += " ";
  }
  return text;
}

/**
 * The plain text of all pages in page order, cleaned; a PDF that cannot give one says why. With a
 * limit, the pages stop being read as soon as the text is sure to reach it.
 */
export async function extractPdfText(
  engine: PdfEngine,
  bytes: Uint8Array,
  { maxCharacters, onProgress }: PdfReadOptions = {},
): Promise<PdfTextResult> {
  // pdf.js hands the buffer to its worker: keep the caller's bytes usable
  const task = engine.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    disableFontFace: true,
    // errors only: a damaged file is an answer here, not a warning
    verbosity: 0,
  });
  let document: PdfDocument;
  try {
    document = await task.promise;
  } catch (error) {
    const name = (error as { name?: unknown })?.name;
    return name === "PasswordException" ? { kind: "password" } : { kind: "unreadable" };
  }
  try {
    const pages: string[] = [];
    // clusters counted page by page; a blank between two pages joins them, and a page that starts
    // with a combining mark joins that blank's cluster, so each join may count one cluster less
    let clusters = 0;
    for (let index = 1; index <= document.numPages; index++) {
      const page = await document.getPage(index);
      const text = pageText((await page.getTextContent()).items).trim();
      page.cleanup();
      if (text !== "") {
        const cleaned = cleanPdfText(text);
        pages.push(cleaned);
        if (maxCharacters !== undefined) {
          clusters += graphemeCount(cleaned) + (pages.length > 1 ? 1 : 0);
          if (clusters - (pages.length - 1) >= maxCharacters) return { kind: "tooLong" };
        }
      }
      onProgress?.(index, document.numPages);
    }
    const text = pages.join(" ");
    return text.trim() === "" ? { kind: "noText" } : { kind: "text", text };
  } catch {
    return { kind: "unreadable" };
  } finally {
    await task.destroy().catch(() => undefined);
  }
}
