/*
 * Checks the comparators that promptComparator returns for catalogue templates. Four known order
 * names each sort one shared set of templates and are compared by a single field, while unknown,
 * empty and null names must give null.
 */
import { describe, expect, it } from "vitest";
import { PromptEntity } from "../models/prompt";
import { promptComparator } from "./prompt_sort";

function template(title: string | null, favorite: number, count: number | null, description: string | null) {
  return new PromptEntity({
    title,
    favorite,
    count,
    description,
    multi_result: 1,
    is_pro: 0,
    data_field: [],
  });
}

/**
 * Title, count and description are each null in exactly one row, and case pairs such as "Apple"
 * and "apple" tell character-code order from case-insensitive order.
 */
const templates = [
  template("banana", 0, 5, "middle"),
  template("Apple", 1, null, null),
  template(null, 2, 12, "Zebra"),
  template("apple", 1, 7, "zebra"),
];

interface Row {
  order: string;
  read: (p: PromptEntity) => unknown;
  expected: unknown[];
}

describe("catalogue sort orders", () => {
  it.each<Row>([
    {
      order: "itemTitle",
      read: (p: PromptEntity) => p.title,
      // character codes: "" (null) < "Apple" < "apple" < "banana"
      expected: [null, "Apple", "apple", "banana"],
    },
    { order: "itemFavorite", read: (p: PromptEntity) => p.favorite, expected: [2, 1, 1, 0] },
    // highest first, a null count as 0
    { order: "itemMostPopular", read: (p: PromptEntity) => p.count, expected: [12, 7, 5, null] },
    {
      order: "itemDescription",
      read: (p: PromptEntity) => p.description,
      // descending by character codes, null as ""
      expected: ["zebra", "middle", "Zebra", null],
    },
  ])("$order", ({ order, read, expected }) => {
    const comparator = promptComparator(order);
    if (comparator === null) throw new Error(`${order} has no comparator`);
    // Sorting works in place, so a copy keeps the shared rows unchanged between cases. Only the
    // read field is compared, so the two favourites of 1 may land either way round.
    expect([...templates].sort(comparator).map(read)).toEqual(expected);
  });

  // PromptModel relies on this null to leave its lists unsorted.
  it.each([["itemUnknown"], [""], [null]])("has no order for %j", (name) => {
    expect(promptComparator(name)).toBeNull();
  });
});
