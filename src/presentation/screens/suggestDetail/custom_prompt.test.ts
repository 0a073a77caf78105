/*
 * Tests the custom prompt's pure rules: the inputs that are sent, the question's wording, the tone
 * field and the sheet's starting category. The expected texts are English, so the translations are
 * loaded once before the tests run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import { useTranslations as loadTranslations } from "../../../core/common/i18n";
import { PromptCategoryEntity } from "../../../data/local/entity/prompt_category_entity";
import { PromptEntity } from "../../../data/models/prompt";
import {
  CUSTOM_TONES,
  createToneField,
  customInputs,
  initialCategoryId,
  noTemplatePicked,
  pickedQuestion,
  pickedTemplate,
} from "./custom_prompt";

beforeAll(async () => {
  await loadTranslations("en-US", en);
});

/**
 * Has both a title and a category, because the inputs use the first and the question uses the
 * second.
 */
const apology = new PromptEntity({
  id: 11,
  title: "Apology email",
  category_name: "Email",
  icon_name: "ic_email_apology",
  multi_result: 1,
  is_pro: 0,
  favorite: 0,
  data_field: [],
});

describe("the custom prompt's inputs", () => {
  it("without a picked template or a tone: the selector's text, the text and an empty tone", () => {
    const tone = createToneField();
    // The tone field starts with an empty value, which still fills the third place, so the list
    // keeps its length of three.
    expect(customInputs(noTemplatePicked(), "A note", tone)).toEqual(["Choose a template", "A note", ""]);
  });

  it("with a template and a tone: the template's title, the text and the tone", () => {
    const tone = createToneField();
    tone.value = "Witty";
    expect(customInputs(pickedTemplate(apology), "A note", tone)).toEqual([
      "Apology email",
      "A note",
      "Witty",
    ]);
  });

  it("a template without title or category gives empty texts", () => {
    const bare = new PromptEntity({ multi_result: 1, is_pro: 0, favorite: 0, data_field: [] });
    const picked = pickedTemplate(bare);
    expect(picked.title).toBe("");
    // The missing category is filled in as an empty text, which leaves the blank before the
    // question mark.
    expect(pickedQuestion(picked)).toBe("What do you want to write for ?");
  });

  it("the question names the picked template's category", () => {
    expect(pickedQuestion(pickedTemplate(apology))).toBe("What do you want to write for Email?");
  });

  it("the tone field offers the ten tones in order and may take any other text", () => {
    const tone = createToneField();
    // The tones are written out here instead of being taken from CUSTOM_TONES, so a changed or
    // reordered constant fails the test.
    expect(tone.selectOptions).toEqual([
      "Formal",
      "Informal",
      "Funny",
      "Friendly",
      "Professional",
      "Relaxed",
      "Witty",
      "Persuasive",
      "Optimistic",
      "Surprised",
    ]);
    expect(CUSTOM_TONES).toHaveLength(10);
    expect(tone.required).toBe(false);
  });
});

describe("the sheet's first category", () => {
  // The first category counts by position, not by lowest id: 4 wins over 2. A missing id and an
  // empty list both end at 0.
  it.each([
    {
      what: "the first category's id",
      categories: [new PromptCategoryEntity({ id: 4 }), new PromptCategoryEntity({ id: 2 })],
      id: 4,
    },
    { what: "0 when the first has no id", categories: [new PromptCategoryEntity({})], id: 0 },
    { what: "0 without categories", categories: [], id: 0 },
  ])("$what", ({ categories, id }) => {
    expect(initialCategoryId(categories)).toBe(id);
  });
});
