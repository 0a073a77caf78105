import { describe, expect, it } from "vitest";
import { DataField } from "../../../data/models/data_field";
import type { MediaProductEntity } from "../../../data/remote/dto/media_product_entity";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { FakeRemoteConfig } from "../../../platform/remote_config/fake";
import {
  addKeyword,
  buildMediaRequest,
  fileWithinLimit,
  getRequireInputError,
  invalidLinkField,
  isWebLink,
  keywordChipLabel,
  mediaFieldViewKind,
} from "./media_form";

function defaults(type: string): MediaProductEntity {
  const found = new AppFirebaseConfig(new FakeRemoteConfig())
    .getListMediaPrompt()
    .find((p) => p.type === type);
  if (!found) throw new Error(`no default ${type} product`);
  return found.copy();
}

function field(type: string, init: { required?: boolean; value?: string | null; typeName?: string } = {}) {
  return new DataField("Q", type, null, "the hint", null, init.required ?? null, init.value ?? null, {
    typeName: init.typeName ?? "",
  });
}

describe("media form rules", () => {
  it.each([
    [5 * 1_048_576, true],
    [5 * 1_048_576 + 1, false],
    [0, true],
  ])("a file of %i bytes is within the 5 MiB limit: %s", (size, ok) => {
    expect(fileWithinLimit(size)).toBe(ok);
  });

  it("gives each field type its view", () => {
    const withOptions = new DataField("Q", "text_box", ["a"], null, null, null, null);
    expect(
      [
        withOptions,
        ...["text_box", "textarea", "select_box", "select_list", "pdf", "image", "rating"].map((t) =>
          field(t),
        ),
      ].map(mediaFieldViewKind),
    ).toEqual(["typeAhead", "textBox", "textarea", "selectBox", "keywords", "pdf", "image", "none"]);
  });

  it.each([
    ["an empty required text", [field("text_box", { required: true })], 0],
    ["blanks count as input", [field("text_box", { required: true, value: "  " })], null],
    ["an unflagged field never blocks", [field("text_box")], null],
    ["a required keyword list with no keyword", [field("select_list", { required: true })], 0],
    [
      "the first missing field is named",
      [field("pdf", { required: true, value: "x" }), field("image", { required: true })],
      1,
    ],
  ] as const)("required check: %s", (_name, fields, index) => {
    const error = getRequireInputError(fields);
    expect(error === null ? null : fields.indexOf(error)).toBe(index);
  });

  it("a required keyword list passes once it holds a keyword", () => {
    const keywords = field("select_list", { required: true });
    keywords.keywords.push("seo");
    expect(getRequireInputError([keywords])).toBeNull();
  });

  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["  https://example.com  ", true],
    ["ftp://example.com/file", false],
    ["javascript:alert(1)", false],
    ["example.com", false],
    ["file:///etc/passwd", false],
  ])("%s is a web link: %s", (text, ok) => {
    expect(isWebLink(text)).toBe(ok);
  });

  it("only a filled link field that is not a web address is refused", () => {
    expect(invalidLinkField([field("text_box", { typeName: "link" })])).toBeNull();
    const bad = field("text_box", { typeName: "link", value: "mailto:a@b.c" });
    expect(invalidLinkField([bad])).toBe(bad);
  });

  it("the default PDF product sends only its text and prompt: its other fields have no role", () => {
    const pdf = defaults("pdf");
    const [pdfField, prompt, language, keywords, wish] = pdf.data_field ?? [];
    pdfField.value = "The text";
    prompt.value = "Summarise";
    language.value = "French";
    keywords.keywords.push("seo");
    wish.value = "Summary";
    const request = buildMediaRequest("device", pdf.data_field);
    expect(request).toMatchObject({
      content: "The text",
      prompt: "Summarise",
      option: "",
      keyword: [],
      tone_of_voice: "",
      link: null,
      file: null,
    });
  });

  it("the default link product: an empty prompt sends its hint, keywords keep dots and blanks", () => {
    const link = defaults("link");
    const [linkField, , tone, keywords, wish] = link.data_field ?? [];
    linkField.value = " https://example.com/post ";
    tone.value = "Humorous";
    keywords.keywords.push(" a.b ", "c");
    wish.value = null;
    const request = buildMediaRequest("device", link.data_field);
    expect(request).toMatchObject({
      link: "https://example.com/post",
      prompt: "Basic description if possible",
      tone_of_voice: "Humorous",
      keyword: [" a.b ", "c"],
      option: null,
    });
  });

  it("a fourth keyword is refused, blanks are ignored, chips drop the dots", () => {
    const list: string[] = [];
    expect(["one", "  ", "two", "three", "four"].map((k) => addKeyword(list, k).kind)).toEqual([
      "added",
      "empty",
      "added",
      "added",
      "full",
    ]);
    expect(list).toEqual(["one", "two", "three"]);
    expect(keywordChipLabel("node.js.")).toBe("nodejs");
  });

  it("the default image product carries the picked path as the file", () => {
    const image = defaults("image");
    const [imageField] = image.data_field ?? [];
    imageField.value = "/files/media/cat.png";
    expect(buildMediaRequest("device", image.data_field).file).toBe("/files/media/cat.png");
  });
});
