/*
 * Exercises the pure logic behind the history list and its swipeable rows, without rendering a
 * component. Entries are built at a chosen age before one fixed NOW, sorted into day groups and
 * turned into header, row and ad items. The item heights then become running offsets, from which
 * the range to draw is searched. The preview text and the swipe arithmetic are checked on their
 * own.
 */
import { describe, expect, it } from "vitest";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { dragOffset, settlesOpen } from "./components/swipe_row";
import { buildHistoryItems, historyPreview, itemOffsets, sortHistory, visibleRange } from "./history_list";

/**
 * Date.UTC counts months from zero, so 11 is December. A fixed instant keeps the age groups
 * independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function entry(
  id: number,
  agoMs: number,
  answers: string[] | null = [`answer ${id}`],
): PromptHistoryV2Entity {
  return new PromptHistoryV2Entity({
    id,
    prompt_answer: answers,
    created_time: NOW - agoMs,
    updated_time: NOW - agoMs,
  });
}

describe("sortHistory", () => {
  it("orders groups by age, newest first, whatever their labels, and entries newest first inside each", () => {
    // stored in table order: oldest first, as a database hands them over
    const entries = [
      entry(1, 90 * DAY),
      entry(2, 30 * HOUR),
      entry(3, 5 * HOUR),
      entry(4, 40 * HOUR),
      entry(5, 1 * HOUR),
      entry(6, 3 * DAY),
    ];
    const sorted = sortHistory(entries, NOW);
    // Entry 4 is 40 hours old, two calendar dates back in UTC, yet belongs to yesterday along with
    // the 30-hour entry.
    expect(sorted.map(({ entry, group }) => [entry.id, group])).toEqual([
      [5, "today"],
      [3, "today"],
      [2, "yesterday"],
      [4, "yesterday"],
      [6, "days_3"],
      [1, "long_time_ago"],
    ]);
  });

  it("puts an entry whose time could not be read with the oldest", () => {
    const broken = entry(9, 0);
    // NaN sorts as time 0, the epoch, which lands in the oldest group; left as NaN it would make
    // the sort's subtraction meaningless.
    broken.updated_time = Number.NaN;
    expect(sortHistory([broken, entry(1, HOUR)], NOW).map(({ group }) => group)).toEqual([
      "today",
      "long_time_ago",
    ]);
  });
});

describe("buildHistoryItems", () => {
  // Entries lie one minute apart, so these small counts stay within today and yield a single
  // header.
  const kinds = (count: number, ads: boolean) =>
    buildHistoryItems(
      Array.from({ length: count }, (_, i) => entry(i + 1, i * 60_000)),
      { now: NOW, ads },
    ).map((item) => (item.kind === "row" ? `row${item.isLast ? "(last)" : ""}` : item.kind));

  // With 7 entries row 6 is followed by a slot, but with 6 entries that same row is last and gets
  // none.
  it.each([
    {
      count: 7,
      ads: true,
      expected: ["header", "row", "row", "row", "ad", "row", "row", "row", "ad", "row(last)"],
    },
    { count: 6, ads: true, expected: ["header", "row", "row", "row", "ad", "row", "row", "row(last)"] },
    { count: 3, ads: true, expected: ["header", "row", "row", "row(last)"] },
    { count: 4, ads: false, expected: ["header", "row", "row", "row", "row(last)"] },
  ])("$count entries, ads $ads: a slot after every third row but the last", ({ count, ads, expected }) => {
    expect(kinds(count, ads)).toEqual(expected);
  });

  it("starts every group with its header and keeps keys unique", () => {
    const items = buildHistoryItems([entry(1, HOUR), entry(2, 2 * DAY + HOUR), entry(3, 2 * HOUR)], {
      now: NOW,
      ads: true,
    });
    expect(
      items.filter((item) => item.kind === "header").map((item) => item.kind === "header" && item.group),
    ).toEqual(["today", "days_3"]);
    // The view uses these keys for React and to track the open row and failed ads, so a duplicate
    // would mix up two items.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe("visibleRange", () => {
  const items = buildHistoryItems(
    Array.from({ length: 100 }, (_, i) => entry(i + 1, i * 60_000)),
    { now: NOW, ads: false },
  );
  const offsets = itemOffsets(items, { header: 36, row: 70, ad: 0 });

  it("knows the whole height without drawing anything", () => {
    expect(offsets.at(-1)).toBe(36 + 100 * 70);
  });

  // Third case: the top edge is 3571 - 140 = 3431. Item i ends at 36 + 70 * i, so item 49 (3466)
  // is the first to end below it. The bottom edge, 4411, falls in item 63, giving an exclusive end
  // of 64.
  it.each([
    { top: 0, height: 700, overscan: 0, start: 0, end: 11 },
    { top: 36 + 70 * 50, height: 700, overscan: 0, start: 51, end: 62 },
    { top: 36 + 70 * 50 + 35, height: 700, overscan: 140, start: 49, end: 64 },
    { top: 36 + 70 * 95, height: 700, overscan: 600, start: 87, end: 101 },
  ])("at $top px with $overscan px beyond: items $start to $end", ({ top, height, overscan, start, end }) => {
    expect(visibleRange(offsets, top, height, overscan)).toEqual({ start, end });
  });

  it("draws nothing for an empty list", () => {
    // An empty list still has one offset, its total height of 0.
    expect(visibleRange([0], 0, 700, 600)).toEqual({ start: 0, end: 0 });
  });
});

describe("historyPreview", () => {
  it("joins every answer with nothing between; none gives an empty preview", () => {
    expect(historyPreview(entry(1, 0, ["First.", "Second."]))).toBe("First.Second.");
    expect(historyPreview(entry(2, 0, null))).toBe("");
    expect(historyPreview(entry(3, 0, []))).toBe("");
  });
});

describe("the swipe", () => {
  it.each([
    { base: 0, dx: -40, offset: -40 },
    { base: 0, dx: -500, offset: -86 },
    { base: 0, dx: 60, offset: 0 },
    { base: -86, dx: 30, offset: -56 },
    { base: -86, dx: 200, offset: 0 },
  ])("from $base a drag of $dx rests within the action: $offset", ({ base, dx, offset }) => {
    expect(dragOffset(base, dx, 86)).toBe(offset);
  });

  it("opens once the drag passed half the action", () => {
    // Half of 86 is 43, and the comparison is strict, so a drag of exactly 43 closes again.
    expect([settlesOpen(-44, 86), settlesOpen(-43, 86), settlesOpen(-86, 86)]).toEqual([true, false, true]);
  });
});

describe("itemOffsets with ad slots", () => {
  // seven rows of today: ads after the third and the sixth
  const items = buildHistoryItems(
    Array.from({ length: 7 }, (_, i) => entry(i + 1, i * 60_000)),
    { now: NOW, ads: true },
  );
  // Slot keys in list order; the numbers in the failed column below index into this array.
  const ads = items.filter((item) => item.kind === "ad").map((item) => item.key);

  it.each([
    ["every ad loading or shown", [], 36 + 7 * 70 + 2 * 91],
    ["one failed ad takes no room", [0], 36 + 7 * 70 + 91],
    ["both failed", [0, 1], 36 + 7 * 70],
  ])("%s", (_name, failed, total) => {
    // A collapsed slot keeps its place in the offsets with zero height, so item indexes still
    // match.
    const offsets = itemOffsets(items, { header: 36, row: 70, ad: 91 }, new Set(failed.map((i) => ads[i])));
    expect(ads.length).toBe(2);
    expect(offsets.at(-1)).toBe(total);
  });
});
