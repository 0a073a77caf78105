/*
 * Checks the labels of ordered list items, block by block. Small builders make the blocks, and the
 * table pairs each block list with its expected labels, null standing for a block without one. A
 * second test runs long lists to reach the letters and numerals that the short rows do not.
 */
import { describe, expect, it } from "vitest";
import { type ListBlock, orderedListLabels } from "./list_labels";

const p: ListBlock = { list: null, indent: 0, restarts: true };
/**
 * Differs from p only in restarts, so the two rows using them show that this flag, not the missing
 * list type, resets the count.
 */
const quote: ListBlock = { list: null, indent: 0, restarts: false };
const ol = (indent = 0): ListBlock => ({ list: "ordered", indent, restarts: false });
const ul = (indent = 0): ListBlock => ({ list: "bullet", indent, restarts: false });

describe("orderedListLabels", () => {
  it.each<[string, ListBlock[], Array<string | null>]>([
    ["three items count 1, 2, 3", [ol(), ol(), ol()], ["1. ", "2. ", "3. "]],
    ["a paragraph starts the count again", [ol(), ol(), p, ol()], ["1. ", "2. ", null, "1. "]],
    ["a quote between items does not", [ol(), quote, ol()], ["1. ", null, "2. "]],
    [
      "nested levels read a., b. and i., and the outer count goes on",
      [ol(), ol(1), ol(1), ol(2), ol()],
      ["1. ", "a. ", "b. ", "i. ", "2. "],
    ],
    ["an outer item restarts the levels under it", [ol(), ol(1), ol(), ol(1)], ["1. ", "a. ", "2. ", "a. "]],
    ["a bullet under a numbered item keeps its number going", [ol(), ul(1), ol()], ["1. ", null, "2. "]],
    ["level 3 is decimal again", [ol(3), ol(3)], ["1. ", "2. "]],
  ])("%s", (_name, blocks, labels) => {
    expect(orderedListLabels(blocks)).toEqual(labels);
  });

  it("writes letters and roman numerals past the first few", () => {
    // Counts are one-based and indexes zero-based: index 25 is item 26, "z", and item 27 carries
    // over to "aa".
    const alphas = orderedListLabels(Array.from({ length: 28 }, () => ol(1)));
    expect([alphas[25], alphas[26], alphas[27]]).toEqual(["z. ", "aa. ", "ab. "]);
    // Items 4, 9 and 14 take the subtractive forms, 14 being 10 plus 4.
    const romans = orderedListLabels(Array.from({ length: 14 }, () => ol(2)));
    expect([romans[3], romans[8], romans[13]]).toEqual(["iv. ", "ix. ", "xiv. "]);
  });
});
