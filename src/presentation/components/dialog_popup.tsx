import { tr } from "../../core/common/i18n";
import { DialogCard } from "./dialog_card";
import { openDialog, useOverlayClose } from "./overlay_host";

export interface DialogPopupProps {
  title: string;
  message: string;
}

/** A message with one "OK" button that closes it. */
export function DialogPopup({ title, message }: DialogPopupProps) {
  const close = useOverlayClose();
  return (
    <DialogCard>
      <div className="dialog-card__body">
        <h2 className="dialog-card__title dialog-plain-title text-titleMedium">{title}</h2>
        <p className="dialog-card__message dialog-plain-message text-titleSmall">{message}</p>
      </div>
      <div className="dialog-actions dialog-actions--single">
        <button type="button" className="dialog-action" onClick={() => close()}>
          {tr("ok")}
        </button>
      </div>
    </DialogCard>
  );
}

/** `signal`: closes the dialog when aborted. */
export function showDialogPopup(
  props: DialogPopupProps,
  { signal }: { signal?: AbortSignal } = {},
): Promise<void> {
  return openDialog<void>(() => <DialogPopup {...props} />, { label: props.title, signal }).then(
    () => undefined,
  );
}
