import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { PdfMake } from "pdfmake";
import { describe, expect, it } from "vitest";
import { encoder } from "../../presentation/screens/editor_quill/html/encoder";
import { asReadBack, glyphsAndFaces, readLines, SCRIPT_LINES } from "../../test/pdf/read_pdf";
import { packageOfFontFile } from "./font_packages";
import { A4_PAGE } from "./index";
import { convertHtmlToPdf, joinInlineRuns, type PdfDeps } from "./pdfmake_converter";

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, "../../..");

function nodeDeps(fetched: string[]): PdfDeps {
  return {
    pdfMake: require("pdfmake") as PdfMake,
    htmlToPdfmake: require("html-to-pdfmake"),
    window: new (require("jsdom").JSDOM)("").window,
    async loadFont(file) {
      fetched.push(file);
      return new Uint8Array(
        await readFile(join(root, "node_modules", packageOfFontFile(file), "files", file)),
      );
    },
  };
}

async function readBack(bytes: Uint8Array): Promise<{ text: string; mediaBox: number[]; pages: number }> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const first = await doc.getPage(1);
  let text = "";
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    text += content.items.map((item) => ("str" in item ? item.str : "")).join("");
  }
  return { text, mediaBox: first.view, pages: doc.numPages };
}

const SCRIPTS = SCRIPT_LINES;

describe("a PDF in every script", () => {
  let bytes: Uint8Array;
  const fetched: string[] = [];
  it("exports one line of each script", async () => {
    const html = encoder(SCRIPTS.map(([, line]) => ({ insert: `${line}\n` })));
    bytes = await convertHtmlToPdf(html, A4_PAGE, nodeDeps(fetched));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
  });

  it.each(SCRIPTS.map(([name, line], index) => ({ name, line, index })))(
    "$name reads back with every character",
    async ({ line, index }) => {
      const lines = await readLines(bytes);
      expect(lines[index]?.text).toBe(asReadBack(line));
    },
  );

  it("draws no glyph as the box, embeds the faces of each script and reads only the slices it needs", async () => {
    const { boxes, faces } = await glyphsAndFaces(bytes);
    expect(boxes).toBe(0);
    expect(faces).toEqual(
      expect.arrayContaining([
        "Lexend-Regular",
        "NotoSans-Regular",
        "NotoSansSC-Regular",
        "NotoSansKR-Regular",
        "NotoSansThai-Regular",
        "NotoSansArabic-Regular",
        "NotoSansHebrew-Regular",
      ]),
    );
    expect(fetched.filter((file) => /^noto-sans-(sc|kr)-/.test(file)).length).toBeLessThan(16);
  });

  it("right-to-left lines run from the right margin, their first word rightmost", async () => {
    const lines = await readLines(bytes);
    for (const [index, first, second] of [
      [9, "مرحبا", "بالعالم"],
      [10, "שלום", "עולם"],
    ] as const) {
      const pieces = lines[index]?.pieces ?? [];
      const x = (word: string) => pieces.find((p) => p.str === word)?.x ?? Number.NaN;
      expect(x(first)).toBeGreaterThan(x(second));
      // aligned right: the line's first word ends near the right margin (595 − 57)
      expect(x(first)).toBeGreaterThan(450);
    }
  });

  it("a right-to-left paragraph that wraps keeps its lines in reading order", async () => {
    const letters = "אבגדהוזחטיכלמנסעפצקרשת";
    const words = Array.from(
      { length: 60 },
      (_, i) => `${letters[i % 22]}${letters[Math.floor(i / 22)]}מילה`,
    );
    const pdf = await convertHtmlToPdf(encoder([{ insert: `${words.join(" ")}\n` }]), A4_PAGE, nodeDeps([]));
    const lines = (await readLines(pdf)).filter((line) => line.text.length > 0);
    expect(lines.length).toBeGreaterThan(1);
    // read line by line, each from its right end leftwards, the words come in the order written
    const read = lines.flatMap((line) =>
      [...line.pieces]
        .sort((a, b) => b.x - a.x)
        .map((piece) => piece.str)
        .filter((str) => str.trim() !== ""),
    );
    expect(read).toEqual(words);
  });

  it("Arabic letters take their joined forms", async () => {
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const html = encoder([{ insert: "ب بب\n" }]);
    const doc = await pdfjs.getDocument({
      data: await convertHtmlToPdf(html, A4_PAGE, nodeDeps([])),
      useSystemFonts: false,
    }).promise;
    const ops = await (await doc.getPage(1)).getOperatorList();
    const widths: number[] = [];
    ops.fnArray.forEach((fn, i) => {
      if (fn !== pdfjs.OPS.showText) return;
      for (const glyph of ops.argsArray[i][0] as ({ unicode: string; width: number } | number)[])
        if (typeof glyph === "object" && glyph.unicode === "ب") widths.push(glyph.width);
    });
    // one beh alone, then a beh that joins the next and one joined to the one before: three shapes
    expect(widths).toHaveLength(3);
    expect(new Set(widths).size).toBe(3);
  });

  it("a character no bundled font has prints as the box and the export goes on", async () => {
    const html = encoder([{ insert: "ok 🎉 ሰላም ภาษา\n" }]);
    const pdf = await convertHtmlToPdf(html, A4_PAGE, nodeDeps([]));
    expect((await glyphsAndFaces(pdf)).boxes).toBe(4);
    expect((await readLines(pdf))[0]?.text).toContain("ภาษา");
  });
});

describe("HTML to PDF with pdfmake", () => {
  it("makes an A4 PDF whose text holds the document, each script in an embedded font", async () => {
    const fetched: string[] = [];
    const html = encoder([
      { insert: "Weekly note" },
      { insert: "\n", attributes: { header: 1 } },
      { insert: "Bold", attributes: { bold: true } },
      { insert: " and Привет мир and Ελληνικά\n" },
      { insert: "你好世界 안녕하세요 こんにちは\n" },
      { insert: "first" },
      { insert: "\n", attributes: { list: "bullet" } },
      { insert: "done" },
      { insert: "\n", attributes: { list: "checked" } },
      { insert: "<script>alert(1)</script>\n" },
    ]);
    const bytes = await convertHtmlToPdf(html, A4_PAGE, nodeDeps(fetched));

    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    const { text, mediaBox } = await readBack(bytes);
    expect(mediaBox.map((n) => Math.round(n * 100) / 100)).toEqual([0, 0, 595.28, 841.89]);
    for (const words of [
      "Weekly note",
      "Bold",
      "Привет мир",
      "Ελληνικά",
      "你好世界",
      "안녕하세요",
      "こんにちは",
      "first",
      "[x] done",
      "<script>alert(1)</script>",
    ]) {
      expect(text).toContain(words);
    }
    expect(fetched).toEqual(
      expect.arrayContaining([
        "lexend-latin-400-normal.woff",
        "lexend-latin-700-normal.woff",
        "noto-sans-cyrillic-400-normal.woff",
        "noto-sans-greek-400-normal.woff",
      ]),
    );
    expect(fetched.some((file) => /^noto-sans-sc-\d+-400-normal\.woff$/.test(file))).toBe(true);
    // only the slices the text needs are read, not the whole CJK face
    expect(fetched.filter((file) => file.startsWith("noto-sans-sc-")).length).toBeLessThan(12);
    // the PDF embeds its fonts: no reference to a standard font the reader would have to supply
    expect(new TextDecoder("latin1").decode(bytes)).toContain("/FontFile2");
  });

  it("a 5,000-word answer runs over several pages", async () => {
    const words = Array.from({ length: 5000 }, (_, i) => `word${i}`).join(" ");
    const bytes = await convertHtmlToPdf(encoder([{ insert: `${words}\n` }]), A4_PAGE, nodeDeps([]));
    const { text, pages } = await readBack(bytes);
    expect(pages).toBeGreaterThan(5);
    expect(text).toContain("word4999");
  }, 60_000);
});

describe("joining a fragment's inline pieces into paragraphs", () => {
  const text = (t: string) => ({ text: t });
  const br = { text: "\n", nodeName: "BR" };
  const h1 = { text: "T", nodeName: "H1" };
  const ul = { nodeName: "UL", ul: [text("x")] };

  it.each([
    [
      "runs between blocks become one paragraph each",
      [h1, text("a "), text("b"), ul, text("c")],
      [h1, { text: [text("a "), text("b")] }, ul, { text: [text("c")] }],
    ],
    ["a break that ends a run before a block is dropped", [text("a"), br, ul], [{ text: [text("a")] }, ul]],
    ["a break on its own is an empty line", [h1, br, ul], [h1, { text: [br] }, ul]],
    ["breaks inside a run stay", [text("a"), br, text("b"), br], [{ text: [text("a"), br, text("b")] }]],
  ])("%s", (_name, input, output) => {
    expect(joinInlineRuns(input)).toEqual(output);
  });
});
