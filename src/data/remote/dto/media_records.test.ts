/*
 * Tests the media template and the history entry that embeds one, sharing the imageProduct fixture
 * between both groups. The template cases cover JSON form, deep copying, titles and icon choice;
 * the history cases cover titles taken from the filled paths, the mapping between field names and
 * JSON keys, and failed reads. Translations are loaded once before everything, since the expected
 * titles are the English texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../../core/common/i18n";
import { MediaPromptHistoryEntity } from "../../local/entity/media_prompt_history_entity";
import { RecordReadError } from "../../models/json_read";
import { MediaProductEntity } from "./media_product_entity";

beforeAll(async () => {
  // Awaited so that the English texts are in place before a title is looked up.
  await useTranslations("en-US", en);
});

/**
 * Neither field lists all its keys, and the second has a null value, so reading and writing must
 * cope with gaps.
 */
const imageProduct = {
  id: 1,
  title: "Image",
  description: "Describe a picture",
  type: "image",
  data_field: [
    { question: "Picture", type: "image", type_name: "image", value: "/cache/picked.jpg" },
    { question: "Tone", type: "select_box", options: "Formal,Casual", type_name: "toneOfVoice", value: null },
  ],
};

describe("MediaProductEntity", () => {
  it("writes its keys in order and reads back the same template", () => {
    const product = MediaProductEntity.fromJson(imageProduct);
    // Key order is checked separately because toEqual does not compare it.
    expect(Object.keys(product.toJson())).toEqual(["id", "title", "description", "type", "data_field"]);
    // The four nulls come first and the fixture's own keys are spread over them. For the second
    // field, options therefore ends as "Formal,Casual" while hint, description and required stay
    // null.
    expect(product.toJson()).toEqual({
      ...imageProduct,
      data_field: imageProduct.data_field.map((f) => ({
        hint: null,
        description: null,
        required: null,
        options: null,
        ...f,
      })),
    });
    // A template built with no arguments still writes all five keys, as null.
    expect(new MediaProductEntity().toJson()).toEqual({
      id: null,
      title: null,
      description: null,
      type: null,
      data_field: null,
    });
  });

  it("copies deeply: values kept, keywords empty, the source untouched by edits", () => {
    const source = MediaProductEntity.fromJson(imageProduct);
    // Keywords are set on the source only to show that they do not travel: toJson leaves them out,
    // so the copy, made through JSON, starts with an empty list.
    source.data_field![1].keywords = ["kept on the source"];
    const copy = source.copy();
    expect(copy.data_field![0].value).toBe("/cache/picked.jpg");
    expect(copy.data_field![1].keywords).toEqual([]);
    copy.data_field![0].value = "/cache/other.jpg";
    copy.title = "changed";
    // The edits above would show up here if the copy shared its field objects with the source.
    expect(source.data_field![0].value).toBe("/cache/picked.jpg");
    expect(source.title).toBe("Image");
  });

  // The null row shows that a type other than image or pdf falls back to the URL title.
  it.each([
    ["image", "Image"],
    ["pdf", "PDF"],
    ["link", "URL"],
    [null, "URL"],
  ])("names type %s %s", (type, title) => {
    expect(new MediaProductEntity({ type }).titleMedia).toBe(title);
  });

  // The kind follows from the path text: "/cache/picked.jpg" does not contain "assets" and becomes
  // a file, while the bundled icons do and become assets. An empty field list and a missing one
  // both end at the default image icon.
  it.each([
    ["an image template with a picked image", imageProduct, { kind: "file", path: "/cache/picked.jpg" }],
    [
      "an image template with no image field",
      { type: "image", data_field: [] },
      { kind: "asset", path: "assets/icons/ic_image_prompt.png" },
    ],
    [
      "an image template with no fields",
      { type: "image" },
      { kind: "asset", path: "assets/icons/ic_image_prompt.png" },
    ],
    ["a pdf template", { type: "pdf" }, { kind: "asset", path: "assets/icons/ic_pdf_prompt.png" }],
    ["a text template", { type: "text" }, { kind: "asset", path: "assets/icons/ic_text_prompt.png" }],
    ["a link template", { type: "link" }, { kind: "asset", path: "assets/icons/ic_link_prompt.png" }],
  ])("shows the right picture for %s", (_name, json, icon) => {
    expect(MediaProductEntity.fromJson(json).getMediaIcon()).toEqual(icon);
  });

  it.each([
    ["a text id", { id: "1" }],
    ["a data_field text", { data_field: "image" }],
    ["a list of products that is an object", null],
  ])("fails the read of %s", (_name, json) => {
    // A null row is a marker, not input: it selects the list reader, which is given an object
    // where an array is needed.
    const read =
      json === null ? () => MediaProductEntity.listFromJson({}) : () => MediaProductEntity.fromJson(json);
    expect(read).toThrow(RecordReadError);
  });
});

describe("MediaPromptHistoryEntity", () => {
  // The two timestamps are shared by the entries below, which add only what each case is about.
  const base = { created_time: 10, updatedTime: 10 };

  it.each([
    ["an image result", { image_path: "/cache/a.jpg", pdf_path: "" }, "Image"],
    ["a PDF result", { image_path: "", pdf_path: "extracted text" }, "PDF"],
    ["a link result", { image_path: "", pdf_path: "", link: "https://example.com" }, "URL"],
    ["a result without paths", { image_path: null, pdf_path: null }, "URL"],
  ])("names %s", (_name, paths, title) => {
    // The title comes from which path is filled, not from a stored type; the row without paths
    // ends as "URL", like the link row.
    expect(new MediaPromptHistoryEntity({ ...base, ...paths }).titleMedia).toBe(title);
  });

  it("writes the camel-case JSON keys in order and reads them back", () => {
    const entry = new MediaPromptHistoryEntity({
      id: 4,
      tone_of_voice: "Formal",
      keyword: ["a#b", "c"],
      prompt: "Describe",
      option: "Short",
      image_path: "/cache/a.jpg",
      pdf_path: "",
      link: "",
      text: "",
      created_time: 10,
      updatedTime: 11,
      media_prompt_result_list: ["<h1>not markup</h1>"],
      media_product: MediaProductEntity.fromJson(imageProduct),
      text_editor: [],
    });
    const json = entry.toJson();
    // Several fields change their spelling in JSON: created_time becomes createdTime, yet
    // updatedTime becomes updated_time. Renaming a field must not change these keys.
    expect(Object.keys(json)).toEqual([
      "id",
      "toneOfVoice",
      "keyword",
      "prompt",
      "option",
      "imagePath",
      "pdfPath",
      "link",
      "text",
      "createdTime",
      "updated_time",
      "mediaPromptResultList",
      "mediaProductEntity",
      "textEditor",
    ]);
    // Going through text proves that the nested template and the lists survive real serialization,
    // including "a#b", which stays one keyword.
    expect(MediaPromptHistoryEntity.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    const bare = new MediaPromptHistoryEntity(base).toJson();
    expect(bare.mediaProductEntity).toBeNull();
    expect(bare.keyword).toBeNull();
  });

  it.each([
    ["no createdTime", { updated_time: 1 }],
    ["a text keyword list", { createdTime: 1, updated_time: 1, keyword: "a#b" }],
    ["a broken template", { createdTime: 1, updated_time: 1, mediaProductEntity: { id: "x" } }],
  ])("fails the read of %s", (_name, json) => {
    // The last row fails inside the nested template, whose error reaches the caller as the same
    // error type.
    expect(() => MediaPromptHistoryEntity.fromJson(json)).toThrow(RecordReadError);
  });
});
