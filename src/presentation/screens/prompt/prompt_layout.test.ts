import { describe, expect, it } from "vitest";
import {
  allRowHeight,
  cardSize,
  estimateLines,
  gridColumns,
  sortEventName,
  sortMenuOffset,
  sortMenuTop,
  splitMasonry,
} from "./prompt_layout";

describe("sizes by screen width", () => {
  it.each([
    { width: 390, row: 182, columns: 2, why: "a phone: (390 − 32) / 2 = 179 is raised to 182" },
    { width: 480, row: 224, columns: 2, why: "480 is still narrow: (480 − 32) / 2" },
    { width: 481, row: 182, columns: 3, why: "just wider: (481 − 96) / 3 = 128.3, raised" },
    { width: 600, row: 182, columns: 3, why: "(600 − 96) / 3 = 168, raised" },
    { width: 900, row: 268, columns: 3, why: "a tablet: (900 − 96) / 3" },
  ])("$width px: rows $row px, $columns grid columns ($why)", ({ width, row, columns }) => {
    expect(allRowHeight(width)).toBeCloseTo(row, 5);
    expect(gridColumns(width)).toBe(columns);
  });

  it("a card fills its row below the 16 px top space at 1.5 : 1", () => {
    expect(cardSize(480)).toEqual({ width: 312, height: 208 });
  });
});

describe("masonry placement", () => {
  const tile = (id: string, height: number) => ({ id, height });
  const ids = (columns: Array<Array<{ id: string }>>) => columns.map((c) => c.map((t) => t.id));

  it.each([
    {
      why: "equal tiles alternate left and right, in list order",
      tiles: [tile("a", 10), tile("b", 10), tile("c", 10), tile("d", 10)],
      columns: 2,
      expected: [
        ["a", "c"],
        ["b", "d"],
      ],
    },
    {
      why: "a tall tile leaves its column behind: the next two go to the other one",
      tiles: [tile("a", 100), tile("b", 10), tile("c", 10), tile("d", 10)],
      columns: 2,
      expected: [["a"], ["b", "c", "d"]],
    },
    {
      why: "equal heights go to the leftmost column",
      tiles: [tile("a", 10), tile("b", 20), tile("c", 10), tile("d", 5)],
      columns: 3,
      expected: [["a", "d"], ["b"], ["c"]],
    },
    { why: "no tiles: empty columns", tiles: [], columns: 2, expected: [[], []] },
  ])("$why", ({ tiles, columns, expected }) => {
    expect(ids(splitMasonry(tiles, columns, (t) => t.height))).toEqual(expected);
  });

  it("the gap between tiles counts: it can tip the next tile into another column", () => {
    const tiles = [tile("a", 30), tile("b", 15), tile("c", 14), tile("d", 1)];
    // without gaps b + c = 29 < 30, so d joins them; with a 16 px gap b + c is 45 and d goes under a
    expect(ids(splitMasonry(tiles, 2, (t) => t.height))).toEqual([["a"], ["b", "c", "d"]]);
    expect(ids(splitMasonry(tiles, 2, (t) => t.height, 16))).toEqual([
      ["a", "d"],
      ["b", "c"],
    ]);
  });

  it("placing more tiles never moves the ones already placed (a growing window only appends)", () => {
    const tiles = Array.from({ length: 60 }, (_, i) => tile(`t${i}`, 40 + ((i * 37) % 90)));
    const all = ids(splitMasonry(tiles, 2, (t) => t.height, 16));
    const first = ids(splitMasonry(tiles.slice(0, 24), 2, (t) => t.height, 16));
    expect(all.map((column, i) => column.slice(0, first[i].length))).toEqual(first);
  });
});

describe("text line estimate", () => {
  it.each([
    { text: null, lines: 0 },
    { text: "", lines: 0 },
    { text: "short", lines: 1 },
    { text: "x".repeat(21), lines: 2 },
    { text: "one\ntwo", lines: 2 },
  ])("$text → $lines", ({ text, lines }) => {
    expect(estimateLines(text, 100, 5)).toBe(lines);
  });
});

describe("sort menu", () => {
  it.each([
    ["itemTitle", 50],
    ["itemFavorite", 100],
    ["itemMostPopular", 150],
    ["itemDescription", 200],
    [null, 200],
  ] as const)("opens %s px below the button for %s", (selection, offset) => {
    expect(sortMenuOffset(selection)).toBe(offset);
  });

  it("names its analytics event after the member's text form", () => {
    expect(sortEventName("itemMostPopular")).toBe("prompt_screen_sort_itemSortItem.itemMostPopular");
  });

  // rows as laid out: entry, divider, entry, divider, ...
  const rows = [36, 16, 36, 16, 36, 16, 36];
  const place = { buttonTop: 100, buttonHeight: 26, entryHeights: rows, screenHeight: 844, menuHeight: 208 };

  it.each([
    { selected: 0, offset: 50, top: 100 + 50 + 13 - (8 + 18) },
    { selected: 1, offset: 100, top: 100 + 100 + 13 - (8 + 52 + 18) },
    { selected: 3, offset: 200, top: 100 + 200 + 13 - (8 + 156 + 18) },
  ])("lines up the selected entry $selected with the button", ({ selected, offset, top }) => {
    expect(sortMenuTop({ ...place, offset, selectedRow: selected * 2 })).toBe(top);
  });

  it("without a selection opens the whole offset below the button", () => {
    expect(sortMenuTop({ ...place, offset: 200, selectedRow: null })).toBe(300);
  });

  it("stays 8 px inside the screen", () => {
    expect(sortMenuTop({ ...place, buttonTop: 700, offset: 200, selectedRow: null })).toBe(844 - 8 - 208);
    expect(sortMenuTop({ ...place, buttonTop: -100, offset: 50, selectedRow: 0 })).toBe(8);
  });
});
