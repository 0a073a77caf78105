import { useEffect, useRef } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { useRouter } from "../../routers/page_context";
import type { FormEditorScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { FormEditorView } from "./form_editor_view";
import "./form_editor.css";

/** Edits one generated text as a rich-text document; Save writes it back into its history entry. */
export function FormEditorScreen({ route }: ScreenProps<FormEditorScreenRoute>) {
  const args = route.args;
  const router = useRouter();
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    fireAndForget(() => LogUtil.trackEventName("edit_screen_imp"), "editor impression");
  }, []);

  return (
    <div className="form-editor" data-testid="form-editor-screen">
      <AppBar
        // back discards unsaved edits without asking
        leading={<BackIcon onTap={() => fireAndForget(router.maybePop(), "back")} />}
        title={<span className="form-editor__title text-titleLarge">{tr("editor")}</span>}
      />
      <FormEditorView
        title={args.title}
        promptHistoryV2Entity={args.promptHistoryV2Entity}
        mediaPromptHistoryEntity={args.mediaPromptHistoryEntity}
        currentEditorResult={args.currentEditorResult}
      />
    </div>
  );
}
