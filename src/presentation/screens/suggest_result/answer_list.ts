import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";

/** One answer card of the result screen. */
export interface AnswerRow {
  /** the answer's place in the entry, also the editor's result index */
  index: number;
  /** shown on the card's badge, counting from 1 */
  number: number;
  /** what the card shows, and what copy, share and the editor get: the plain answer */
  text: string;
  /** a partial answer shows the marker after its text and the show-more box under it */
  partial: boolean;
}

/** The marker after every answer of a partial reply (the blank before it is part of it). */
export const PARTIAL_MARKER = " ...";

/** One row per answer of the entry, in the entry's order; an entry without answers gives none. */
export function buildAnswerRows(entry: PromptHistoryV2Entity, showMore: number): AnswerRow[] {
  return (entry.prompt_answer ?? []).map((answer, index) => ({
    index,
    number: index + 1,
    text: answer ?? "",
    partial: showMore === 1,
  }));
}

/** The value shown beside the extra field's question: tr("none") stands in for an empty one. */
export function fieldValueText(value: string | null | undefined, none: string): string {
  return value ? value : none;
}
