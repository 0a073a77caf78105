/*
 * Holds the committed coverage table, the range helpers and the build's font list against the font
 * files in `node_modules`. The suite derives the list of bundled files from `PDF_FONT_PACKAGES`
 * and reads their bytes from disk, so it needs the packages installed. Those bytes then go through
 * `cmapRanges` and, for comparison, through fontkit after `woffToSfnt` has unwrapped them. The
 * range helpers are tested on literal ranges, without fonts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { cmapRanges, woffToSfnt } from "./font_cmap";
import { buildCoverage, decodeRanges, encodeRanges, intersectRanges } from "./font_coverage";
import coverage from "./font_coverage.json";
import { PDF_FONT_PACKAGES, packageOfFontFile } from "./font_packages";
import { subsetFiles } from "./pdf_fonts";

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, "../../..");
const read = (file: string) =>
  new Uint8Array(readFileSync(join(root, "node_modules", packageOfFontFile(file), "files", file)));
/**
 * Several styles can name one file, as the regular-only families do, so the Set keeps a file from
 * being read and compared twice.
 */
const bundled = [...new Set(subsetFiles(PDF_FONT_PACKAGES).flatMap((s) => Object.values(s.files)))];

describe("what the bundled fonts really draw", () => {
  it("font_coverage.json is what the fonts in node_modules hold (else run npm run fonts:coverage)", () => {
    expect(buildCoverage(subsetFiles(PDF_FONT_PACKAGES), read)).toEqual(coverage);
  });

  it("every bundled file exists, and the PDF library's font reader maps exactly the characters read here", () => {
    const fontkit = require("fontkit");
    for (const file of bundled) {
      const bytes = read(file);
      const font = fontkit.create(Buffer.from(woffToSfnt(bytes)));
      // Glyph 0 is the font's missing-glyph box, so a code point mapped to it counts as not
      // covered.
      const theirs = (font.characterSet as number[]).filter((cp) => font.glyphForCodePoint(cp).id !== 0);
      const ours = cmapRanges(bytes).flatMap(([start, end]) =>
        Array.from({ length: end - start + 1 }, (_, i) => start + i),
      );
      // The file name sits on both sides so that a failed comparison shows which font differs. The
      // sort needs its comparator because the default one orders numbers as text.
      expect({ file, characters: ours }).toEqual({ file, characters: theirs.sort((a, b) => a - b) });
    }
  });

  it.each(["ไ", "한", "ب"])("the Chinese slice that declares %s lacks it", (char) => {
    const cp = char.codePointAt(0) ?? 0;
    const declared: Record<string, string> = JSON.parse(
      readFileSync(join(root, "node_modules/@fontsource/noto-sans-sc/unicode.json"), "utf8"),
    );
    const declares = (range: string) =>
      range.split(",").some((part) => {
        // A part such as `U+4E00-4E02` gives `4E00` and `4E02`; a single code point leaves `to`
        // undefined and is compared with itself.
        const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
        const start = Number.parseInt(from ?? "", 16);
        return cp >= start && cp <= (to === undefined ? start : Number.parseInt(to, 16));
      });
    const slice = Object.entries(declared).find(([, range]) => declares(range))?.[0];
    // Fails here when no slice declares the character, before a file name is built from an
    // undefined key. A key like `[101]` loses its brackets below.
    expect(slice).toMatch(/^\[\d+\]$/);
    const file = `noto-sans-sc-${slice?.slice(1, -1)}-400-normal.woff`;
    expect(cmapRanges(read(file)).some(([start, end]) => cp >= start && cp <= end)).toBe(false);
  });

  it("the library can read the character map of a slice its own inflater rejects, once unwrapped", () => {
    const fontkit = require("fontkit");
    const bytes = read("noto-sans-sc-101-400-normal.woff");
    expect(() => fontkit.create(Buffer.from(bytes)).layout("中")).toThrow(/tables/);
    expect(() => fontkit.create(Buffer.from(woffToSfnt(bytes))).layout("中")).not.toThrow();
  });

  it.each([
    ["nothing", []],
    [
      "single points and spans",
      [
        [0, 0],
        [2, 2],
        [0x41, 0x5a],
        [0x4e00, 0x9fff],
        [0x1f600, 0x1f64f],
      ],
    ],
  ] as [string, [number, number][]][])("range text round trip: %s", (_name, ranges) => {
    // Gaps count from the end of the previous range, which starts at -1: 0, 2 and 0x41-0x5a become
    // `0,1,1q.p`, since 65 - 2 - 1 = 62 is `1q` and the length less one, 25, is `p`.
    expect(decodeRanges(encodeRanges(ranges))).toEqual(ranges);
  });

  // The range that ends first is passed by, so [20, 30] is kept after matching [5, 25] and meets
  // [28, 40] as well.
  it("intersects sorted ranges", () => {
    expect(
      intersectRanges(
        [
          [0, 10],
          [20, 30],
        ],
        [
          [5, 25],
          [28, 40],
        ],
      ),
    ).toEqual([
      [5, 10],
      [20, 25],
      [28, 30],
    ]);
  });
});

it("the font files glob of the build names every bundled file", () => {
  const source = readFileSync(join(import.meta.dirname, "font_files.ts"), "utf8");
  // A package added to the bundled fonts must also have its folder in the glob's text, or this
  // fails.
  for (const pkg of new Set(bundled.map(packageOfFontFile))) {
    expect(source).toContain(`/node_modules/${pkg}/files/`);
    expect(readdirSync(join(root, "node_modules", pkg, "files")).length).toBeGreaterThan(0);
  }
});
