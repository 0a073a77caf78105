/*
 * Tests the two halves of right-to-left support without running pdfmake: the pure reordering of
 * units by bidi level, and the preparation of content nodes before layout. The last test plays the
 * part of the layout by hand. It assigns `_inlines`, takes the words with `shift`, sets their
 * positions and then calls `reorder`, which is the order the prepared node depends on.
 */
import { describe, expect, it } from "vitest";
import { prepareRightToLeft, visualOrder } from "./pdf_bidi";

describe("visual order of a line's words", () => {
  it.each([
    ["left to right stays", ["a", "b", "c"], [0, 0, 0], ["a", "b", "c"]],
    ["right to left reverses", ["א", "ב", "ג"], [1, 1, 1], ["ג", "ב", "א"]],
    ["a right-to-left run inside English", ["I", "א", "ב", "ok"], [0, 1, 1, 0], ["I", "ב", "א", "ok"]],
    [
      "a number inside a right-to-left line keeps its place in the run",
      ["א", "12", "ב"],
      [1, 2, 1],
      ["ב", "12", "א"],
    ],
    [
      "English words inside Arabic keep their own order",
      ["ع", "a", "b", "م"],
      [1, 2, 2, 1],
      ["م", "a", "b", "ع"],
    ],
  ])("%s", (_name, units, levels, order) => {
    // For levels 1, 2, 2, 1 the level 2 pass swaps `a` and `b`, then the level 1 pass reverses the
    // whole line, which puts them back in reading order between the swapped Arabic letters.
    expect(visualOrder(units, levels)).toEqual(order);
  });
});

describe("preparing right-to-left paragraphs", () => {
  it("aligns right the lines that start right to left, cuts words from blanks, leaves others alone", () => {
    const hebrew = { text: "שלום עולם", font: "NotoSansHebrew-hebrew" };
    const english = { text: "plain words", font: "Lexend-latin" };
    const mixed = {
      text: [
        { text: "Hi ", font: "Lexend-latin" },
        { text: "\n", nodeName: "BR" },
        { text: "שלום עולם", font: "NotoSansHebrew-hebrew" },
      ],
    };
    const centred = { text: "مرحبا", alignment: "center" };
    const prepared = prepareRightToLeft([hebrew, { stack: [english, mixed] }, { ul: [centred] }]);
    // The Hebrew, mixed and centred nodes count. The English one holds no right-to-left character
    // and is skipped, while an alignment already set only turns off the aligning step.
    expect(prepared.paragraphs).toBe(3);
    expect(hebrew).toEqual({
      text: ["שלום", " ", "עולם"],
      font: "NotoSansHebrew-hebrew",
      alignment: "right",
    });
    expect(english).toEqual({ text: "plain words", font: "Lexend-latin" });
    // only the line after the break starts right to left; a piece keeps its run's font
    expect(mixed.text).toEqual([
      { text: "Hi", font: "Lexend-latin" },
      { text: " ", font: "Lexend-latin" },
      { text: "\n", nodeName: "BR" },
      { text: "שלום", font: "NotoSansHebrew-hebrew", alignment: "right" },
      { text: " ", font: "NotoSansHebrew-hebrew", alignment: "right" },
      { text: "עולם", font: "NotoSansHebrew-hebrew", alignment: "right" },
    ]);
    expect(centred.alignment).toBe("center");
  });

  it("moves the inlines of each laid-out line into visual order, the line keeping its extent", () => {
    const node: Record<string, unknown> = { text: "אב גד הו" };
    // Must come before `_inlines` is assigned, because it installs the accessor that hooks the
    // list's `shift`.
    const prepared = prepareRightToLeft([node]);
    // what the layout does: measure into inlines, then take them into lines (x from 0 on each line)
    const inline = (text: string, x: number, width: number) => ({
      text,
      x: 0,
      width,
      trailingCut: text === " " ? width : 0,
      at: x,
    });
    node._inlines = [
      inline("אב", 0, 10),
      inline(" ", 10, 2),
      inline("גד", 12, 10),
      inline(" ", 0, 2),
      inline("הו", 0, 10),
    ];
    const taken = [];
    const list = node._inlines as ReturnType<typeof inline>[];
    while (list.length > 0) {
      const next = list.shift() as ReturnType<typeof inline>;
      // The paragraph recorded this same object during `shift`, so a position set afterwards is
      // still the one `reorder` reads.
      next.x = next.at;
      taken.push(next);
    }
    // second line: the blank that ended the first line was cut, "הו" starts at 0
    (taken[3] as { x: number }).x = 22;
    // The word at x = 0 lies left of the previous inline's end, 22 + 2, and so opens a second
    // line. On the first line placing starts at 0 - 2 = -2 and adds each width in turn: blank -2,
    // word 0, blank 10, word 12.
    prepared.reorder();
    // first line "אב גד " (trailing blank hangs left of x = 0): גד then אב, right to left
    expect(taken.map((t) => [t.text, t.x])).toEqual([
      ["אב", 12],
      [" ", 10],
      ["גד", 0],
      [" ", -2],
      ["הו", 0],
    ]);
  });
});
