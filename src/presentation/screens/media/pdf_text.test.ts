import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import { makeEncryptedPdf, makePdf } from "../../../test/pdf/make_pdf";
import { cleanPdfText, extractPdfText, type PdfEngine, pdfTextWithinLimit } from "./pdf_text";

const engine = pdfjs as unknown as PdfEngine;

/** A document of these page texts, counting the pages that were opened. */
function fakeEngine(pages: readonly string[]) {
  const opened: number[] = [];
  const engine: PdfEngine = {
    getDocument: () => ({
      promise: Promise.resolve({
        numPages: pages.length,
        getPage: async (index: number) => {
          opened.push(index);
          return {
            getTextContent: async () => ({ items: [{ str: pages[index - 1], hasEOL: false }] }),
            cleanup: () => undefined,
          };
        },
      }),
      destroy: async () => undefined,
    }),
  };
  return { engine, opened };
}

describe("PDF text", () => {
  it("gives the text of every page in page order, without line breaks, words kept apart", async () => {
    const bytes = await makePdf([["Quarterly report", "Sales grew"], ["Second page closes"]]);
    const result = await extractPdfText(engine, bytes);
    expect(result).toEqual({ kind: "text", text: "Quarterly report Sales grew Second page closes" });
    // the caller's bytes stay usable after pdf.js took its copy
    expect(bytes.length).toBeGreaterThan(0);
  });

  it.each([
    ["not a PDF at all", async () => new TextEncoder().encode("hello, this is not a pdf"), "unreadable"],
    ["a cut-off PDF", async () => (await makePdf([["Some text"]])).slice(0, 200), "unreadable"],
    ["a PDF with a password", makeEncryptedPdf, "password"],
    ["a PDF with blank pages", async () => makePdf([[], []]), "noText"],
  ] as const)("%s is refused with its reason", async (_name, make, kind) => {
    expect(await extractPdfText(engine, await make())).toEqual({ kind });
  });

  it("removes line feeds and carriage returns before counting", () => {
    expect(cleanPdfText("a\r\nb\nc\rd")).toBe("abcd");
  });

  it.each([
    ["3999 characters pass", "a".repeat(3999), true],
    ["4000 characters do not", "a".repeat(4000), false],
    // an emoji family and a combined accent count once each
    ["3999 clusters of emoji and combined marks pass", `${"👨‍👩‍👧".repeat(2000)}${"é".repeat(1999)}`, true],
    ["4000 such clusters do not", `${"👨‍👩‍👧".repeat(2000)}${"é".repeat(2000)}`, false],
  ])("%s the limit of 4000", (_name, text, passes) => {
    expect(pdfTextWithinLimit(text, 4000)).toBe(passes);
  });

  it("stops reading once the limit is passed: a 2,500-page document is read two pages far", async () => {
    const { engine, opened } = fakeEngine(Array.from({ length: 2500 }, () => "x".repeat(3000)));
    const progress: Array<[number, number]> = [];
    const result = await extractPdfText(engine, new Uint8Array(1), {
      maxCharacters: 4000,
      onProgress: (read, count) => progress.push([read, count]),
    });
    expect(result).toEqual({ kind: "tooLong" });
    expect(opened).toEqual([1, 2]);
    expect(progress).toEqual([[1, 2500]]);
  });

  it("reports every page of a document read to its end", async () => {
    const { engine } = fakeEngine(["one", "", "three"]);
    const progress: number[] = [];
    const result = await extractPdfText(engine, new Uint8Array(1), {
      maxCharacters: 4000,
      onProgress: (read) => progress.push(read),
    });
    expect(result).toEqual({ kind: "text", text: "one three" });
    expect(progress).toEqual([1, 2, 3]);
  });

  it.each([
    // a page that starts with a combining mark joins the blank before it: "a", " \u0301", "b"
    ["a combining mark after a page break, limit 4: three clusters pass", ["a", "\u0301b"], 4, "text"],
    ["the same at limit 3: too long", ["a", "\u0301b"], 3, "tooLong"],
    ["a limit the counted pages pass", ["ab", "cd"], 4, "tooLong"],
    ["a limit above the text", ["ab", "cd"], 6, "text"],
  ] as const)("never stops early on a text below the limit: %s", async (_name, pages, max, kind) => {
    const { engine } = fakeEngine(pages);
    const result = await extractPdfText(engine, new Uint8Array(1), { maxCharacters: max });
    expect(result.kind).toBe(kind);
    if (result.kind === "text") expect(pdfTextWithinLimit(result.text, max)).toBe(true);
  });
});
