import type { PdfMake } from "pdfmake";
import { woffToSfnt } from "./font_cmap";
import coverage from "./font_coverage.json";
import { PDF_FONT_PACKAGES } from "./font_packages";
import type { PdfPage } from "./index";
import { prepareRightToLeft } from "./pdf_bidi";
import { applyFonts, type FontSubset, fontSubsets } from "./pdf_fonts";

// HTML → pdfmake content (html-to-pdfmake over an inert parsed document: no script runs, no image or
// link is loaded) → fonts picked per text run → PDF bytes. URL access is refused, so nothing is
// fetched while the PDF is built; the fonts are read beforehand from the app's own bundle.

export interface PdfDeps {
  pdfMake: PdfMake;
  htmlToPdfmake: (html: string, options?: object) => unknown;
  /** a window whose DOMParser parses the HTML */
  window: unknown;
  loadFont(file: string): Promise<Uint8Array>;
}

const FALLBACK_FONT = "Lexend-latin";
let subsetsCache: FontSubset[] | null = null;

function subsets(): FontSubset[] {
  subsetsCache ??= fontSubsets(PDF_FONT_PACKAGES, coverage);
  return subsetsCache;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const STYLES = {
  h1: { fontSize: 22, bold: true, marginBottom: 6 },
  h2: { fontSize: 18, bold: true, marginBottom: 5 },
  h3: { fontSize: 15, bold: true, marginBottom: 4 },
  blockquote: { italics: true, color: "#555555", marginLeft: 12 },
  a: { color: "#1a73e8", decoration: "underline" },
};

const BLOCK_TAGS = new Set([
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
  "P",
  "UL",
  "OL",
  "BLOCKQUOTE",
  "PRE",
  "DIV",
  "TABLE",
  "HR",
]);

function isBlock(node: unknown): boolean {
  if (node === null || typeof node !== "object") return false;
  const record = node as Record<string, unknown>;
  return (
    BLOCK_TAGS.has(String(record.nodeName)) ||
    ["stack", "ul", "ol", "table", "canvas", "columns"].some((key) => key in record)
  );
}

function isBreak(node: unknown): boolean {
  return node !== null && typeof node === "object" && (node as Record<string, unknown>).nodeName === "BR";
}

/**
 * html-to-pdfmake leaves the fragment's top-level inline pieces (text, bold runs, links, line
 * breaks) as one paragraph each. This joins each stretch of them into one paragraph, as a browser lays
 * them out; a line break that ends a stretch before a block is dropped, as a browser drops it.
 */
export function joinInlineRuns(nodes: unknown): unknown {
  if (!Array.isArray(nodes)) return nodes;
  const out: unknown[] = [];
  let run: unknown[] | null = null;
  const close = () => {
    if (run && run.length > 1 && isBreak(run[run.length - 1])) run.pop();
    run = null;
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      close();
      out.push(node);
      continue;
    }
    if (!run) {
      run = [];
      out.push({ text: run });
    }
    run.push(node);
  }
  close();
  return out;
}

/** A PDF has no form fields: a check-list line shows its state as text. */
function checkboxesAsText(html: string): string {
  return html
    .replace(/<input type='checkbox' checked>/g, "[x]&nbsp;")
    .replace(/<input type='checkbox' >/g, "[ ]&nbsp;");
}

export async function convertHtmlToPdf(html: string, page: PdfPage, deps: PdfDeps): Promise<Uint8Array> {
  const content = joinInlineRuns(
    deps.htmlToPdfmake(checkboxesAsText(html), {
      window: deps.window,
      imagesByReference: false,
      defaultStyles: STYLES,
    }),
  );
  const all = subsets();
  const used = applyFonts(content, all, FALLBACK_FONT);
  const rightToLeft = prepareRightToLeft(content);
  const fonts: Record<string, Record<string, string>> = {};
  const written = new Set<string>();
  for (const key of used) {
    const subset = all.find((s) => s.key === key);
    if (!subset) continue;
    fonts[key] = { ...subset.files };
    for (const file of Object.values(subset.files)) {
      if (written.has(file)) continue;
      // the plain font file: the library's own WOFF inflater fails on some slices
      const bytes = woffToSfnt(await deps.loadFont(file));
      deps.pdfMake.virtualfs.writeFileSync(file, toBase64(bytes), "base64");
      written.add(file);
    }
  }
  deps.pdfMake.setFonts(fonts);
  deps.pdfMake.setUrlAccessPolicy(() => false);
  // the server build of pdfmake (tests) could also read local files: the fonts are in its memory already
  deps.pdfMake.setLocalAccessPolicy?.(() => false);
  const definition = {
    pageSize: { width: page.width, height: page.height },
    pageMargins: [page.margin, page.margin, page.margin, page.margin],
    content,
    defaultStyle: { font: FALLBACK_FONT, fontSize: 11, lineHeight: 1.3 },
    // the footer is asked for once the body is laid out and before anything is drawn: the moment
    // to put right-to-left lines in visual order (there is no footer)
    footer: () => {
      rightToLeft.reorder();
      return null;
    },
  };
  const buffer = await deps.pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

/** The converter's parts in the browser and the Android web view, loaded on first use. */
export async function browserPdfDeps(): Promise<PdfDeps> {
  const [pdfMakeModule, htmlModule, files] = await Promise.all([
    import("pdfmake"),
    import("html-to-pdfmake"),
    import("./font_files"),
  ]);
  const loaded = new Map<string, Uint8Array>();
  return {
    pdfMake: ((pdfMakeModule as { default?: PdfMake }).default ?? pdfMakeModule) as PdfMake,
    htmlToPdfmake: (htmlModule as { default?: PdfDeps["htmlToPdfmake"] }).default ?? (htmlModule as never),
    window,
    async loadFont(file) {
      const cached = loaded.get(file);
      if (cached) return cached;
      const url = files.fontFileUrl(file);
      if (!url) throw new Error(`font not bundled: ${file}`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      loaded.set(file, bytes);
      return bytes;
    },
  };
}
