import { describe, expect, it } from "vitest";
import { idKeys } from "./instance_key";

describe("id keys", () => {
  it("are the ids, with repeats and missing ids told apart by their turn", () => {
    const records = [{ id: 7 }, { id: 2 }, { id: 7 }, { id: null }, {}, { id: 7 }];
    expect(records.map((record) => idKeys(records).get(record))).toEqual([
      "7",
      "2",
      "7#2",
      "none",
      "none#2",
      "7#3",
    ]);
  });

  it("are the same for a fresh copy of the list", () => {
    const list = [{ id: 1 }, { id: 1 }, { id: 3 }];
    const copy = list.map((record) => ({ ...record }));
    const keysOf = (records: typeof list) => records.map((record) => idKeys(records).get(record));
    expect(keysOf(copy)).toEqual(keysOf(list));
  });
});
