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

/** One answer's document in the indexed form of "text_editor". */
interface AnswerDocument {
  answer: number;
  document: DeltaOp[];
}

function isAnswerDocument(value: unknown): value is AnswerDocument {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const item = value as Record<string, unknown>;
  return Number.isInteger(item.answer) && (item.answer as number) >= 0 && isDocument(item.document);
}

const sameText = (document: readonly DeltaOp[], answer: string) =>
  plainText(document).trim() === answer.trim();

/**
 * The saved documents of an entry by answer index. "text_editor" holds either one plain Delta list
 * (the form an entry edited on one answer keeps) or, once several answers were saved, a list of
 * {"answer": index, "document": Delta list}. A plain list belongs to the answer whose text it holds;
 * in both forms a document whose text no longer equals its answer is left out (the answer changed
 * since). Null when the stored value is neither form.
 */
export function savedDocuments(
  saved: readonly JsonValue[] | null,
  answers: readonly string[],
): Map<number, DeltaOp[]> | null {
  const documents = new Map<number, DeltaOp[]>();
  if (!saved || saved.length === 0) return documents;
  if (isDocument(saved)) {
    const index = answers.findIndex((answer) => sameText(saved, answer));
    if (index >= 0) documents.set(index, saved);
    return documents;
  }
  if (!saved.every(isAnswerDocument)) return null;
  for (const { answer, document } of saved as unknown as AnswerDocument[]) {
    const text = answers[answer];
    if (text !== undefined && sameText(document, text)) documents.set(answer, document);
  }
  return documents;
}

/** The "text_editor" value for these documents: the plain Delta list while there is only one. */
export function storedDocuments(documents: ReadonlyMap<number, readonly DeltaOp[]>): JsonValue[] {
  const entries = [...documents.entries()].sort(([a], [b]) => a - b);
  if (entries.length === 1) return copyJson(entries[0][1] as unknown as JsonValue[]);
  return entries.map(([answer, document]) => ({
    answer,
    document: copyJson(document as unknown as JsonValue[]),
  }));
}

/** Whether the answer's first line is the title: a text saved from the editor carries it already. */
function startsWithTitle(answer: string, title: string): boolean {
  return title.trim() !== "" && (answer.split("\n", 1)[0] ?? "").trim() === title.trim();
}

/**
 * The document the editor opens with: the document saved for the answer being opened, else the
 * title, an empty line, that answer and an empty line (the title only when the answer does not
 * start with it already). Anything unusable gives an editable "Empty asset" document.
 */
export function buildEditorDocument(target: EditorTarget): DeltaOp[] {
  const answers = answersOf(target) ?? [""];
  const index = target.currentEditorResult;
  const answer = Number.isInteger(index) && index >= 0 && index < answers.length ? answers[index] : undefined;
  if (answer === undefined) return [{ insert: `${EMPTY_ASSET}\n` }];
  const documents = savedDocuments(savedOf(target), answers);
  if (!documents) return [{ insert: `${EMPTY_ASSET}\n` }];
  const saved = documents.get(index);
  if (saved) return copyJson(saved as unknown as JsonValue[]) as DeltaOp[];
  const title = target.title ?? "";
  const heading: DeltaOp[] = startsWithTitle(answer, title)
    ? []
    : [{ insert: `${title}\n` }, { insert: "\n" }];
  return [...heading, { insert: `${answer}\n` }, { insert: "\n" }];
}

/**
 * "text_editor" after saving `document` over answer `index`: the other answers' saved documents are
 * kept; one that no longer reads is dropped rather than blocking the save.
 */
function withDocument(
  saved: readonly JsonValue[] | null,
  answersBefore: readonly string[],
  index: number,
  document: readonly DeltaOp[],
): JsonValue[] {
  const documents = savedDocuments(saved, answersBefore) ?? new Map<number, DeltaOp[]>();
  // an index outside the answers ("Empty asset") has no answer to belong to
  if (index >= 0 && index < answersBefore.length) documents.set(index, [...document]);
  return storedDocuments(documents);
}

export interface SaveRepositories {
  history: () => PromptHistoryV2Repository;
  media: () => MediaPromptRepository;
}

/**
 * Writes the document into the entry (as the edited answer's document in "text_editor", and the
 * edited answer as the document's trimmed text; the other answers and their documents stay) and
 * stores it. Resolves once stored; on a failed write the entry in memory is put back
 * as it was and the error goes to the caller.
 */
export async function saveEditorDocument(
  target: EditorTarget,
  ops: readonly DeltaOp[],
  text: string,
  repositories: SaveRepositories,
): Promise<void> {
  const edited = text.trim();
  const index = target.currentEditorResult;
  const history = target.promptHistoryV2Entity;
  if (history) {
    const before = { text_editor: history.text_editor, prompt_answer: history.prompt_answer };
    const answers = [...(history.prompt_answer ?? [""])];
    if (index >= 0 && index < answers.length) answers[index] = edited;
    history.text_editor = withDocument(history.text_editor, history.prompt_answer ?? [""], index, ops);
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
  media.text_editor = withDocument(media.text_editor, media.media_prompt_result_list ?? [""], index, ops);
  media.media_prompt_result_list = results;
  try {
    await repositories.media().saveMediaPrompt(media);
  } catch (error) {
    Object.assign(media, before);
    throw error;
  }
}
