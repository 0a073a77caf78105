// The editor's document: what it opens with, and what Save writes back into the history entry.
// Pure apart from the repositories handed in; no DOM, so it is tested in Node.

import type { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import type { MediaPromptRepository } from "../../../data/local/repository/media_prompt_repository";
import type { PromptHistoryV2Repository } from "../../../data/local/repository/prompt_history_v2_repository";
import { copyJson, type JsonValue } from "../../../data/models/json_read";
import type { DeltaOp } from "./html/encoder";

export const EMPTY_ASSET = "Empty asset";

export interface EditorTarget {
  title: string | null;
  promptHistoryV2Entity: PromptHistoryV2Entity | null;
  mediaPromptHistoryEntity: MediaPromptHistoryEntity | null;
  currentEditorResult: number;
}

/** The document's text as the editor reads it: the text inserts in order, embeds left out. */
export function plainText(ops: readonly DeltaOp[]): string {
  return ops.map((op) => (typeof op.insert === "string" ? op.insert : "")).join("");
}

function answersOf(target: EditorTarget): string[] | null {
  if (target.promptHistoryV2Entity) return target.promptHistoryV2Entity.prompt_answer;
  return target.mediaPromptHistoryEntity?.media_prompt_result_list ?? null;
}

function savedOf(target: EditorTarget): JsonValue[] | null {
  if (target.promptHistoryV2Entity) return target.promptHistoryV2Entity.text_editor;
  return target.mediaPromptHistoryEntity?.text_editor ?? null;
}

function isDocument(value: unknown): value is DeltaOp[] {
  return (
    Array.isArray(value) &&
    value.every(
      (op) =>
        op !== null &&
        typeof op === "object" &&
        !Array.isArray(op) &&
        "insert" in op &&
        (typeof op.insert === "string" || (op.insert !== null && typeof op.insert === "object")),
    )
  );
}

/**
 * The document the editor opens with: the entry's saved document when it still holds the answer being
 * opened (a saved document belongs to the one answer it was saved over), else the title, an empty line,
 * that answer and an empty line. Anything unusable gives an editable "Empty asset" document.
 */
export function buildEditorDocument(target: EditorTarget): DeltaOp[] {
  const answers = answersOf(target) ?? [""];
  const index = target.currentEditorResult;
  const answer = Number.isInteger(index) && index >= 0 && index < answers.length ? answers[index] : undefined;
  if (answer === undefined) return [{ insert: `${EMPTY_ASSET}\n` }];
  const saved = savedOf(target);
  if (saved && saved.length > 0) {
    if (!isDocument(saved)) return [{ insert: `${EMPTY_ASSET}\n` }];
    if (plainText(saved).trim() === answer.trim())
      return copyJson(saved as unknown as JsonValue[]) as DeltaOp[];
  }
  return [
    { insert: `${target.title ?? ""}\n` },
    { insert: "\n" },
    { insert: `${answer}\n` },
    { insert: "\n" },
  ];
}

export interface SaveRepositories {
  history: () => PromptHistoryV2Repository;
  media: () => MediaPromptRepository;
}

/**
 * Writes the document into the entry (its "text_editor", and the edited answer as the document's
 * trimmed text) and stores it. Resolves once stored; on a failed write the entry in memory is put back
 * as it was and the error goes to the caller.
 */
export async function saveEditorDocument(
  target: EditorTarget,
  ops: readonly DeltaOp[],
  text: string,
  repositories: SaveRepositories,
): Promise<void> {
  const document = copyJson(ops as unknown as JsonValue[]);
  const edited = text.trim();
  const index = target.currentEditorResult;
  const history = target.promptHistoryV2Entity;
  if (history) {
    const before = { text_editor: history.text_editor, prompt_answer: history.prompt_answer };
    const answers = [...(history.prompt_answer ?? [""])];
    if (index >= 0 && index < answers.length) answers[index] = edited;
    history.text_editor = document;
    history.prompt_answer = answers;
    try {
      await repositories.history().savePromptHistoryV2(history);
    } catch (error) {
      Object.assign(history, before);
      throw error;
    }
    return;
  }
  const media = target.mediaPromptHistoryEntity;
  if (!media) return;
  const before = { text_editor: media.text_editor, media_prompt_result_list: media.media_prompt_result_list };
  // only the edited result changes; the others stay
  const results = [...(media.media_prompt_result_list ?? [""])];
  if (index >= 0 && index < results.length) results[index] = edited;
  media.text_editor = document;
  media.media_prompt_result_list = results;
  try {
    await repositories.media().saveMediaPrompt(media);
  } catch (error) {
    Object.assign(media, before);
    throw error;
  }
}
