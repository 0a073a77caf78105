import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import { makeEncryptedPdf, makePdf } from "../../../test/pdf/make_pdf";
import { cleanPdfText, extractPdfText, type PdfEngine, pdfTextWithinLimit } from "./pdf_text";

const engine = pdfjs as unknown as PdfEngine;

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
});
