/*
 * Pins the text forms that the column converters write and accept. Values are encoded, decoded and
 * compared, older "#"-joined text is read as it was written, and wrong JSON must fail in a known
 * way. The converters are shared instances without state, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from "vitest";
import { DataField } from "../../models/data_field";
import { type JsonValue, RecordReadError } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";
import { MediaProductEntity } from "../../remote/dto/media_product_entity";
import {
  listDynamicConverter,
  listPromptConverter,
  listPromptHistoryV2,
  listStringConverter,
  mediaProductEntityConverter,
} from "./app_converter";

describe("ListStringConverter", () => {
  // Null, [] and [""] are stored as NULL, "[]" and '[""]', so they stay three different values; a
  // "#"-join would turn both [] and [""] into an empty text.
  it.each([
    { what: "null", list: null },
    { what: "an empty list", list: [] },
    { what: "one empty string", list: [""] },
    { what: "Markdown headings and hashtags", list: ["# Title\nBody #tag", "##", "#"] },
    { what: "quotes, brackets and unicode", list: ['say "hi"', "[not json", "ünïcödé ✓"] },
  ])("round-trips $what", ({ list }) => {
    expect(listStringConverter.decode(listStringConverter.encode(list))).toEqual(list);
  });

  it("stores the list as a JSON array of strings and NULL for null", () => {
    expect(listStringConverter.encode(["a#b", "c"])).toBe('["a#b","c"]');
    expect(listStringConverter.encode(null)).toBeNull();
  });

  // "[draft]#final" starts with "[" but fails to parse, so it is split at "#". "[1,2]" does parse,
  // but its items are numbers, so it is split too and comes back whole because it holds no "#".
  it.each([
    { legacy: "first answer#second answer", list: ["first answer", "second answer"] },
    { legacy: "single", list: ["single"] },
    { legacy: "", list: [""] },
    { legacy: "null", list: ["null"] },
    { legacy: "[draft]#final", list: ["[draft]", "final"] },
    { legacy: "[1,2]", list: ["[1,2]"] },
  ])("reads the legacy '#'-joined text $legacy", ({ legacy, list }) => {
    expect(listStringConverter.decode(legacy)).toEqual(list);
  });
});

describe("JSON list converters", () => {
  it("round-trips the rich-text document with its elements as decoded", () => {
    const delta: JsonValue[] = [
      { insert: "Hello " },
      { insert: "world", attributes: { bold: true } },
      { insert: "\n" },
    ];
    expect(listDynamicConverter.decode(listDynamicConverter.encode(delta))).toEqual(delta);
    expect(listDynamicConverter.encode([])).toBe("[]");
    expect(listDynamicConverter.decode("[]")).toEqual([]);
  });

  it.each([
    ["text_editor", listDynamicConverter],
    ["data_field", listPromptHistoryV2],
    ["prompt", listPromptConverter],
  ] as const)(
    "%s: NULL and the JSON text null read as null; a non-array fails the read",
    (_name, converter) => {
      expect(converter.encode(null)).toBeNull();
      expect(converter.decode(null)).toBeNull();
      expect(converter.decode("null")).toBeNull();
      // Valid JSON of the wrong shape fails the array check and broken text fails in the parser,
      // yet both give RecordReadError. The string list converter differs: it falls back to
      // splitting.
      expect(() => converter.decode('{"a":1}')).toThrow(RecordReadError);
      expect(() => converter.decode("not json")).toThrow(RecordReadError);
    },
  );

  it("round-trips fields and templates through their JSON forms", () => {
    const field = new DataField("Topic", "select_box", ["a", "b"], "e.g. a", null, true, "b", {
      typeName: "keyword",
    });
    const fields = listPromptHistoryV2.decode(listPromptHistoryV2.encode([field]));
    // Comparing the toJson forms checks the stored data only, so the next line also proves that
    // decode rebuilds DataField objects and not plain ones.
    expect(fields?.map((f) => f.toJson())).toEqual([field.toJson()]);
    expect(fields?.[0]).toBeInstanceOf(DataField);

    const template = PromptEntity.createCustomPrompt("Title", "Text #1");
    const templates = listPromptConverter.decode(listPromptConverter.encode([template]));
    expect(templates?.map((t) => t.toJson())).toEqual([template.toJson()]);
  });

  it("round-trips the media template and reads NULL as null", () => {
    const product = MediaProductEntity.fromJson({
      id: 4,
      title: "Picture",
      description: null,
      type: "image",
      data_field: [{ question: "Pick", type: "image", type_name: "image", value: "/files/a.png" }],
    });
    // This column holds a single object, so decoding goes through parse and fromJson without the
    // array check.
    const back = mediaProductEntityConverter.decode(mediaProductEntityConverter.encode(product));
    expect(back?.toJson()).toEqual(product.toJson());
    expect(mediaProductEntityConverter.decode(null)).toBeNull();
    expect(mediaProductEntityConverter.encode(null)).toBeNull();
  });
});
