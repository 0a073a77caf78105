// The numbers of ordered list items as the editor's stylesheet draws them. Quill draws them with CSS
// counters, which a DOM-to-picture capture does not carry over, so the capture writes them itself.
// The rules follow Quill's: paragraphs and headings restart every level; a list item restarts the
// levels below its own; an ordered item counts up at its indent level, in decimal, lower-alpha and
// lower-roman by turns (levels 0, 1, 2, then again from 3).

export interface ListBlock {
  /** the item's "data-list" ("ordered", "bullet", "checked" …), or null for a block that is no item */
  list: string | null;
  /** the item's indent level, 0 when it has none */
  indent: number;
  /** a paragraph or a heading: restarts every count */
  restarts: boolean;
}

const LEVELS = 10;

function alpha(n: number): string {
  let out = "";
  for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    out = String.fromCharCode(97 + ((rest - 1) % 26)) + out;
  }
  return out;
}

const ROMAN: ReadonlyArray<[number, string]> = [
  [1000, "m"],
  [900, "cm"],
  [500, "d"],
  [400, "cd"],
  [100, "c"],
  [90, "xc"],
  [50, "l"],
  [40, "xl"],
  [10, "x"],
  [9, "ix"],
  [5, "v"],
  [4, "iv"],
  [1, "i"],
];

function roman(n: number): string {
  // CSS falls back to decimal outside the range lower-roman can write
  if (n < 1 || n > 3999) return String(n);
  let out = "";
  let rest = n;
  for (const [value, letters] of ROMAN) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}

function counterText(level: number, n: number): string {
  if (n < 1) return String(n);
  switch (level % 3) {
    case 1:
      return alpha(n);
    case 2:
      return roman(n);
    default:
      return String(n);
  }
}

/** For each block, the label its ordered item shows ("1. ", "b. ", "iv. "), null for any other block. */
export function orderedListLabels(blocks: readonly ListBlock[]): Array<string | null> {
  const counts = new Array<number>(LEVELS).fill(0);
  return blocks.map((block) => {
    if (block.list === null) {
      if (block.restarts) counts.fill(0);
      return null;
    }
    const level = Math.min(Math.max(Math.trunc(block.indent), 0), LEVELS - 1);
    counts.fill(0, level + 1);
    if (block.list !== "ordered") return null;
    counts[level]++;
    return `${counterText(level, counts[level])}. `;
  });
}
