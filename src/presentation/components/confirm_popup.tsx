import { fireAndForget } from "../../core/common/fire_and_forget";
import { DialogCard } from "./dialog_card";
import { openDialog, useOverlayClose } from "./overlay_host";

export interface ConfirmPopupProps {
  title: string;
  content: string;
  cancelText: string;
  okText: string;
  onOk: () => unknown;
  onCancel?: () => unknown;
}

/** A question with two answers. Either button closes the dialog first, then runs its callback. */
export function ConfirmPopup({ title, content, cancelText, okText, onOk, onCancel }: ConfirmPopupProps) {
  const close = useOverlayClose();
  const choose = (callback: (() => unknown) | undefined) => {
    close();
    if (callback) fireAndForget(callback, "confirm popup callback");
  };
  return (
    <DialogCard>
      <div className="dialog-card__body">
        <h2 className="dialog-card__title confirm-popup__title text-labelLarge">{title}</h2>
        <p className="dialog-card__message confirm-popup__content text-labelMedium">{content}</p>
      </div>
      <div className="dialog-actions">
        <button type="button" className="dialog-action dialog-action--strong" onClick={() => choose(onOk)}>
          {okText}
        </button>
        <button type="button" className="dialog-action" onClick={() => choose(onCancel)}>
          {cancelText}
        </button>
      </div>
    </DialogCard>
  );
}

/** Opens a `ConfirmPopup`; the promise settles when it closes, however it closes. */
export function showConfirmPopup(props: ConfirmPopupProps): Promise<void> {
  return openDialog<void>(() => <ConfirmPopup {...props} />, { label: props.title }).then(() => undefined);
}
