/*
 * Checks how a history entry is built, written, read and overwritten, without a database. Two
 * helpers supply the data: one reads a template whose single form field holds a chosen value, the
 * other builds an entry that a test can vary by overrides. The tests send these through the JSON
 * and row forms, through an in-place update and through the icon lookup. Several of them change
 * the source object afterwards to prove that nothing is shared.
 */
import { describe, expect, it } from "vitest";
import { DataField } from "../../models/data_field";
import { RecordReadError } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";
import { PromptHistoryV2Entity } from "./prompt_history_v2_entity";

/**
 * The order matters as well as the names: Object.keys follows insertion order and toEqual compares
 * arrays position by position, so a field moved in toJson or toMap fails the tests.
 */
const keys = [
  "id",
  "prompt_category_id",
  "title",
  "name",
  "cate_icon",
  "cate_icon_name",
  "prompt_id",
  "data_field",
  "version",
  "question_old",
  "prompt_answer",
  "created_time",
  "updated_time",
  "show_more",
  "text_editor",
];

function templateWithField(value: string): PromptEntity {
  return PromptEntity.fromJson({
    id: 5,
    prompt_id: 50,
    prompt_template_id: 2,
    prompt_template_name: "Email",
    title: "Time off",
    icon: "x",
    icon_name: "ic_mail",
    multi_result: 2,
    is_pro: 0,
    favorite: 0,
    data_field: [{ question: "Dates?", type: "text_box", value }],
  });
}

/**
 * The overrides are spread last, so an explicit null replaces a default. Fields named in neither
 * place, such as cate_icon_name, end up null through the constructor.
 */
function entry(overrides: Partial<ConstructorParameters<typeof PromptHistoryV2Entity>[0]> = {}) {
  return new PromptHistoryV2Entity({
    id: 3,
    title: "Time off",
    data_field: [DataField.fromJson({ value: "May" })],
    version: 1,
    question_old: "May",
    prompt_answer: ["# Heading", "two #tags"],
    created_time: 1_700_000_000_000,
    updated_time: 1_700_000_000_500,
    show_more: 0,
    text_editor: [{ insert: "Hi\n", attributes: { bold: true } }],
    ...overrides,
  });
}

describe("PromptHistoryV2Entity", () => {
  it("writes every key in order and reads back the same entry", () => {
    const json = entry({ cate_icon: null }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.cate_icon).toBeNull();
    // Going through JSON text drops object references and undefined values, so equality here means
    // that the written values alone are enough to rebuild the entry.
    expect(PromptHistoryV2Entity.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it("writes the row map with JSON texts, so answers holding # survive", () => {
    const row = entry().toMap();
    expect(Object.keys(row)).toEqual(keys);
    expect(JSON.parse(row.prompt_answer as string)).toEqual(["# Heading", "two #tags"]);
    expect(JSON.parse(row.data_field as string)).toEqual([entry().data_field![0].toJson()]);
    expect(JSON.parse(row.text_editor as string)).toEqual([{ insert: "Hi\n", attributes: { bold: true } }]);
    // A null list has to stay null in the row. Encoding it without a check would store the
    // four-letter text "null" instead.
    const empty = entry({ data_field: null, prompt_answer: null, text_editor: null }).toMap();
    expect([empty.data_field, empty.prompt_answer, empty.text_editor]).toEqual([null, null, null]);
  });

  it.each([
    ["no created_time", { created_time: undefined }],
    ["a text updated_time", { updated_time: "1" }],
    ["a numeric answer", { prompt_answer: ["ok", 2] }],
    ["answers as one text", { prompt_answer: "ok" }],
    ["a data_field object", { data_field: {} }],
    ["a text_editor object", { text_editor: { ops: [] } }],
  ])("fails the read of an entry with %s", (_name, overrides) => {
    // Each override is laid over a valid entry, so the one changed field is the sole cause of the
    // error.
    expect(() => PromptHistoryV2Entity.fromJson({ ...entry().toJson(), ...overrides })).toThrow(
      RecordReadError,
    );
  });

  it("takes over every field but id, without sharing lists with the other entry", () => {
    const target = entry({ id: 3, prompt_answer: ["old"], text_editor: [{ insert: "edited\n" }] });
    const source = entry({ id: 99, prompt_answer: ["new 1", "new 2"], text_editor: [], show_more: 1 });
    target.updateData(source);
    expect(target.id).toBe(3);
    // The id is the one expected difference (3 against 99), so it is evened out before comparing
    // the rest.
    expect({ ...target.toJson(), id: 99 }).toEqual(source.toJson());
    // Two kinds of sharing are tried: pushing to the source's list would show a shared array, and
    // changing a field's value would show shared elements inside a copied array.
    source.prompt_answer!.push("later");
    source.data_field![0].value = "later";
    expect(target.prompt_answer).toEqual(["new 1", "new 2"]);
    expect(target.data_field![0].value).toBe("May");
  });

  it("builds a writer result from a template with its own copy of the fields", () => {
    const prompt = templateWithField("May 1-5");
    const stored = PromptHistoryV2Entity.fromTemplate(prompt, {
      id: null,
      inputs: ["May 1-5", "Bob"],
      answers: ["Dear Bob"],
      isFullAnswer: false,
      now: 42,
    });
    // The template is edited after the entry was built, so the entry keeps "May 1-5" only if its
    // fields are separate objects.
    prompt.data_field[0].value = "typed after the request";
    expect(stored.data_field![0].value).toBe("May 1-5");
    expect(stored.toJson()).toMatchObject({
      id: null,
      prompt_category_id: 2,
      title: "Time off",
      name: "Email",
      cate_icon: "x",
      cate_icon_name: "ic_mail",
      prompt_id: 50,
      version: 1,
      question_old: "May 1-5,Bob",
      prompt_answer: ["Dear Bob"],
      created_time: 42,
      updated_time: 42,
      show_more: 1,
      text_editor: [],
    });
  });

  // Only an explicit false counts as a partial answer; null, meaning nothing was said about it, is
  // stored as 0 just like true.
  it.each([
    [false, 1],
    [true, 0],
    [null, 0],
  ])("marks an answer with is_full_answer %s as show_more %s", (isFullAnswer, showMore) => {
    const stored = PromptHistoryV2Entity.fromTemplate(templateWithField(""), {
      id: 1,
      inputs: [],
      answers: [],
      isFullAnswer,
      now: 1,
    });
    expect(stored.show_more).toBe(showMore);
  });

  it("finds its icon by cate_icon_name and keeps the suffix", async () => {
    const withIcon = entry({ cate_icon_name: "ic_mail" });
    // The folder ends in a slash here, and the joined path must still hold a single one.
    expect(await withIcon.getIconFile(() => Promise.resolve("/docs/"))).toBe(
      "/docs/resources/assets/ic_mail.png",
    );
    expect(withIcon.cate_icon_name).toBe("ic_mail.png");
    // The default entry has no cate_icon_name, so the result is null whatever the documents folder
    // is.
    expect(await entry().getIconFile(() => Promise.resolve("/docs"))).toBeNull();
  });
});
