import { tr } from "../../../core/common/i18n";
import type { PromptCategoryEntity } from "../../../data/local/entity/prompt_category_entity";
import { DataField } from "../../../data/models/data_field";
import type { PromptEntity } from "../../../data/models/prompt";

// The custom prompt screen's pure rules: its two fields, the template picked as context, and what is sent.

/** The tones offered by the type-ahead, shown as they are (not translated). */
export const CUSTOM_TONES = [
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
] as const;

/** The longest custom text; typing beyond is refused. */
export const CUSTOM_TEXT_MAX = 1000;

/** The label row of the custom text; its value stays unused (the text lives in the screen). */
export function createCustomField(): DataField {
  return new DataField(
    tr("custom_question"),
    "textarea",
    null,
    tr("please_input"),
    tr("prompt_custom_des"),
    true,
    "",
  );
}

/** The tone of voice: one of the ten tones or any other text. */
export function createToneField(): DataField {
  return new DataField(tr("tone_of_voice"), "", [...CUSTOM_TONES], tr("please_input"), "", false, "");
}

/** The template given as context; before a pick, the selector's own text and icon. */
export interface PickedTemplate {
  title: string;
  categoryName: string;
  /** the template whose icon the selector shows; null for the selector's own icon */
  icon: Pick<PromptEntity, "icon_name"> | null;
}

export function noTemplatePicked(): PickedTemplate {
  return { title: tr("template_suggest"), categoryName: "", icon: null };
}

export function pickedTemplate(prompt: PromptEntity): PickedTemplate {
  return { title: prompt.title ?? "", categoryName: prompt.category_name ?? "", icon: prompt };
}

/** The custom text's question once a template is picked. */
export function pickedQuestion(picked: PickedTemplate): string {
  return tr("what_custom_question", [picked.categoryName]);
}

/** The three inputs sent and shown on the result: the template's title, the text, the tone (empty when unset). */
export function customInputs(picked: PickedTemplate, text: string, tone: DataField): string[] {
  return [picked.title, text, tone.value ?? ""];
}

/** The sheet's first category: the catalogue's first one (its id, 0 when absent), 0 without categories. */
export function initialCategoryId(categories: readonly PromptCategoryEntity[]): number {
  return categories[0]?.id ?? 0;
}
