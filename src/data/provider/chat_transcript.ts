import type { MessageEntity } from "../local/entity/message_entity";

/** Longest transcript the history may grow to, in UTF-16 code units (the first line always goes in). */
export const TRANSCRIPT_LIMIT = 1000;

/**
 * The text sent to the chat model for `text`: the conversation's first message, then the newest
 * messages going back in time while they fit, then the new question. "\\n" is the two characters
 * backslash and n, as the server expects.
 */
export function generatePromptChat(text: string, messages: readonly MessageEntity[]): string {
  const current = `Human:${text}\\n AI:`;
  if (messages.length < 2) return current;
  let history = messages[0].toMessagePrompt;
  if (messages.length > 2) {
    for (let i = messages.length - 1; i >= 1; i--) {
      const message = messages[i];
      const line = `${message.is_sender ? "Human:" : "AI: "}${message.messageText}\\n`;
      if (history.length + line.length + current.length > TRANSCRIPT_LIMIT) break;
      history += line;
    }
  }
  return history + current;
}
