import { useRef, useState } from "react";
import { AlertUtil } from "../../../core/common/alert_util";
import { AppUtil } from "../../../core/common/app_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { NavigationService } from "../../../core/service/navigation_service";
import type { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { MediaPromptRepository } from "../../../data/local/repository/media_prompt_repository";
import { PromptHistoryV2Repository } from "../../../data/local/repository/prompt_history_v2_repository";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptMediaModel } from "../../../data/provider/prompt_media_model";
import { PromptModel } from "../../../data/provider/prompt_model";
import { locator } from "../../../di/locator";
import { showDialogBottom } from "../../components/dialog_bottom";
import { PreviewExportScreenRoute } from "../../routers/routes";
import { BottomButtonGenerate } from "../suggestDetail/components/bottom_button_generate";
import { ButtonEditor } from "../suggestDetail/components/button_editor";
import { buildEditorDocument, type EditorTarget, saveEditorDocument } from "./editor_document";
import type { DeltaOp } from "./html/encoder";
import { type Quill, QuillView } from "./quill_view";
import { TypeExport } from "./type_export";

const SCREEN = "form_editor_screen";
const EXPORT_GREEN = "#2BC887";

export interface FormEditorViewProps {
  title: string | null;
  promptHistoryV2Entity: PromptHistoryV2Entity | null;
  mediaPromptHistoryEntity: MediaPromptHistoryEntity | null;
  currentEditorResult: number;
}

function currentOps(quill: Quill): DeltaOp[] {
  return quill.getContents().ops.map((op) => ({ ...op }) as DeltaOp);
}

/** The toolbar, the editable document and the Save and Export buttons. */
export function FormEditorView(props: FormEditorViewProps) {
  // built once per opening: later changes of the entry do not reload it
  const [initial] = useState(() => buildEditorDocument(props));
  const [quill, setQuill] = useState<Quill | null>(null);
  const saving = useRef(false);
  const target: EditorTarget = props;
  const promptModel = useReadModel(PromptModel);
  const mediaModel = useReadModel(PromptMediaModel);

  const save = async () => {
    if (!quill || saving.current) return;
    saving.current = true;
    try {
      await saveEditorDocument(target, currentOps(quill), quill.getText(), {
        history: () => locator.get(PromptHistoryV2Repository),
        media: () => locator.get(MediaPromptRepository),
      });
      // the history lists draw the saved text at once, not at their next reload
      if (props.promptHistoryV2Entity) promptModel.historyEntryEdited(props.promptHistoryV2Entity);
      else if (props.mediaPromptHistoryEntity) mediaModel.mediaEntryEdited(props.mediaPromptHistoryEntity);
      AlertUtil.showToastSuccess(tr("saved_successfully"));
    } catch (error) {
      debugLog("saving the edited document failed:", error);
      AlertUtil.showToastError(tr("save_failed"));
    } finally {
      saving.current = false;
    }
  };

  const openPreview = (typeExport: TypeExport, title: string) => {
    if (!quill) return;
    // the current document, unsaved edits included; exporting does not save
    const dataExport = currentOps(quill);
    fireAndForget(
      locator.get(NavigationService).push(new PreviewExportScreenRoute({ dataExport, title, typeExport })),
      "open export preview",
    );
  };

  const exportSheet = () => {
    AppUtil.dismissKeyboard();
    fireAndForget(
      showDialogBottom((close) => ({
        title: tr("export_as"),
        leftImage: "assets/icons/ic_pdf.png",
        leftLabel: tr("share_pdf"),
        rightImage: "assets/icons/ic_photo.png",
        rightLabel: tr("share_photo"),
        onLeft: () => {
          close();
          openPreview(TypeExport.pdf, tr("share_pdf"));
        },
        onRight: () => {
          close();
          openPreview(TypeExport.image, tr("share_photo"));
        },
      })),
      "export sheet",
    );
  };

  return (
    <>
      {/* a tap on the body outside the text hides the keyboard */}
      <main
        className="form-editor__body"
        onPointerDown={(event) => {
          if (!(event.target as HTMLElement).closest(".ql-editor, .ql-toolbar, .ql-tooltip")) {
            AppUtil.dismissKeyboard();
          }
        }}
      >
        <QuillView
          initial={initial}
          className="form-editor__quill"
          testId="editor-document"
          onReady={setQuill}
        />
      </main>
      <footer className="form-editor__bottom">
        <hr className="form-editor__divider" />
        <div className="form-editor__buttons">
          <ButtonEditor
            icon="assets/icons/ic_save.png"
            label={tr("save")}
            onTap={save}
            eventName="edit_screen_btn_save"
            screenName={SCREEN}
            testId="editor-save"
          />
          <BottomButtonGenerate
            icon="assets/icons/ic_share_white.png"
            label={tr("export")}
            onTap={exportSheet}
            eventName="edit_screen_btn_share"
            screenName={SCREEN}
            backgroundColor={EXPORT_GREEN}
            testId="editor-export"
          />
        </div>
      </footer>
    </>
  );
}
