import { type ChangeEvent, useState } from "react";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { graphemeLength, truncateGraphemes } from "../../core/extension/string_ext";
import { AppInkWell } from "./action/app_ink_well";
import { DialogCard } from "./dialog_card";
import { openDialog, useOverlayClose } from "./overlay_host";

/** Anything that holds the text of a field for its owner (the caller keeps it after the dialog). */
export interface TextHolder {
  text: string;
}

export const DIALOG_INPUT_MAX_LENGTH = 30;

export interface DialogInputProps {
  title: string;
  message: string;
  controller: TextHolder;
  onOk: (text: string) => unknown;
}

/**
 * Like a length-limited field on the phone: a character typed into a full field is refused, a longer
 * paste is cut at the limit. Counted in characters as the user sees them.
 */
export function limitText(previous: string, next: string, max: number): string {
  if (graphemeLength(next) <= max) return next;
  return graphemeLength(previous) >= max ? previous : truncateGraphemes(next, max);
}

/** A name field with Cancel and OK. OK closes the dialog, then hands over the text. */
export function DialogInput({ title, message, controller, onOk }: DialogInputProps) {
  const close = useOverlayClose();
  const [text, setText] = useState(() => controller.text);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = limitText(text, event.target.value, DIALOG_INPUT_MAX_LENGTH);
    controller.text = next;
    setText(next);
  };

  return (
    <DialogCard>
      <div className="dialog-card__body">
        <h2 className="dialog-card__title dialog-plain-title text-titleMedium">{title}</h2>
        <p className="dialog-card__message dialog-plain-message text-titleSmall">{message}</p>
        <div className="dialog-input__field">
          <input
            type="text"
            value={text}
            onChange={onChange}
            placeholder={tr("enter_your_name")}
            aria-label={title}
            enterKeyHint="done"
            autoComplete="off"
            // the dialog exists to take this text: focus at once so the keyboard opens
            // biome-ignore lint/a11y/noAutofocus: the field is the dialog's only purpose
            autoFocus
            onKeyDown={(event) => {
              if (event.key === "Enter") event.currentTarget.blur();
            }}
          />
        </div>
      </div>
      <div className="dialog-actions">
        <button type="button" className="dialog-action dialog-action--strong" onClick={() => close()}>
          {tr("cancel")}
        </button>
        <AppInkWell
          className="dialog-action"
          eventName="prompt_detail_screen_setting_user_change"
          screenName="settings_screen"
          onTap={() => {
            close();
            fireAndForget(() => onOk(controller.text), "dialog input callback");
          }}
        >
          {tr("ok")}
        </AppInkWell>
      </div>
    </DialogCard>
  );
}

export function showDialogInput(props: DialogInputProps): Promise<void> {
  return openDialog<void>(() => <DialogInput {...props} />, { label: props.title }).then(() => undefined);
}
