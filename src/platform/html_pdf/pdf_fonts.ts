import { decodeRanges, type FontCoverage } from "./font_coverage";

// Which embedded font draws which character of a PDF. The fonts ship as the subsets of their npm
// packages (one file per script or slice); every text run of the document gets the first family, in
// order of preference, whose files really have its characters (their character maps, gathered in
// font_coverage.json): Lexend for Latin where it has the glyphs, Noto Sans for the rest. Pure: no
// DOM, no fetching.

export type CodeRange = readonly [number, number];

export interface FontSubset {
  /** pdfmake's font name for this subset, e.g. "Lexend-latin" */
  key: string;
  family: string;
  subset: string;
  /** the characters every file of the subset has, sorted */
  ranges: readonly CodeRange[];
  /** file names (as in the package's "files" folder) per pdfmake style */
  files: { normal: string; bold: string; italics: string; bolditalics: string };
}

export interface FontPackage {
  family: string;
  /** the file name prefix of the package, e.g. "lexend" */
  prefix: string;
  /** the package's unicode.json: its subset names are the keys (their declared ranges are not used) */
  unicode: Record<string, string>;
  /** subset → where its italic faces come from when the family has none (same subset name) */
  italicPrefix?: string;
  /** the family has no italics: italic runs use its upright faces */
  noItalics?: boolean;
  /** one regular face serves every style (large families: no bold or italic files are bundled) */
  regularOnly?: boolean;
  /** only the numbered slices of a CJK package; its Latin subsets are left to the families before it */
  slicesOnly?: boolean;
  /** only these subsets of the package (a script's own; its Latin ones are left to the families before it) */
  only?: readonly string[];
}

export type SubsetFiles = Omit<FontSubset, "ranges">;

/**
 * Within a family, the subset most text needs comes first: every file also has the blank, digits and
 * common punctuation, and a run that starts with one should not pull in the Vietnamese or extended
 * faces.
 */
function subsetRank(subset: string): number {
  if (subset === "latin") return 0;
  return subset.endsWith("-ext") ? 2 : 1;
}

/** The subsets of the packages with their files, in order of preference. */
export function subsetFiles(packages: readonly FontPackage[]): SubsetFiles[] {
  return packages.flatMap((pkg) =>
    Object.keys(pkg.unicode)
      .sort((a, b) => subsetRank(a) - subsetRank(b))
      .filter((subset) => !pkg.slicesOnly || /^\[\d+\]$/.test(subset))
      .filter((subset) => !pkg.only || pkg.only.includes(subset))
      .map((subset) => {
        // CJK packages name their slices "[0]", "[1]" …; their files are "…-0-400-normal.woff"
        const name = subset.replace(/^\[(\d+)\]$/, "$1");
        const file = (prefix: string, weight: number, style: string) =>
          `${prefix}-${name}-${weight}-${style}.woff`;
        const italic = pkg.italicPrefix ?? pkg.prefix;
        const regular = file(pkg.prefix, 400, "normal");
        const bold = file(pkg.prefix, 700, "normal");
        return {
          key: `${pkg.family}-${name}`,
          family: pkg.family,
          subset: name,
          files: pkg.regularOnly
            ? { normal: regular, bold: regular, italics: regular, bolditalics: regular }
            : pkg.noItalics
              ? { normal: regular, bold, italics: regular, bolditalics: bold }
              : {
                  normal: regular,
                  bold,
                  italics: file(italic, 400, "italic"),
                  bolditalics: file(italic, 700, "italic"),
                },
        };
      }),
  );
}

/** The subsets with the characters their files have; a subset missing from `coverage` draws nothing. */
export function fontSubsets(packages: readonly FontPackage[], coverage: FontCoverage): FontSubset[] {
  return subsetFiles(packages).map((subset) => ({
    ...subset,
    ranges: decodeRanges(coverage[subset.key] ?? ""),
  }));
}

function covers(subset: FontSubset, codePoint: number): boolean {
  const ranges = subset.ranges;
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [start, end] = ranges[middle] as CodeRange;
    if (codePoint < start) high = middle - 1;
    else if (codePoint > end) low = middle + 1;
    else return true;
  }
  return false;
}

export function subsetFor(codePoint: number, subsets: readonly FontSubset[]): FontSubset | null {
  return subsets.find((subset) => covers(subset, codePoint)) ?? null;
}

export interface FontRun {
  text: string;
  font: string;
}

/**
 * Cuts a text into runs of one font each. A character no subset has (an emoji, say) stays in the run
 * before it and prints as that font's box; a text that starts with one takes the fallback font.
 */
export function splitRuns(text: string, subsets: readonly FontSubset[], fallback: string): FontRun[] {
  const byKey = new Map(subsets.map((subset) => [subset.key, subset]));
  const runs: FontRun[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    const last = runs[runs.length - 1];
    // a character the current font also has stays in its run (spaces, digits, punctuation)
    const current = last ? byKey.get(last.font) : undefined;
    const font =
      current && covers(current, cp) ? current.key : (subsetFor(cp, subsets)?.key ?? last?.font ?? fallback);
    if (last && last.font === font) last.text += char;
    else runs.push({ text: char, font });
  }
  return runs;
}

type Node = unknown;

/**
 * Gives every text of a pdfmake content tree its font, splitting texts that need more than one.
 * Changes the tree in place and answers the font names used.
 */
export function applyFonts(content: Node, subsets: readonly FontSubset[], fallback: string): Set<string> {
  const used = new Set<string>();
  const runsOf = (text: string) => {
    const runs = splitRuns(text, subsets, fallback);
    for (const run of runs) used.add(run.font);
    return runs;
  };
  const visit = (node: Node): Node => {
    if (typeof node === "string") {
      const runs = runsOf(node);
      return runs.length === 1 ? { text: node, font: runs[0]?.font } : { text: runs };
    }
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = visit(node[i]);
      return node;
    }
    if (node === null || typeof node !== "object") return node;
    const record = node as Record<string, unknown>;
    if (typeof record.text === "string") {
      const runs = runsOf(record.text);
      if (runs.length === 1) record.font = runs[0]?.font;
      else record.text = runs;
    } else if (record.text !== undefined) record.text = visit(record.text);
    for (const key of ["stack", "ul", "ol", "columns"]) {
      if (Array.isArray(record[key])) record[key] = visit(record[key]);
    }
    const table = record.table as { body?: unknown } | undefined;
    if (table && Array.isArray(table.body)) table.body = visit(table.body);
    return node;
  };
  visit(content);
  if (used.size === 0) used.add(fallback);
  return used;
}
