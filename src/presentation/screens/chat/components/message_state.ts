import type { MessageEntity } from "../../../../data/local/entity/message_entity";

/** What a message asks its list to do, in this order. */
export const ActionResultType = Object.freeze({ done: 0, regenerate: 1, showMore: 2 } as const);
export type ActionResultType = (typeof ActionResultType)[keyof typeof ActionResultType];

export interface TextMessageFlags {
  /** the three-dot animation stands in for the answer */
  isLoading: boolean;
  /** the answer is being typed out */
  isTypingWriting: boolean;
  isShowCopy: boolean;
  /** the show-more control under a partial last answer */
  showMore: boolean;
  /** none, share + copy, or regenerate + share + copy */
  footer: "none" | "short" | "full";
}

const NONE: TextMessageFlags = {
  isLoading: false,
  isTypingWriting: false,
  isShowCopy: false,
  showMore: false,
  footer: "none",
};

/** How one message row draws itself; the user's own messages show only their text. */
export function textMessageFlags(message: MessageEntity, isLast: boolean): TextMessageFlags {
  if (message.is_sender) return NONE;
  const saved = message.id !== null && message.id > 0;
  const typing = message.isTyping;
  const isShowCopy = saved && !typing ? true : !typing ? message.isComplete : false;
  const partial = message.is_full_answer === 1;
  return {
    // an answer that is final but failed to store is shown, not left on the dots
    isLoading: isLast && !saved && !typing && !message.isComplete,
    isTypingWriting: isLast && typing,
    isShowCopy,
    showMore: partial && isLast && isShowCopy,
    footer: !isShowCopy || partial ? "none" : isLast ? "full" : "short",
  };
}
