import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../../../data/local/db/app_database";
import { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { MediaPromptRepositoryImpl } from "../../../data/local/repository/media_prompt_repository_impl";
import { PromptHistoryV2RepositoryImpl } from "../../../data/local/repository/prompt_history_v2_repository_impl";
import { openMemoryAppDatabase } from "../../../test/fixtures/db/fixture_db";
import {
  buildEditorDocument,
  type EditorTarget,
  EMPTY_ASSET,
  plainText,
  type SaveRepositories,
  saveEditorDocument,
} from "./editor_document";
import type { DeltaOp } from "./html/encoder";

const T = 1_700_000_000_000;
let db: AppDatabase;
let repositories: SaveRepositories;

beforeEach(async () => {
  db = await openMemoryAppDatabase();
  repositories = {
    history: () => new PromptHistoryV2RepositoryImpl(db.promptHistoryV2Dao),
    media: () => new MediaPromptRepositoryImpl(db.mediaPromptDao),
  };
});

afterEach(async () => {
  await db.close();
});

async function storedHistory(answers: string[]): Promise<PromptHistoryV2Entity> {
  const entry = new PromptHistoryV2Entity({
    title: "Email",
    prompt_answer: answers,
    version: 1,
    created_time: T,
    updated_time: T,
    show_more: 0,
    text_editor: [],
  });
  entry.id = await db.promptHistoryV2Dao.savePromptHistoryV2(entry);
  return entry;
}

const writing = (entry: PromptHistoryV2Entity, index: number): EditorTarget => ({
  title: "Title",
  promptHistoryV2Entity: entry,
  mediaPromptHistoryEntity: null,
  currentEditorResult: index,
});

describe("the document the editor opens", () => {
  it("reads the title, an empty line, the answer at the index and an empty line", async () => {
    const entry = await storedHistory(["A", "B"]);
    expect(buildEditorDocument(writing(entry, 1))).toEqual([
      { insert: "Title\n" },
      { insert: "\n" },
      { insert: "B\n" },
      { insert: "\n" },
    ]);
  });

  it.each([
    ["an index past the answers", ["A"], 1],
    ["a negative index", ["A"], -1],
  ])("shows %s as an editable empty asset", async (_name, answers, index) => {
    const entry = await storedHistory(answers);
    expect(plainText(buildEditorDocument(writing(entry, index)))).toBe(`${EMPTY_ASSET}\n`);
  });

  it("shows a stored document that is not a document as an empty asset", async () => {
    const entry = await storedHistory(["A"]);
    entry.text_editor = [{ retain: 3 }];
    expect(plainText(buildEditorDocument(writing(entry, 0)))).toBe(`${EMPTY_ASSET}\n`);
  });
});

describe("saving from the editor", () => {
  it("stores the document and the edited answer; the other answer and other indexes open as they were", async () => {
    const entry = await storedHistory(["A", "B"]);
    const doc = buildEditorDocument(writing(entry, 1));
    await saveEditorDocument(writing(entry, 1), doc, plainText(doc), repositories);

    const [row] = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    expect(row?.prompt_answer).toEqual(["A", "Title\n\nB"]);
    expect(row?.text_editor).toEqual(doc);
    // index 0 still holds A: it opens from A, not from the document saved over B
    expect(plainText(buildEditorDocument(writing(entry, 0)))).toBe("Title\n\nA\n\n");
    // index 1 reopens the saved document, formatting included
    const formatted: DeltaOp[] = [
      { insert: "Title" },
      { insert: "\n", attributes: { header: 1 } },
      { insert: "B\n" },
    ];
    await saveEditorDocument(writing(entry, 1), formatted, plainText(formatted), repositories);
    expect(buildEditorDocument(writing(entry, 1))).toEqual(formatted);
  });

  it("saving one answer leaves another answer's saved document and text as they were", async () => {
    const entry = await storedHistory(["A", "B", "C"]);
    const formattedB: DeltaOp[] = [
      { insert: "Title" },
      { insert: "\n", attributes: { header: 1 } },
      { insert: "B", attributes: { bold: true } },
      { insert: "\n", attributes: { list: "bullet" } },
    ];
    await saveEditorDocument(writing(entry, 1), formattedB, plainText(formattedB), repositories);
    // the single-document form is kept while only one answer has a document
    expect(entry.text_editor).toEqual(formattedB);
    const docA = buildEditorDocument(writing(entry, 0));
    expect(plainText(docA)).toBe("Title\n\nA\n\n");
    await saveEditorDocument(writing(entry, 0), docA, plainText(docA), repositories);

    // read back from the table, as a later opening would
    const [row] = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    if (!row) throw new Error("the entry is gone");
    expect(row.prompt_answer).toEqual(["Title\n\nA", "Title\nB", "C"]);
    expect(buildEditorDocument(writing(row, 1))).toEqual(formattedB);
    expect(buildEditorDocument(writing(row, 0))).toEqual(docA);
    expect(buildEditorDocument(writing(row, 2))).toEqual([
      { insert: "Title\n" },
      { insert: "\n" },
      { insert: "C\n" },
      { insert: "\n" },
    ]);
    expect(row.text_editor).toEqual([
      { answer: 0, document: docA },
      { answer: 1, document: formattedB },
    ]);
  });

  it.each([
    // an entry saved before answers had documents of their own: the one document belongs to another answer
    ["a document of another answer", [{ insert: "Title\n\nA\n\n" }]],
    ["no document", []],
  ])("an answer that already starts with the title opens with the title once (%s)", async (_name, saved) => {
    const entry = await storedHistory(["Title\n\nA", "Title\n\nB"]);
    entry.text_editor = saved;
    expect(plainText(buildEditorDocument(writing(entry, 1)))).toBe("Title\n\nB\n\n");
  });

  it.each([
    ["a saved document whose answer changed since", [{ answer: 0, document: [{ insert: "old\n" }] }], "A"],
    ["an indexed document past the answers", [{ answer: 5, document: [{ insert: "A\n" }] }], "A"],
  ])("opens from the answer for %s", async (_name, saved, answer) => {
    const entry = await storedHistory([answer]);
    entry.text_editor = saved;
    expect(plainText(buildEditorDocument(writing(entry, 0)))).toBe(`Title\n\n${answer}\n\n`);
  });

  it("a media entry keeps its other results", async () => {
    const media = new MediaPromptHistoryEntity({
      created_time: T,
      updatedTime: T,
      media_prompt_result_list: ["one", "two", "three"],
      text_editor: [],
    });
    media.id = await db.mediaPromptDao.saveMediaPrompt(media);
    const target: EditorTarget = {
      title: "Photo",
      promptHistoryV2Entity: null,
      mediaPromptHistoryEntity: media,
      currentEditorResult: 0,
    };
    const doc: DeltaOp[] = [{ insert: "  edited one \n" }];
    await saveEditorDocument(target, doc, plainText(doc), repositories);
    const [row] = await db.mediaPromptDao.getMediaPromptData();
    expect(row?.media_prompt_result_list).toEqual(["edited one", "two", "three"]);
    expect(row?.text_editor).toEqual(doc);
  });

  it("a failed write rejects and leaves the entry in memory as it was", async () => {
    const entry = await storedHistory(["A"]);
    class RefusingRepository extends PromptHistoryV2RepositoryImpl {
      override async savePromptHistoryV2(): Promise<number> {
        throw new Error("disk full");
      }
    }
    const failing: SaveRepositories = {
      ...repositories,
      history: () => new RefusingRepository(db.promptHistoryV2Dao),
    };
    const doc: DeltaOp[] = [{ insert: "changed\n" }];
    await expect(saveEditorDocument(writing(entry, 0), doc, "changed", failing)).rejects.toThrow("disk full");
    expect(entry.prompt_answer).toEqual(["A"]);
    expect(entry.text_editor).toEqual([]);
  });

  it("the stored document is a copy: later edits of the editor's list do not change the entry", async () => {
    const entry = await storedHistory(["A"]);
    const doc: DeltaOp[] = [{ insert: "x\n" }];
    await saveEditorDocument(writing(entry, 0), doc, "x", repositories);
    (doc[0] as DeltaOp).insert = "y\n";
    expect(entry.text_editor).toEqual([{ insert: "x\n" }]);
  });
});
