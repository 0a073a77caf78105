import { useReducer } from "react";
import { tr } from "../../../../core/common/i18n";
import type { MessageEntity } from "../../../../data/local/entity/message_entity";
import { ButtonShareView } from "../../../components/button_share_view";
import { copyText } from "../../../components/copy_text";
import { ShowMoreView } from "../../../components/show_more_view";
import { CHAT_SCREEN } from "../chat_session";
import { BotLoadingView } from "./bot_loading_view";
import { typingRunOf } from "./chat_typewriter";
import { IconButtonView } from "./icon_button_view";
import { ActionResultType, textMessageFlags } from "./message_state";
import { TypedText } from "./typed_text";

export interface TextMessageProps {
  message: MessageEntity;
  onAction: (action: ActionResultType) => void;
  isLast: boolean;
}

/** A text message: the dots, the typewriter or the text, then the show-more control or the footer. */
export function TextMessage({ message, onAction, isLast }: TextMessageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flags = textMessageFlags(message, isLast);
  if (flags.isLoading) return <BotLoadingView />;
  const run = flags.isTypingWriting ? typingRunOf(message) : null;
  const textClass = `text-message__text text-bodyLarge${message.is_sender ? " text-message__text--mine" : ""}`;

  const regenerate = () => {
    message.isTyping = false;
    redraw();
    onAction(ActionResultType.regenerate);
  };

  return (
    <div className="text-message">
      {run ? (
        <TypedText
          run={run}
          className={textClass}
          onFinished={() => {
            redraw();
            onAction(ActionResultType.done);
          }}
        />
      ) : (
        <p className={textClass} data-testid="message-text">
          {message.messageText}
        </p>
      )}
      {flags.showMore ? (
        <div className="text-message__show-more">
          <ShowMoreView
            eventName="history_detail_screen_show_more"
            screenName={CHAT_SCREEN}
            onTap={() => onAction(ActionResultType.showMore)}
          />
        </div>
      ) : null}
      {flags.footer !== "none" ? (
        <div className={`text-message__footer text-message__footer--${flags.footer}`}>
          {flags.footer === "full" ? (
            <IconButtonView
              label={tr("regenerate")}
              icon="assets/icons/ic_regenerate.png"
              onTap={regenerate}
              eventName="prompt_detail_screen_suggest_result"
              testId="message-regenerate"
            />
          ) : null}
          <ButtonShareView
            eventName="chat_screen_reply_share"
            textShare={message.message}
            title=""
            screenName={CHAT_SCREEN}
          />
          <IconButtonView
            label={tr("copy")}
            icon="assets/icons/ic_copy.png"
            onTap={() => copyText(message.message)}
            eventName="chat_screen_reply_share"
            testId="message-copy"
          />
        </div>
      ) : null}
    </div>
  );
}
