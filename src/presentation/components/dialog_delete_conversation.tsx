import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { AppGestureDetector } from "./action/app_gesture_detector";
import "./dialogs.css";
import { openSheet, useOverlayClose } from "./overlay_host";

export interface DialogDeleteConversationProps {
  onDelete: () => unknown;
  title: string;
  message: string;
  screenName: string;
}

/**
 * Confirms a deletion from a bottom sheet. Delete closes the sheet, then deletes, then logs the tap;
 * Cancel only closes it.
 */
export function DialogDeleteConversation({
  onDelete,
  title,
  message,
  screenName,
}: DialogDeleteConversationProps) {
  const close = useOverlayClose();
  return (
    <div className="delete-sheet">
      <div className="delete-sheet__box">
        <div className="delete-sheet__text">
          <h2 className="delete-sheet__title text-bodyLarge">{title}</h2>
          <p className="delete-sheet__message text-bodyMedium">{message}</p>
        </div>
        <AppGestureDetector
          className="delete-sheet__action"
          eventName="conversation_screen_dialog_delete"
          screenName={screenName}
          onTap={() => {
            close();
            fireAndForget(onDelete, "delete callback");
          }}
        >
          {tr("delete")}
        </AppGestureDetector>
      </div>
      <div className="delete-sheet__box">
        <button type="button" className="delete-sheet__cancel" onClick={() => close()}>
          {tr("cancel")}
        </button>
      </div>
    </div>
  );
}

export function showDialogDeleteConversation(props: DialogDeleteConversationProps): Promise<void> {
  return openSheet<void>(() => <DialogDeleteConversation {...props} />, { label: props.title }).then(
    () => undefined,
  );
}
