/*
 * Pins how a form field turns server JSON into choices, into the text it sends, and back into
 * JSON. The fields under test start from DataField.fromJson, so the reader's type checks run
 * before the getters, toJson or the copy methods are tried. Copying itself goes through toJson and
 * fromJson, which means a key lost in the round trip would be lost in copies too.
 */
import { describe, expect, it } from "vitest";
import { DataField } from "./data_field";
import { RecordReadError } from "./json_read";

/**
 * The read accepts absent keys, so a case names just the three that choices and sent text depend
 * on.
 */
function field(type: string | null, options: unknown, value: string | null): DataField {
  return DataField.fromJson({ type, options, value });
}

describe("DataField choices and sent values", () => {
  it("splits a comma text without trimming, keeping empty pieces", () => {
    expect(field("select_box", "Formal, Casual,Funny", null).selectOptions).toEqual([
      "Formal",
      " Casual",
      "Funny",
    ]);
    // Three commas give four pieces: the doubled one leaves an empty choice in the middle, the
    // trailing one an empty choice at the end.
    expect(field("select_box", "a,,b,", null).selectOptions).toEqual(["a", "", "b", ""]);
  });

  // Text items stay as they are, while others go through JSON.stringify, so 2 becomes "2". Options
  // that are neither a text nor an array give no choices instead of an error.
  it.each([
    ["an array of texts", ["Short", "Long"], ["Short", "Long"]],
    ["an array with a number", ["x", 2], ["x", "2"]],
    ["null", null, []],
    ["a number", 5, []],
    ["an object", { a: "b" }, []],
  ])("reads options given as %s", (_name, options, expected) => {
    expect(field("select_box", options, null).selectOptions).toEqual(expected);
  });

  // A select_box treats an empty value like a missing one and falls back to its first choice, "A"
  // here. Other types ignore the choices: a text_box with options "A,B" and no value still sends
  // the empty text.
  it.each([
    ["select_box with a value", "select_box", "A,B", "B", "B"],
    ["select_box with an empty value", "select_box", "A,B", "", "A"],
    ["select_box with no value", "select_box", "A,B", null, "A"],
    ["select_box without choices", "select_box", null, null, "no data"],
    ["text_box with no value", "text_box", "A,B", null, ""],
    ["text_box with a value", "text_box", "A,B", "mine", "mine"],
    ["textarea with an empty value", "textarea", null, "", ""],
  ])("sends the right text for %s", (_name, type, options, value, expected) => {
    expect(field(type, options, value).returnValue).toBe(expected);
  });
});

describe("DataField JSON", () => {
  it("writes every key in order, a missing type_name as the empty text", () => {
    const json = DataField.fromJson({ question: "Topic?" }).toJson();
    // Object.keys returns these names in insertion order, so this fixes the order of the literal
    // in toJson, which toEqual on the object alone would not check.
    expect(Object.keys(json)).toEqual([
      "question",
      "type",
      "options",
      "hint",
      "description",
      "required",
      "type_name",
      "value",
    ]);
    expect(json).toMatchObject({ question: "Topic?", type: null, options: null, type_name: "", value: null });
  });

  it("keeps options as held and never writes keywords", () => {
    const asText = DataField.fromJson({ options: "a,b" });
    const asList = DataField.fromJson({ options: ["a", "b"] });
    asList.keywords.push("kept in memory only");
    expect(asText.toJson().options).toBe("a,b");
    expect(asList.toJson().options).toEqual(["a", "b"]);
    expect(JSON.stringify(asList.toJson())).not.toContain("keywords");
  });

  it("reads back what it writes", () => {
    const source = {
      question: "<b>Tone</b>",
      type: "select_box",
      options: ["a", "b"],
      hint: "e.g. a",
      description: "help",
      required: true,
      type_name: "toneOfVoice",
      value: "b",
    };
    const once = DataField.fromJson(source).toJson();
    expect(once).toEqual(source);
    // The second pass goes through real JSON text, showing that the written form survives
    // serialization and that reading it again changes nothing.
    expect(DataField.fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
  });

  // Wrong types are not coerced: "true" is no flag and 1 is no text. That is stricter than
  // options, where a bare number is read and merely yields no choices.
  it.each([
    ["a number question", { question: 3 }],
    ["a text required flag", { required: "true" }],
    ["a numeric type_name", { type_name: 1 }],
    ["a number value", { value: 12 }],
    ["an array instead of an object", []],
    ["a text instead of an object", "field"],
    ["null instead of an object", null],
  ])("fails the read of %s", (_name, json) => {
    expect(() => DataField.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("DataField copies", () => {
  it("copies deeply: values, options and keywords no longer shared", () => {
    const original = DataField.fromJson({ type: "select_list", options: ["a", "b"], value: "a" });
    original.keywords = ["k1"];
    const copy = original.copy();
    copy.value = "changed";
    // Reaches the original's list if toJson handed out the held array instead of a copy of it.
    (copy.options as string[]).push("c");
    copy.keywords.push("k2");
    expect(original.value).toBe("a");
    expect(original.options).toEqual(["a", "b"]);
    expect(original.keywords).toEqual(["k1"]);
    // toJson leaves keywords out, so "k1" is in the copy only because copy() carries the list over
    // separately.
    expect(copy.keywords).toEqual(["k1", "k2"]);
  });

  it("copies a list item by item and keeps null as null", () => {
    const list = [DataField.fromJson({ value: "x" }), DataField.fromJson({ value: "y" })];
    const copy = DataField.copyList(list)!;
    expect(copy.map((item) => item.value)).toEqual(["x", "y"]);
    // Compares by identity, since a list sharing its items would pass the value check above just
    // as well.
    expect(copy.some((item, index) => item === list[index])).toBe(false);
    expect(DataField.copyList(null)).toBeNull();
  });
});
