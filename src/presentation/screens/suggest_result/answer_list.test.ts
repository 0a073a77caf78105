/*
 * Checks how a history entry's answers become numbered card rows and how an empty field value is
 * worded. Rows are derived from the entry's current answers on each call, and the second argument,
 * 1 for a partial reply, sets the flag on the whole list at once.
 */
import { describe, expect, it } from "vitest";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { buildAnswerRows, fieldValueText } from "./answer_list";

function entry(answers: string[] | null): PromptHistoryV2Entity {
  return new PromptHistoryV2Entity({ id: 4, prompt_answer: answers, created_time: 1, updated_time: 1 });
}

describe("buildAnswerRows", () => {
  it("numbers the answers from 1 in the entry's order, with the plain answer for copy and share", () => {
    expect(buildAnswerRows(entry(["First # with a hash", "Second"]), 0)).toEqual([
      { index: 0, number: 1, text: "First # with a hash", partial: false },
      { index: 1, number: 2, text: "Second", partial: false },
    ]);
  });

  it("marks every answer of a partial reply", () => {
    expect(buildAnswerRows(entry(["a", "b", "c"]), 1).map((row) => row.partial)).toEqual([true, true, true]);
  });

  // Null falls back to an empty list before the mapping, so both cases end in zero rows rather
  // than a throw.
  it.each([
    ["no answers", []],
    ["absent answers", null],
  ])("%s gives no card", (_case, answers) => {
    expect(buildAnswerRows(entry(answers), 0)).toEqual([]);
  });

  it("reads the entry afresh, so a regenerate that shrinks the list shrinks the cards", () => {
    const shown = entry(["a", "b", "c"]);
    expect(buildAnswerRows(shown, 1)).toHaveLength(3);
    // The same entry object is changed in place, as the result screen expects. Three rows become
    // one, and the partial flag goes with the new call's 0 because nothing is kept between calls.
    shown.prompt_answer = ["new"];
    expect(buildAnswerRows(shown, 0)).toEqual([{ index: 0, number: 1, text: "new", partial: false }]);
  });
});

describe("fieldValueText", () => {
  it.each([
    ["Friendly", "Friendly"],
    ["", "None"],
    [null, "None"],
  ])("%s shows as %s", (value, shown) => {
    expect(fieldValueText(value, "None")).toBe(shown);
  });
});
