import { memo } from "react";
import { ImageUtil } from "../../../../core/common/image_util";
import type { MessageEntity } from "../../../../data/local/entity/message_entity";
import { ChatMessageType } from "../../../../data/models/enums";
import { useModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { AssetImage } from "../../../components/asset_image";
import { AudioMessage, VideoMessage } from "./media_messages";
import type { ActionResultType } from "./message_state";
import { TextMessage } from "./text_message";

function UserAvatar() {
  const avatar = useModel(UserModel).avatarProfile;
  return (
    <span className="message-view__avatar message-view__avatar--user">
      {avatar ? (
        ImageUtil.loadImageFile(avatar, "assets/icons/ic_user_chat.png")
      ) : (
        <AssetImage src="assets/icons/ic_user_chat.png" width={32} height={32} />
      )}
    </span>
  );
}

function Content({ message, onAction, isLast }: MessageViewProps) {
  switch (message.message_type) {
    case ChatMessageType.audio:
      return <AudioMessage isSender={message.is_sender} />;
    case ChatMessageType.image:
      return <span className="message-view__empty" />;
    case ChatMessageType.video:
      return <VideoMessage />;
    default:
      return <TextMessage message={message} onAction={onAction} isLast={isLast} />;
  }
}

export interface MessageViewProps {
  message: MessageEntity;
  onAction: (action: ActionResultType) => void;
  isLast: boolean;
  /** changes when the message changes in place, so the row draws again */
  signature?: string;
}

/** One row: the bot's messages on the left under its avatar, the user's on the right. */
export const MessageView = memo(function MessageView(props: MessageViewProps) {
  const mine = props.message.is_sender;
  return (
    <div
      className={`message-view${mine ? " message-view--mine" : ""}`}
      data-testid={mine ? "user-message" : "bot-message"}
    >
      {mine ? null : (
        <span className="message-view__avatar">
          <AssetImage src="assets/icons/ic_bot_chat.png" width={32} height={32} />
        </span>
      )}
      <div className={`chat-bubble${mine ? " chat-bubble--mine" : ""}`}>
        <Content {...props} />
      </div>
      {mine ? <UserAvatar /> : null}
    </div>
  );
});

/** What a row draws depends on these; the entity itself changes in place. */
export function messageSignature(message: MessageEntity, isLast: boolean): string {
  return `${message.id}|${message.isTyping}|${message.isComplete}|${message.is_full_answer}|${message.message.length}|${isLast}`;
}
