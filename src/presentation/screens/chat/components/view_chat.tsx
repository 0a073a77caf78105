import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import type { MessageEntity } from "../../../../data/local/entity/message_entity";
import { usePromptChatList } from "../../../../data/provider/model_hooks";
import { useModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { useGrowingWindow } from "../../prompt/component/windowed";
import { AssistAnimationItem } from "../../promt_anim/assist_animation_item";
import { PromptGroup } from "../../promt_anim/prompt_groups";
import type { ChatSession } from "../chat_session";
import { MessageView, messageSignature } from "./message";
import { ActionResultType } from "./message_state";

/** Messages drawn at first, and added each time the oldest drawn one nears the view. */
const WINDOW_STEP = 20;

function SuggestedPrompts({ onPromptSelected }: { onPromptSelected: (text: string) => void }) {
  const prompts = usePromptChatList();
  return (
    <div className="view-chat view-chat--prompts">
      <PromptGroup
        prompts={prompts}
        onSelected={(text) => {
          if (text !== "") onPromptSelected(text);
        }}
      />
    </div>
  );
}

/** Messages at list positions `first` … (0 = the newest), newest first. */
const MessageBlock = memo(function MessageBlock({
  first,
  messages,
  onAction,
}: {
  first: number;
  messages: readonly MessageEntity[];
  onAction: (action: ActionResultType) => void;
  signature: string;
}) {
  return messages.map((message, i) => {
    const position = first + i;
    const isLast = position === 0;
    return (
      <MessageView
        key={message.id ?? `p${position}`}
        message={message}
        isLast={isLast}
        onAction={onAction}
        signature={messageSignature(message, isLast)}
      />
    );
  });
});

function MessageList({ messages, session }: { messages: readonly MessageEntity[]; session: ChatSession }) {
  const scroller = useRef<HTMLDivElement>(null);
  const total = messages.length;
  const { count, sentinelRef, hasMore } = useGrowingWindow({
    total,
    step: WINDOW_STEP,
    root: scroller,
    margin: "800px 0px",
  });
  const onAction = useCallback(
    (action: ActionResultType) => {
      if (action === ActionResultType.done) session.replyShown();
      else if (action === ActionResultType.regenerate) fireAndForget(session.regenerate(), "regenerate");
      else fireAndForget(session.showMore(), "show more");
    },
    [session],
  );

  // a new message of the user's brings the newest end back into view
  const lastMine = messages.findLast((m) => m.is_sender);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && lastMine) el.scrollTop = 0;
  }, [lastMine]);

  // rows go in blocks of one window step, each drawn again only when one of its messages changed,
  // so growing a long conversation costs the same as its first page
  const blocks = [];
  for (let first = 0; first < count; first += WINDOW_STEP) {
    const last = Math.min(count, first + WINDOW_STEP);
    const slice: MessageEntity[] = [];
    let signature = "";
    for (let position = first; position < last; position++) {
      const message = messages[total - 1 - position];
      slice.push(message);
      signature += `${messageSignature(message, position === 0)};`;
    }
    blocks.push(
      <MessageBlock key={first} first={first} messages={slice} onAction={onAction} signature={signature} />,
    );
  }

  // newest at the bottom: the list is laid out from its end, so it opens at the newest message and
  // older ones added above never move what is in view
  return (
    <div ref={scroller} className="view-chat view-chat--messages" data-testid="message-list">
      <div className="view-chat__spacer" />
      {blocks}
      {hasMore ? (
        <div ref={sentinelRef} className="view-chat__sentinel" />
      ) : (
        <AssistAnimationItem animate={false} />
      )}
    </div>
  );
}

export interface ViewChatProps {
  session: ChatSession;
  onPromptSelected: (text: string) => void;
}

/** The message area: a new chat's suggested prompts, else the conversation's messages. */
export function ViewChat({ session, onPromptSelected }: ViewChatProps) {
  const messages = useModel(UserModel).messages;
  if (messages.length === 0 && session.conversation.id === null) {
    return <SuggestedPrompts onPromptSelected={onPromptSelected} />;
  }
  return <MessageList messages={messages} session={session} />;
}
