import { memo } from "react";
import { toDateFormat, toMessageTimeFormat } from "../../../../core/extension/int_ext";
import type { ConversationEntity } from "../../../../data/local/entity/conversation_entity";
import { AppInkWellHighlight } from "../../../components/action/app_ink_well_highlight";

export const CONVERSATION_SCREEN = "conversation_screen";

export interface ChatCardProps {
  conversation: ConversationEntity;
  onTap: () => void;
  /** changes when the conversation changes in place */
  signature: string;
}

/** One conversation: when it was last updated, and its title (the first message) in full. */
export const ChatCard = memo(function ChatCard({ conversation, onTap }: ChatCardProps) {
  const time = conversation.updated_time;
  return (
    <AppInkWellHighlight
      onTap={onTap}
      eventName="conversation_screen_btn_open"
      screenName={CONVERSATION_SCREEN}
      normalColor="transparent"
      highlightColor="var(--green-500)"
      radius={0}
      margin="0 16px"
      className="chat-card"
      testId="conversation-row"
    >
      <span className="chat-card__time text-bodyMedium">
        {toDateFormat(time)} - {toMessageTimeFormat(time)}
      </span>
      <span className="chat-card__title text-titleSmall">{conversation.title}</span>
    </AppInkWellHighlight>
  );
});

export function conversationSignature(conversation: ConversationEntity): string {
  return `${conversation.id}|${conversation.updated_time}|${conversation.title}`;
}
