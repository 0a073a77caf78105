import { cmapRanges } from "./font_cmap";
import type { CodeRange, FontSubset } from "./pdf_fonts";

// Which characters each bundled subset really draws, read from the character maps of its files (the
// ranges a font package declares are not what its files hold: the Chinese slices declare Hangul, Thai
// and Arabic they lack). Made by `npm run fonts:coverage` into font_coverage.json; a test checks the
// file against the fonts in node_modules, so a package update cannot leave it stale.

/** Ranges as text: per range its gap after the previous one and its length less one, in base 36. */
export function encodeRanges(ranges: readonly CodeRange[]): string {
  let previousEnd = -1;
  return ranges
    .map(([start, end]) => {
      const gap = (start - previousEnd - 1).toString(36);
      previousEnd = end;
      return end > start ? `${gap}.${(end - start).toString(36)}` : gap;
    })
    .join(",");
}

export function decodeRanges(text: string): CodeRange[] {
  if (text === "") return [];
  let previousEnd = -1;
  return text.split(",").map((token) => {
    const [gap, length] = token.split(".");
    const start = previousEnd + 1 + Number.parseInt(gap ?? "", 36);
    const end = start + (length === undefined ? 0 : Number.parseInt(length, 36));
    if (!Number.isFinite(start) || !Number.isFinite(end)) throw new Error(`bad range: ${token}`);
    previousEnd = end;
    return [start, end] as const;
  });
}

/** The code points in both sorted range lists. */
export function intersectRanges(a: readonly CodeRange[], b: readonly CodeRange[]): CodeRange[] {
  const out: CodeRange[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const [aStart, aEnd] = a[i] as CodeRange;
    const [bStart, bEnd] = b[j] as CodeRange;
    const start = Math.max(aStart, bStart);
    const end = Math.min(aEnd, bEnd);
    if (start <= end) out.push([start, end]);
    if (aEnd < bEnd) i++;
    else j++;
  }
  return out;
}

export type FontCoverage = Record<string, string>;

/** Per subset key, the characters every one of its files (each style) has. */
export function buildCoverage(
  subsets: readonly Omit<FontSubset, "ranges">[],
  read: (file: string) => Uint8Array,
): FontCoverage {
  const coverage: FontCoverage = {};
  for (const subset of subsets) {
    const files = [...new Set(Object.values(subset.files))];
    const ranges = files
      .map((file) => cmapRanges(read(file)))
      .reduce((common, next) => intersectRanges(common, next));
    coverage[subset.key] = encodeRanges(ranges);
  }
  return coverage;
}
