/*
 * Pins down how templates and categories are read from JSON, written back, searched and given icon
 * files. Inputs go through the fromJson readers, and most checks compare toJson output, so one
 * side of a round trip tests the other. The category tests run a plain read and a sliced read over
 * the same data, expecting the same categories or the same error. They also cover carrying
 * favourites from a cached category into a received one, which changes the received templates in
 * place.
 */
import { describe, expect, it } from "vitest";
import { buildLargeCatalogue } from "../../../server/data/catalogue";
import { timeSlicer } from "../../core/common/time_slicer";
import { PromptCategoryEntity } from "../local/entity/prompt_category_entity";
import { RecordReadError } from "./json_read";
import { PromptEntity } from "./prompt";

/**
 * Fixed documents folder passed to getIconFile instead of its default, so the icon tests can
 * expect exact paths.
 */
const docs = () => Promise.resolve("/data/app/documents");

/**
 * The smallest template that reads without error: just the four required keys. Overrides are
 * spread last and so win; overriding with undefined leaves the key in place, but the reader counts
 * it as missing.
 */
function template(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { multi_result: 3, is_pro: 0, favorite: 0, data_field: [], ...overrides };
}

/**
 * Same order as the object literal in toJson, because the array comparison below is
 * order-sensitive. A key added to the record has to be added here at the same position.
 */
const promptKeys = [
  "id",
  "prompt_id",
  "prompt_template_id",
  "prompt_template_name",
  "title",
  "text",
  "icon",
  "icon_name",
  "description",
  "multi_result",
  "is_pro",
  "favorite",
  "count",
  "data_field",
  "category_name",
];

describe("PromptEntity JSON", () => {
  it("writes every key in order, absent values as null", () => {
    const json = PromptEntity.fromJson(template({ title: "Ad copy" })).toJson();
    expect(Object.keys(json)).toEqual(promptKeys);
    expect(json.id).toBeNull();
    expect(json.category_name).toBeNull();
  });

  // The record goes through real JSON text, so a value that does not survive serialising would
  // show up. The field's value is checked on its own at the end, since two toJson results would
  // also be equal if both had lost it.
  it("reads back what it writes, fields included, and keeps HTML as plain text", () => {
    const source = template({
      id: 7,
      prompt_id: 70,
      title: "<script>alert(1)</script>",
      description: "<img src=x onerror=y>",
      count: 12,
      data_field: [{ question: "Product?", type: "text_box", value: "headphones" }],
    });
    const entity = PromptEntity.fromJson(source);
    expect(entity.title).toBe("<script>alert(1)</script>");
    const again = PromptEntity.fromJson(JSON.parse(JSON.stringify(entity.toJson())));
    expect(again.toJson()).toEqual(entity.toJson());
    expect(again.data_field[0].returnValue).toBe("headphones");
  });

  // Nothing is coerced: "7" is not taken as 7, true is not taken as 1, and 1.5 fails the integer
  // check. For required keys, undefined and null both end as a missing value. Expecting
  // RecordReadError rather than any TypeError keeps an accidental failure, such as a property read
  // on undefined, from passing.
  it.each([
    ["no multi_result", template({ multi_result: undefined })],
    ["a null is_pro", template({ is_pro: null })],
    ["no favorite", template({ favorite: undefined })],
    ["no data_field", template({ data_field: undefined })],
    ["a data_field object instead of an array", template({ data_field: { question: "x" } })],
    ["a data_field item that is a text", template({ data_field: ["x"] })],
    ["a text id", template({ id: "7" })],
    ["a fractional count", template({ count: 1.5 })],
    ["a numeric title", template({ title: 5 })],
    ["a boolean favorite", template({ favorite: true })],
  ])("fails the read of a template with %s", (_name, json) => {
    expect(() => PromptEntity.fromJson(json)).toThrow(RecordReadError);
  });

  it("builds the custom prompt as a favourite with no fields", () => {
    const custom = PromptEntity.createCustomPrompt("Mine", "Write a poem");
    // Starts with all fifteen keys as null and overlays the six that are set, so the other nine,
    // id and prompt_id among them, are asserted to be null.
    expect(custom.toJson()).toEqual({
      ...Object.fromEntries(promptKeys.map((key) => [key, null])),
      title: "Mine",
      text: "Write a poem",
      multi_result: 1,
      is_pro: 1,
      favorite: 1,
      data_field: [],
    });
  });
});

describe("PromptEntity search test", () => {
  const entity = (title: string | null, description: string | null) =>
    PromptEntity.fromJson(template({ title, description }));

  // The description is tested before the title, so the "letter" row proves that a description
  // without a match still falls through to the title. The empty query matches before either field
  // is looked at, which is why it succeeds with both null.
  it.each([
    ["the empty query", "", null, null, true],
    ["an upper-case query against a lower-case title", "EMAIL", "write an email", null, true],
    ["a match in the description", "boss", "Letter", "to my Boss", true],
    ["a title match when the description does not match", "letter", "Letter", "to my boss", true],
    ["no match anywhere", "poem", "Letter", "to my boss", false],
    ["no title and no description", "x", null, null, false],
  ])("%s", (_name, query, title, description, expected) => {
    expect(entity(title, description).searchValue(query)).toBe(expected);
  });
});

describe("PromptEntity icon file", () => {
  // getIconFile stores the suffixed name back on the record, so the second call starts from
  // "ic_email.png". It must not turn that into "ic_email.png.png".
  it("appends .png once and keeps the longer name", async () => {
    const entity = PromptEntity.fromJson(template({ icon_name: "ic_email" }));
    expect(await entity.getIconFile(docs)).toBe("/data/app/documents/resources/assets/ic_email.png");
    expect(entity.icon_name).toBe("ic_email.png");
    expect(await entity.getIconFile(docs)).toBe("/data/app/documents/resources/assets/ic_email.png");
    expect(entity.icon_name).toBe("ic_email.png");
  });

  // A name with a path is cut down to its last segment, with a backslash counting as a separator
  // too. Names with blanks or with two dots in a row give null instead of a file.
  it.each([
    ["no icon name", null, null],
    ["a parent-folder name", "..", null],
    ["a name with blanks", "my icon", null],
    ["a name with a path", "../../etc/ic_evil", "/data/app/documents/resources/assets/ic_evil.png"],
    ["a name with a Windows path", "a\\ic_b", "/data/app/documents/resources/assets/ic_b.png"],
    ["a name with dots inside", "ic..x", null],
  ])("gives a safe file for %s", async (_name, iconName, expected) => {
    expect(await PromptEntity.fromJson(template({ icon_name: iconName })).getIconFile(docs)).toBe(expected);
  });

  // A rejected folder lookup has to end as null, the same result as having no icon name, so a
  // caller needs no catch for it.
  it("gives no file, and does not reject, when the documents folder is unavailable", async () => {
    const entity = PromptEntity.fromJson(template({ icon_name: "ic_a" }));
    await expect(entity.getIconFile(() => Promise.reject(new Error("no folder")))).resolves.toBeNull();
  });
});

describe("PromptCategoryEntity", () => {
  // The second category has no "prompt" key. It must stay null through reading and writing rather
  // than become an empty list, because the two mean different things here.
  it("reads the catalogue reply and writes categories back with their templates", () => {
    const reply = [
      {
        id: 1,
        prompt_category_id: 10,
        name: "Email",
        cate_icon: "x",
        cate_icon_name: "ic_mail",
        prompt: [template()],
      },
      { id: 2, name: "No templates" },
    ];
    const list = PromptCategoryEntity.listFromJson(reply);
    expect(Object.keys(list[0].toJson())).toEqual([
      "id",
      "prompt_category_id",
      "name",
      "cate_icon",
      "cate_icon_name",
      "prompt",
    ]);
    expect(list[1].prompt).toBeNull();
    expect(list[1].toJson().prompt).toBeNull();
    const again = PromptCategoryEntity.listFromJson(JSON.parse(JSON.stringify(list.map((c) => c.toJson()))));
    expect(again.map((c) => c.toJson())).toEqual(list.map((c) => c.toJson()));
  });

  // Some rows put the bad record after good ones, so a sliced read must still fail when the fault
  // turns up late, not hand back the part already read.
  it.each([
    ["an object instead of an array", { id: 1 }],
    ["a category whose prompt is an object", [{ id: 1, prompt: {} }]],
    ["a category holding a broken template", [{ id: 1, prompt: [{ title: "no required keys" }] }]],
    ["a text id", [{ id: "1" }]],
    ["a broken template after good ones", [{ id: 1, prompt: [template(), template(), { favorite: "1" }] }]],
    ["a category that is not an object", [{ id: 1 }, 7]],
  ])("fails the read of %s, sliced or not, with the same error", async (_name, json) => {
    // The plain read's error is kept because its message is the expected value for the sliced
    // read. If that read did not throw, error stays undefined and the instance check fails.
    let error: unknown;
    try {
      PromptCategoryEntity.listFromJson(json);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    // One promise is awaited by both assertions, so the class and the message are checked on the
    // same single read.
    const sliced = PromptCategoryEntity.listFromJsonInSlices(json, timeSlicer(0));
    await expect(sliced).rejects.toThrow(RecordReadError);
    await expect(sliced).rejects.toThrow((error as Error).message);
  });

  it("reads a large catalogue a slice at a time into the same categories, in the same order", async () => {
    // Passing through JSON text leaves plain data, as a parsed reply would be.
    const json = JSON.parse(JSON.stringify(buildLargeCatalogue(2000)));
    let now = 0;
    let turns = 0;
    // every read of the clock is 1 ms of work: a turn after each 8 templates or so
    const pause = timeSlicer(
      8,
      () => ++now,
      () => {
        turns++;
        return Promise.resolve();
      },
    );
    // The clock moves only when it is read, so the number of turns depends on how often the reader
    // asks, not on the machine's speed.
    const sliced = await PromptCategoryEntity.listFromJsonInSlices(json, pause);
    const whole = PromptCategoryEntity.listFromJson(json);
    expect(sliced.map((category) => category.toJson())).toEqual(whole.map((category) => category.toJson()));
    expect(sliced.flatMap((category) => category.prompt ?? [])).toHaveLength(2000);
    expect(sliced.every((category) => category instanceof PromptCategoryEntity)).toBe(true);
    expect(sliced[0].prompt?.[0]).toBeInstanceOf(PromptEntity);
    // At about 8 templates a turn, 2000 templates give around 250 turns. The bound of 200 leaves
    // slack for clock reads that do not line up exactly with templates, yet fails if the reader
    // rarely pauses.
    expect(turns).toBeGreaterThan(2000 / 10);
  });

  it("reads a category without templates as such when sliced", async () => {
    const [none, empty] = await PromptCategoryEntity.listFromJsonInSlices(
      [
        { id: 1, name: "None" },
        { id: 2, prompt: [] },
      ],
      timeSlicer(0),
    );
    expect(none.prompt).toBeNull();
    expect(empty.prompt).toEqual([]);
  });

  // Traced by prompt_id: 1 takes the first cached match, so 0 becomes 1 and the later duplicate is
  // ignored; 2 goes from 1 to 0, so a cleared favourite carries over too; null matches the cached
  // template without a prompt_id and becomes 1; 9 has no cached match and keeps the 1 it arrived
  // with.
  it("carries favourites over by prompt_id, first match wins, null matches null", () => {
    const received = PromptCategoryEntity.fromJson({
      id: 1,
      prompt: [
        template({ prompt_id: 1, favorite: 0 }),
        template({ prompt_id: 2, favorite: 1 }),
        template({ prompt_id: null, favorite: 0 }),
        template({ prompt_id: 9, favorite: 1 }),
      ],
    });
    const cached = PromptCategoryEntity.fromJson({
      id: 1,
      prompt: [
        template({ prompt_id: 1, favorite: 1 }),
        template({ prompt_id: 1, favorite: 0 }),
        template({ prompt_id: 2, favorite: 0 }),
        template({ favorite: 1 }),
      ],
    });
    received.updatePromptFavorite(cached);
    expect(received.prompt!.map((p) => p.favorite)).toEqual([1, 0, 1, 1]);
  });

  // Checks a null template list on either side: with none in the cache the received favourite
  // stays 1, and with none received the list stays null instead of being filled from the cache.
  it("leaves everything as sent when the cached copy has no templates", () => {
    const received = PromptCategoryEntity.fromJson({
      id: 1,
      prompt: [template({ prompt_id: 1, favorite: 1 })],
    });
    received.updatePromptFavorite(PromptCategoryEntity.fromJson({ id: 1 }));
    expect(received.prompt![0].favorite).toBe(1);
    const empty = PromptCategoryEntity.fromJson({ id: 1 });
    empty.updatePromptFavorite(received);
    expect(empty.prompt).toBeNull();
  });
});
