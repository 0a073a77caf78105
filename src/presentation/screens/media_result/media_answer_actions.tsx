/*
 * Renders the row of editor, share and copy buttons for one media answer. Share and copy work on
 * the text passed in, while the editor is opened on the history entry, so the parent must keep the
 * two in step.
 */
import { tr } from "../../../core/common/i18n";
import { NavigationService } from "../../../core/service/navigation_service";
import type { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import { locator } from "../../../di/locator";
import { ButtonShareView } from "../../components/button_share_view";
import { copyText } from "../../components/copy_text";
import { FormEditorScreenRoute } from "../../routers/routes";
import { IconButtonView } from "../chat/components/icon_button_view";

/** Editor, share and copy under a media answer (the result and the history detail). */
export function MediaAnswerActions({
  text,
  title,
  entry,
  screenName,
  onEdited,
}: {
  text: string;
  title: string;
  entry: MediaPromptHistoryEntity;
  screenName: string;
  onEdited: () => void;
}) {
  // Waits for the push promise before telling the parent, which can then draw the entry again. If
  // the push rejects, onEdited is not called.
  const openEditor = async () => {
    await locator
      .get(NavigationService)
      .push(new FormEditorScreenRoute({ currentEditorResult: 0, title, mediaPromptHistoryEntity: entry }));
    onEdited();
  };
  // The share button gets the same text twice, for sharing and for its editor, plus the entry;
  // copy takes the text alone.
  return (
    <div className="media-answer__actions">
      <IconButtonView
        label={tr("editor")}
        icon="assets/icons/ic_edit_grey.png"
        onTap={openEditor}
        eventName="prompt_result_screen_editor"
        testId="media-answer-editor"
      />
      <ButtonShareView
        eventName="prompt_result_screen_share"
        textShare={text}
        title={title}
        textEditor={text}
        mediaPromptHistoryEntity={entry}
        currentResult={0}
        screenName={screenName}
      />
      <IconButtonView
        label={tr("copy")}
        icon="assets/icons/ic_copy.png"
        onTap={() => copyText(text)}
        eventName="prompt_result_screen_copy"
        testId="media-answer-copy"
      />
    </div>
  );
}
