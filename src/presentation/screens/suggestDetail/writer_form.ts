import type { DataField } from "../../../data/models/data_field";
import type { PromptEntity } from "../../../data/models/prompt";

// The template form's pure rules: which view a field gets, the required check, what is sent, and
// what the result screen is opened with.

export type FieldViewKind = "typeAhead" | "textBox" | "selectBox" | "none";

/** The view a field is shown with, checked in this order; "none" takes no room. */
export function fieldViewKind(field: DataField): FieldViewKind {
  if (field.type === "text_box" && field.options != null) return "typeAhead";
  if (field.type === "text_box" || field.type === "textarea") return "textBox";
  if (field.type === "select_box") return "selectBox";
  return "none";
}

/**
 * Whether some required field is still empty. A select box counts through its first option; a field of
 * a kind the form cannot show is checked like the others, so it blocks the request when required.
 * Blanks count as input: only an empty text is missing.
 */
export function getRequireInputError(fields: readonly DataField[]): boolean {
  return fields.some((field) => {
    if (field.required !== true) return false;
    const value = field.type === "select_box" ? field.valueOption : (field.value ?? "");
    return value === "";
  });
}

/** One input per field in field order, empty ones included. */
export function collectInputs(fields: readonly DataField[]): string[] {
  return fields.map((field) => field.returnValue);
}

/** The answer count the form sends: the stepper's count, or 1 when the template offers no stepper. */
export function answerCount(prompt: PromptEntity, chosen: number): number {
  return prompt.multi_result > 0 ? chosen : 1;
}

/** 1 marks a partial reply: only an explicit false, an absent flag reads as complete. */
export function showMoreOfReply(reply: { is_full_answer: boolean | null }): number {
  return reply.is_full_answer === false ? 1 : 0;
}

/** The field shown under the main input on the result screen: the template's second one. */
export function resultDataField(prompt: PromptEntity): DataField | null {
  return prompt.data_field.length > 1 ? prompt.data_field[1] : null;
}

/** The generate button's event: the template's id, "null" when it has none. */
export function generateEventName(prompt: PromptEntity): string {
  return `prompt_detail_screen_btn_generate_prompt_${prompt.id === null ? "null" : String(prompt.id)}`;
}
