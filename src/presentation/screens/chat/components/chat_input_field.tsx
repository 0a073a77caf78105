import type { KeyboardEvent } from "react";
import { tr } from "../../../../core/common/i18n";
import { AppFirebaseConfig } from "../../../../data/remote/service/firebase_config";
import { locator } from "../../../../di/locator";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import { AssetImage } from "../../../components/asset_image";
import { CHAT_SCREEN } from "../chat_session";

const DEFAULT_CHARACTER_LIMIT = 150;

function characterLimit(): number {
  try {
    return locator.get(AppFirebaseConfig).getCharacterLimitConfig();
  } catch {
    return DEFAULT_CHARACTER_LIMIT;
  }
}

/** The send button: active only with text and while sending is allowed; every tap is logged. */
export function SendMessage({
  text,
  sendAllowed,
  onTap,
}: {
  text: string;
  sendAllowed: boolean;
  onTap: () => void;
}) {
  const active = text !== "" && sendAllowed;
  return (
    <AppGestureDetector
      className={`send-message${active ? " send-message--active" : ""}`}
      eventName="chat_screen_send_chat_click"
      screenName={CHAT_SCREEN}
      label={tr("send")}
      testId="chat-send"
      onTap={() => {
        if (active) onTap();
      }}
    >
      <AssetImage
        src={active ? "assets/icons/ic_chat_send_active.png" : "assets/icons/ic_chat_send.png"}
        width={24}
        height={24}
      />
    </AppGestureDetector>
  );
}

export interface ChatInputFieldProps {
  text: string;
  onText: (text: string) => void;
  sendAllowed: boolean;
  /** the send sequence; `fromKeyboard` logs the click event itself */
  onSend: (fromKeyboard: boolean) => void;
}

/** The chat's text field, one to three lines, with the send button at its end. */
export function ChatInputField({ text, onText, sendAllowed, onSend }: ChatInputFieldProps) {
  const limit = characterLimit();
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // the action key is "done": it submits instead of breaking the line
    event.preventDefault();
    if (text !== "" && sendAllowed) onSend(true);
  };
  return (
    <div className="chat-input" data-testid="chat-input">
      <div className="chat-input__box">
        <textarea
          className="chat-input__field text-bodyLarge"
          rows={1}
          value={text}
          maxLength={limit}
          placeholder={tr("type_message")}
          aria-label={tr("type_message")}
          enterKeyHint="done"
          onChange={(event) => onText(event.target.value.replace(/\n/g, " ").slice(0, limit))}
          onKeyDown={onKeyDown}
          data-testid="chat-input-field"
        />
        <SendMessage text={text} sendAllowed={sendAllowed} onTap={() => onSend(false)} />
      </div>
    </div>
  );
}
