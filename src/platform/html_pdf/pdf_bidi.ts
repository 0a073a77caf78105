import bidiFactory from "bidi-js";

// Right-to-left text in the PDF. The PDF library lays every paragraph out left to right, one word
// (one "inline") after another; its font layout shapes each word (Arabic in its joined forms) and
// draws a right-to-left word's glyphs from right to left, but it leaves the words of a line in the
// order they were written. So: before layout, a paragraph that holds right-to-left text has its words
// and blanks cut into inlines of their own, is aligned right when it starts right to left, and has
// its inlines recorded as the library takes them into lines; after layout (before anything is drawn)
// each line's inlines are moved into visual order by the Unicode bidi algorithm's rule for reordering
// resolved levels (UAX #9, L1 and L2), with the levels from bidi-js.

const bidi = bidiFactory();

/** What the layout keeps of one word: its text, where it starts in its line and its width. */
interface Inline {
  text: string;
  x: number;
  width: number;
  lineEnd?: boolean;
  leadingCut?: number;
  trailingCut?: number;
  justifyShift?: number;
}

type Node = Record<string, unknown>;

const BLANK = /^\s+$/;

function plainText(text: unknown): string {
  if (typeof text === "string") return text;
  if (Array.isArray(text)) return text.map(plainText).join("");
  if (text !== null && typeof text === "object") return plainText((text as Node).text);
  return "";
}

function hasRightToLeft(text: string): boolean {
  if (!/[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u.test(text))
    return false;
  return bidi.getEmbeddingLevels(text, "auto").levels.some((level) => level % 2 === 1);
}

function blankEdges(text: string): string[] {
  return text.split(/(\s+)/).filter((piece) => piece.length > 0);
}

/**
 * Splits every text of a paragraph at the edges of its blanks, so a word and a blank are inlines of
 * their own. A piece copies its run's own properties (its font): the library does not pass a run's
 * properties on to the texts nested in it.
 */
function splitAtBlanks(text: unknown): unknown {
  if (typeof text === "string") {
    const pieces = blankEdges(text);
    return pieces.length > 1 ? pieces : text;
  }
  if (!Array.isArray(text)) return text;
  return text.flatMap((item: unknown) => {
    if (typeof item === "string") return blankEdges(item);
    if (item === null || typeof item !== "object") return [item];
    const record = item as Node;
    if (typeof record.text === "string")
      return blankEdges(record.text).map((piece) => ({ ...record, text: piece }));
    record.text = splitAtBlanks(record.text);
    return [record];
  });
}

function startsRightToLeft(text: string): boolean {
  return (bidi.getEmbeddingLevels(text, "auto").paragraphs[0]?.level ?? 0) % 2 === 1;
}

/**
 * Aligns right the lines that start right to left (a paragraph's line breaks start new ones, each
 * with its own direction). The layout aligns a line by its first word's alignment.
 */
function alignRightToLeftLines(node: Node): void {
  if (!Array.isArray(node.text)) {
    if (startsRightToLeft(plainText(node.text))) node.alignment = "right";
    return;
  }
  const items = node.text as unknown[];
  let start = 0;
  const close = (end: number) => {
    const segment = items.slice(start, end);
    if (startsRightToLeft(plainText(segment))) {
      for (let i = start; i < end; i++) {
        const item = items[i];
        if (typeof item === "string") items[i] = { text: item, alignment: "right" };
        else if (item !== null && typeof item === "object") (item as Node).alignment = "right";
      }
    }
    start = end + 1;
  };
  items.forEach((item, i) => {
    if (plainText(item) === "\n") close(i);
  });
  close(items.length);
}

/** The inlines of one line in visual order (L2: reverse each run at or above every odd level, highest first). */
export function visualOrder<T>(units: readonly T[], levels: readonly number[]): T[] {
  const order = units.map((_, i) => i);
  const highest = Math.max(0, ...levels);
  const lowestOdd = Math.min(...levels.map((level) => (level % 2 === 1 ? level : level + 1)));
  for (let level = highest; level >= lowestOdd; level--) {
    for (let i = 0; i < order.length; ) {
      if ((levels[order[i] as number] as number) < level) {
        i++;
        continue;
      }
      let end = i;
      while (end < order.length && (levels[order[end] as number] as number) >= level) end++;
      const run = order.slice(i, end).reverse();
      order.splice(i, run.length, ...run);
      i = end;
    }
  }
  return order.map((i) => units[i] as T);
}

class Paragraph {
  readonly taken: Inline[] = [];

  /** Moves every line's inlines into visual order; the line keeps its place and width. */
  reorder(): void {
    let text = "";
    const offsets = this.taken.map((inline) => {
      const at = text.length;
      text += inline.text + (inline.lineEnd ? "\n" : "");
      return at;
    });
    // each line break starts a paragraph of its own for the algorithm, with its own direction
    const { levels: resolved, paragraphs } = bidi.getEmbeddingLevels(text, "auto");
    const baseOf = (index: number) => {
      const at = offsets[index] as number;
      return paragraphs.find((p) => at >= p.start && at <= p.end)?.level ?? 0;
    };
    const levelOf = (index: number) => {
      const inline = this.taken[index] as Inline;
      // a word's level is its first character's that is not a blank
      const first = inline.text.search(/\S/);
      return resolved[(offsets[index] as number) + Math.max(0, first)] ?? baseOf(index);
    };
    let line: number[] = [];
    const flush = () => {
      if (line.length > 0) this.reorderLine(line, levelOf, baseOf(line[0] as number));
      line = [];
    };
    this.taken.forEach((inline, i) => {
      const previous = this.taken[i - 1];
      // the layout starts every line at x = 0 (less its leading blank)
      if (previous && inline.x < previous.x + previous.width - 0.001) flush();
      line.push(i);
    });
    flush();
  }

  private reorderLine(indexes: number[], levelOf: (index: number) => number, base: number): void {
    const inlines = indexes.map((i) => this.taken[i] as Inline);
    const levels = indexes.map(levelOf);
    // L1: blanks at the end of a line take the paragraph's level
    for (let i = inlines.length - 1; i >= 0 && BLANK.test((inlines[i] as Inline).text); i--) levels[i] = base;
    if (!levels.some((level) => level % 2 === 1)) return;
    const first = inlines[0] as Inline;
    const last = inlines[inlines.length - 1] as Inline;
    const gap = inlines[1]?.justifyShift ?? 0;
    // a right-to-left line's trailing blank goes to its left end, outside the line's width
    let x = base % 2 === 1 ? first.x - (last.trailingCut ?? 0) + (first.leadingCut ?? 0) : first.x;
    for (const inline of visualOrder(inlines, levels)) {
      inline.x = x;
      x += inline.width + gap;
    }
  }
}

/**
 * Prepares the paragraphs of a pdfmake content tree that hold right-to-left text (changing the tree in
 * place) and answers the step that puts their lines in visual order once the layout is done.
 */
export function prepareRightToLeft(content: unknown): { reorder(): void; paragraphs: number } {
  const paragraphs: Paragraph[] = [];
  const leaf = (node: Node) => {
    const text = plainText(node.text);
    if (!hasRightToLeft(text)) return;
    if (node.alignment === undefined) alignRightToLeftLines(node);
    node.text = splitAtBlanks(node.text);
    const paragraph = new Paragraph();
    paragraphs.push(paragraph);
    let inlines: Inline[] = [];
    // the layout takes a paragraph's words from this list, front first, as it fills its lines
    Object.defineProperty(node, "_inlines", {
      configurable: true,
      enumerable: false,
      get: () => inlines,
      set(value: Inline[]) {
        inlines = value;
        if (!Array.isArray(value)) return;
        Object.defineProperty(value, "shift", {
          configurable: true,
          value(this: Inline[]) {
            const inline = Array.prototype.shift.call(this) as Inline | undefined;
            if (inline) paragraph.taken.push(inline);
            return inline;
          },
        });
      },
    });
  };
  const block = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) block(item);
      return;
    }
    if (node === null || typeof node !== "object") return;
    const record = node as Node;
    for (const key of ["stack", "ul", "ol", "columns"]) if (Array.isArray(record[key])) block(record[key]);
    const table = record.table as { body?: unknown } | undefined;
    if (table && Array.isArray(table.body)) block(table.body);
    if (record.text !== undefined && !("stack" in record)) leaf(record);
  };
  block(content);
  let done = false;
  return {
    paragraphs: paragraphs.length,
    reorder() {
      if (done) return;
      done = true;
      for (const paragraph of paragraphs) paragraph.reorder();
    },
  };
}
