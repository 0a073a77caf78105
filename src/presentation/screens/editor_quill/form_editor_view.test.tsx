import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../../core/common/i18n";
import type { AppDatabase } from "../../../data/local/db/app_database";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { PromptHistoryV2Repository } from "../../../data/local/repository/prompt_history_v2_repository";
import { PromptHistoryV2RepositoryImpl } from "../../../data/local/repository/prompt_history_v2_repository_impl";
import { ModelsProvider } from "../../../data/provider/model_provider";
import { createStateHolders } from "../../../data/provider/state_holders";
import { locator } from "../../../di/locator";
import { openMemoryAppDatabase } from "../../../test/fixtures/db/fixture_db";
import { FToast, ToastHost } from "../../components/f_toast";
import { setUpTapLogging } from "../../components/kit_test_setup";
import { resetOverlaysForTest } from "../../components/overlay_host";
import { FormEditorView } from "./form_editor_view";

// The editor view on real Quill and a real in-memory database: what it opens with, and what Save
// reports.

let db: AppDatabase;

beforeAll(async () => {
  await useTranslations("en-US", en);
});

beforeEach(async () => {
  setUpTapLogging();
  db = await openMemoryAppDatabase();
});

afterEach(async () => {
  act(() => FToast.removeQueuedCustomToasts());
  resetOverlaysForTest();
  await db.close();
});

async function stored(answers: string[]): Promise<PromptHistoryV2Entity> {
  const entry = new PromptHistoryV2Entity({
    prompt_answer: answers,
    created_time: 1,
    updated_time: 1,
    text_editor: [],
  });
  entry.id = await db.promptHistoryV2Dao.savePromptHistoryV2(entry);
  return entry;
}

function show(entry: PromptHistoryV2Entity, index: number) {
  render(
    <ModelsProvider models={createStateHolders()}>
      <FormEditorView
        title="Email"
        promptHistoryV2Entity={entry}
        mediaPromptHistoryEntity={null}
        currentEditorResult={index}
      />
      <ToastHost />
    </ModelsProvider>,
  );
}

const editorText = () => document.querySelector(".ql-editor")?.textContent ?? "";

describe("FormEditorView", () => {
  it("opens the answer under its title and saves it into the entry with a success toast", async () => {
    locator.registerFactory(
      PromptHistoryV2Repository,
      () => new PromptHistoryV2RepositoryImpl(db.promptHistoryV2Dao),
    );
    const entry = await stored(["First", "Second"]);
    show(entry, 1);
    await waitFor(() => expect(editorText()).toBe("EmailSecond"));
    expect(document.querySelector(".ql-toolbar .ql-undo")).not.toBeNull();

    fireEvent.click(screen.getByTestId("editor-save"));
    await waitFor(() => expect(screen.getByTestId("toast").textContent).toContain("Saved successfully"));
    const [row] = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    expect(row?.prompt_answer).toEqual(["First", "Email\n\nSecond"]);
    expect(row?.text_editor).toEqual([{ insert: "Email\n\nSecond\n\n" }]);
  });

  it("a save the database refuses shows the error toast, never the success one", async () => {
    class RefusingRepository extends PromptHistoryV2RepositoryImpl {
      override async savePromptHistoryV2(): Promise<number> {
        throw new Error("disk full");
      }
    }
    locator.registerFactory(PromptHistoryV2Repository, () => new RefusingRepository(db.promptHistoryV2Dao));
    const entry = await stored(["Only"]);
    show(entry, 0);
    await waitFor(() => expect(editorText()).toBe("EmailOnly"));
    fireEvent.click(screen.getByTestId("editor-save"));
    await waitFor(() => expect(screen.getByTestId("toast").textContent).toContain("could not be saved"));
    expect(screen.getByTestId("toast").textContent).not.toContain("Saved successfully");
    expect(entry.prompt_answer).toEqual(["Only"]);
  });

  it("an answer index past the list opens an editable empty asset", async () => {
    const entry = await stored(["Only"]);
    show(entry, 3);
    await waitFor(() => expect(editorText()).toBe("Empty asset"));
    expect(document.querySelector(".ql-editor")?.getAttribute("contenteditable")).toBe("true");
  });
});
