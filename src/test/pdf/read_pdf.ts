import { decodePDFRawStream, PDFDocument, PDFRawStream } from "pdf-lib";

// Reading an exported PDF back, glyph by glyph: used by the converter's tests and the export journey.

/** The text of each line of the first page, top to bottom, as pdf.js reads it, with the x of each piece. */
export async function readLines(
  bytes: Uint8Array,
): Promise<{ text: string; pieces: { str: string; x: number }[] }[]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  const lines = new Map<number, { str: string; x: number }[]>();
  for (const item of content.items) {
    if (!("str" in item) || item.str === "") continue;
    const y = Math.round(item.transform[5] as number);
    // the font's mark glyphs (an Arabic letter's dots) come back as control characters: not text
    const str = [...item.str].filter((char) => char >= " ").join("");
    lines.set(y, [...(lines.get(y) ?? []), { str, x: item.transform[4] as number }]);
  }
  return [...lines.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, pieces]) => ({ text: pieces.map((p) => p.str).join(""), pieces }));
}

/** How many glyphs the PDF draws as the font's box (glyph 0, .notdef), and the faces it embeds. */
export async function glyphsAndFaces(bytes: Uint8Array): Promise<{ boxes: number; faces: string[] }> {
  const pdf = await PDFDocument.load(bytes);
  let boxes = 0;
  for (const [, object] of pdf.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || object.dict.toString().includes("/Length1")) continue;
    const text = new TextDecoder("latin1").decode(decodePDFRawStream(object).decode());
    // a page's drawing, not a font's character-to-text map (which lists glyph 0 too)
    if (!/\bTJ\b/.test(text) || text.includes("begincmap")) continue;
    // text is shown as hex strings of two-byte glyph ids (Identity-H): <00010002> … TJ
    for (const [, hex] of text.matchAll(/<([0-9a-f]+)>/gi))
      for (let i = 0; i < (hex?.length ?? 0); i += 4) if (hex?.slice(i, i + 4) === "0000") boxes++;
  }
  const raw = new TextDecoder("latin1").decode(bytes);
  const faces = [...raw.matchAll(/\/FontName \/[A-Z]{6}\+([A-Za-z-]+)/g)].map((m) => m[1] as string);
  return { boxes, faces: [...new Set(faces)].sort() };
}

/** The sample line of each script the export must print. */
export const SCRIPT_LINES: readonly (readonly [string, string])[] = [
  ["English", "The quick brown fox jumps over the lazy dog."],
  ["German", "Größe, Übermaß und Straße: schön!"],
  ["Russian", "Съешь же ещё этих мягких французских булок."],
  ["Greek", "Ξεσκεπάζω την ψυχοφθόρα βδελυγμία."],
  ["Vietnamese", "Tiếng Việt có dấu: người, đường, phở."],
  ["Chinese", "我们一起学习中文。"],
  ["Japanese", "日本語のテキスト、ひらがなとカタカナ。"],
  ["Korean", "한국어 국 감 계 문장입니다."],
  ["Thai", "ภาษาไทยอ่านง่าย"],
  ["Arabic", "مرحبا بالعالم العربي"],
  ["Hebrew", "שלום עולם יפה"],
];

/**
 * A line as pdf.js gives it back: the blanks of a right-to-left line get no text of their own (pdf.js
 * reads blanks from the gaps between pieces, and those run backwards there); its words come in full.
 */
export function asReadBack(line: string): string {
  return /[\u0590-\u06ff]/.test(line) ? line.replace(/ /g, "") : line;
}
