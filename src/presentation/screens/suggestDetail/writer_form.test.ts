import { describe, expect, it } from "vitest";
import { DataField } from "../../../data/models/data_field";
import { PromptEntity } from "../../../data/models/prompt";
import {
  answerCount,
  collectInputs,
  fieldViewKind,
  generateEventName,
  getRequireInputError,
  resultDataField,
  showMoreOfReply,
} from "./writer_form";

function field(
  type: string | null,
  {
    value = null,
    options = null,
    required = null,
  }: Partial<Pick<DataField, "value" | "options" | "required">> = {},
): DataField {
  return new DataField(`Q ${type}`, type, options, null, null, required, value);
}

function prompt(
  fields: DataField[],
  extra: { id?: number | null; multi_result?: number } = {},
): PromptEntity {
  return new PromptEntity({
    id: extra.id === undefined ? 7 : extra.id,
    title: "Professional email",
    multi_result: extra.multi_result ?? 3,
    is_pro: 0,
    favorite: 0,
    data_field: fields,
  });
}

describe("fieldViewKind", () => {
  it.each([
    ["text box with an options text", field("text_box", { options: "A,B" }), "typeAhead"],
    ["text box with an empty options list", field("text_box", { options: [] }), "typeAhead"],
    ["text box without options", field("text_box"), "textBox"],
    ["text area, even with options", field("textarea", { options: "A,B" }), "textBox"],
    ["select box", field("select_box", { options: ["x"] }), "selectBox"],
    ["keyword list", field("select_list"), "none"],
    ["image", field("image"), "none"],
    ["no type", field(null), "none"],
  ] as const)("%s", (_case, f, kind) => {
    expect(fieldViewKind(f)).toBe(kind);
  });
});

describe("getRequireInputError", () => {
  it.each([
    ["a required text field left empty", [field("text_box", { required: true })], true],
    ["a required text field holding an empty text", [field("textarea", { required: true, value: "" })], true],
    [
      "a required text field holding only blanks",
      [field("text_box", { required: true, value: "   " })],
      false,
    ],
    ["an optional empty field", [field("text_box", { required: false })], false],
    ["an absent required flag counts as optional", [field("text_box")], false],
    [
      "a required select box never opened takes its first option",
      [field("select_box", { required: true, options: "Short,Long" })],
      false,
    ],
    [
      "a required select box whose first option is empty",
      [field("select_box", { required: true, options: ",Long" })],
      true,
    ],
    [
      "a required select box without options reads as no data",
      [field("select_box", { required: true })],
      false,
    ],
    ["a required field the form cannot show blocks the request", [field("image", { required: true })], true],
    [
      "one missing required field among filled ones",
      [field("text_box", { required: true, value: "Ana" }), field("textarea", { required: true })],
      true,
    ],
  ] as const)("%s", (_case, fields, error) => {
    expect(getRequireInputError(fields as unknown as DataField[])).toBe(error);
  });
});

describe("collectInputs", () => {
  it("sends one input per field in field order, empty ones and unseen select boxes included", () => {
    const fields = [
      field("text_box", { value: "Quarterly report" }),
      field("select_box", { options: ["Formal", "Casual"] }),
      field("textarea"),
      field("image", { value: "kept as typed" }),
      field("select_box", { options: ["Formal", "Casual"], value: "Casual" }),
    ];
    expect(collectInputs(fields)).toEqual(["Quarterly report", "Formal", "", "kept as typed", "Casual"]);
  });

  it("sends nothing for a template without fields", () => {
    expect(collectInputs([])).toEqual([]);
  });
});

describe("request and result arguments", () => {
  it.each([
    [3, 2, 2],
    [0, 1, 1],
    [0, 4, 1],
  ])("multi_result %i with the stepper at %i sends n = %i", (multi, chosen, n) => {
    expect(answerCount(prompt([], { multi_result: multi }), chosen)).toBe(n);
  });

  it.each([
    [false, 1],
    [true, 0],
    [null, 0],
  ])("is_full_answer %s opens the result with showMore %i", (full, showMore) => {
    expect(showMoreOfReply({ is_full_answer: full })).toBe(showMore);
  });

  it("shows the second field under the main input, and none for a one-field template", () => {
    const second = field("select_box");
    expect(resultDataField(prompt([field("text_box"), second, field("textarea")]))).toBe(second);
    expect(resultDataField(prompt([field("text_box")]))).toBeNull();
  });

  it("names the generate event after the template id, or null", () => {
    expect(generateEventName(prompt([], { id: 24 }))).toBe("prompt_detail_screen_btn_generate_prompt_24");
    expect(generateEventName(prompt([], { id: null }))).toBe("prompt_detail_screen_btn_generate_prompt_null");
  });
});
