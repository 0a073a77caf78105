import { clock } from "../../core/common/clock";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { debugLog } from "../../core/common/logger";
import { ChatRequest } from "../../presentation/screens/chat/components/chat_request";
import { ChatServiceToken } from "../../presentation/screens/chat/remote/chat_service_token";
import { MessageResponse } from "../../presentation/screens/chat/remote/message_response";
import type { ConversationEntity } from "../local/entity/conversation_entity";
import { MessageEntity } from "../local/entity/message_entity";
import { ConversationRepository } from "../local/repository/conversation_repository";
import { MessageRepository } from "../local/repository/message_repository";
import { chatFailureReply } from "./call_failure";
import { generatePromptChat } from "./chat_transcript";
import type { ModelContext } from "./model_context";

// The user holder's chat: sending, storing and asking again. Loaded when the holder is first asked
// for a chat; the state it works on stays in the holder.

/** The holder's chat state, as this module reads and writes it. */
export interface ChatHost {
  messages: MessageEntity[];
  conversations: ConversationEntity[];
  openConversationId: number | null;
  readonly pendingReplies: Map<number, MessageEntity>;
  readonly removedIds: Set<number>;
  readonly modelGpt: string;
  readonly context: ModelContext;
  notify(): void;
}

/**
 * The chat screen's send: the transcript is taken from the messages as they are now, the user's
 * message is stored (with its conversation first, for a new chat), and only then the question
 * goes out, so the answer always has a conversation id to be stored with. Never throws.
 */
export async function sendChatMessage(
  host: ChatHost,
  conversation: ConversationEntity,
  text: string,
  history: readonly MessageEntity[],
): Promise<MessageResponse> {
  try {
    await saveMyMessage(host, conversation, text);
  } catch (error) {
    debugLog("saving the message failed:", error);
    return new MessageResponse(chatFailureReply());
  }
  return sendMessage(host, conversation, text, history, null);
}

/** Stores the user's message (and a new conversation), then appends it and an answer placeholder. */
export async function saveMyMessage(
  host: ChatHost,
  conversation: ConversationEntity,
  text: string,
): Promise<ConversationEntity> {
  const repository = host.context.locator.get(ConversationRepository);
  if (conversation.id === null) {
    conversation.title = text;
    conversation.last_message = text;
    conversation.updated_time = clock().now();
    conversation.id = await repository.saveConversation(conversation);
    host.conversations = [conversation, ...host.conversations.filter((item) => item !== conversation)];
  } else {
    await repository.saveConversation(conversation);
  }
  const conversationId = conversation.id;
  host.openConversationId = conversationId;
  const mine = MessageEntity.createMyMessage(conversationId, text);
  host.messages.push(mine);
  try {
    mine.id = await host.context.locator.get(MessageRepository).saveMessage(mine);
  } catch (error) {
    // an unsaved question must not stay on screen as if it had been sent
    host.messages = host.messages.filter((message) => message !== mine);
    host.notify();
    throw error;
  }
  conversation.last_message = text;
  conversation.updated_time = clock().now();
  const placeholder = MessageEntity.createBotMessage(conversationId, "");
  host.messages.push(placeholder);
  host.pendingReplies.set(conversationId, placeholder);
  host.notify();
  return conversation;
}

/**
 * Sends `text` with a transcript of `history` (the message list as it stands when omitted) and
 * stores the answer without waiting for the write. A failed send leaves an empty, partial answer
 * (its retry is show-more); a failed regeneration (`replacing` the answer it asks for again)
 * leaves that answer as it was. Never throws.
 */
export async function sendMessage(
  host: ChatHost,
  conversation: ConversationEntity,
  text: string,
  history: readonly MessageEntity[],
  replacing: MessageEntity | null,
): Promise<MessageResponse> {
  host.notify();
  const reply = await callSendChat(host, text, history);
  if (reply.status !== true && replacing !== null) {
    dropPlaceholder(host, conversation);
    return reply;
  }
  const answer = reply.status === true ? (reply.text ?? []).join("") : "";
  const full = reply.status === true && (reply.is_full_answer ?? true);
  fireAndForget(saveConversationHistory(host, answer, conversation, full, replacing), "storing the answer");
  if (reply.status !== true) host.notify();
  return reply;
}

/**
 * The chat call for `text`; every failure becomes a failure reply, and so does a reply that is
 * not "status" true or has no text: its text is an error, not the model's answer.
 */
export async function callSendChat(
  host: ChatHost,
  text: string,
  history: readonly MessageEntity[],
): Promise<MessageResponse> {
  try {
    const prompt = generatePromptChat(text, history);
    const deviceId = await host.context.deviceId();
    const request = ChatRequest.create({ deviceId, prompt, model: host.modelGpt });
    const chat = await host.context.locator.getAsync(ChatServiceToken);
    const reply = await chat.promptMessage(request);
    if (reply.status === true && (reply.text ?? []).join("").trim() !== "") return reply;
    return new MessageResponse({
      ...chatFailureReply(),
      message: reply.message || tr("message_error_prompt"),
    });
  } catch (error) {
    debugLog("chat call failed:", error);
    return new MessageResponse(chatFailureReply(error));
  }
}

/** A failed regeneration: its placeholder goes, the answer it would have replaced stays. */
function dropPlaceholder(host: ChatHost, conversation: ConversationEntity): void {
  const conversationId = conversation.id;
  if (conversationId === null) return;
  const placeholder = host.pendingReplies.get(conversationId);
  host.pendingReplies.delete(conversationId);
  host.messages = host.messages.filter((message) => message !== placeholder);
  host.notify();
}

/**
 * Puts the answer where its placeholder stands. A reply for a conversation that is no longer open
 * is only stored; the open conversation's list is left alone.
 */
async function saveConversationHistory(
  host: ChatHost,
  answer: string,
  conversation: ConversationEntity,
  full: boolean,
  replacing: MessageEntity | null,
): Promise<void> {
  const conversationId = conversation.id;
  if (conversationId === null) return;
  host.pendingReplies.delete(conversationId);
  if (host.removedIds.has(conversationId)) return;
  const text = answer.trim();
  const bot = MessageEntity.createBotMessage(conversationId, text);
  bot.isComplete = true;
  // an empty failed answer has nothing to type out
  bot.isTyping = text !== "";
  bot.is_full_answer = full ? 0 : 1;
  const placeholder = placeholderIndex(host, conversationId);
  if (placeholder >= 0) host.messages.splice(placeholder, 1, bot);
  else if (host.openConversationId === conversationId) host.messages.push(bot);
  if (replacing) host.messages = host.messages.filter((message) => message !== replacing);
  bot.id = await host.context.locator.get(MessageRepository).saveMessage(bot);
  // the old answer goes only once the new one is stored
  const replacedId = replacing?.id ?? null;
  if (replacedId !== null) await host.context.locator.get(MessageRepository).deleteMessageById(replacedId);
  conversation.last_message = text;
  conversation.updated_time = clock().now();
  await host.context.locator.get(ConversationRepository).saveConversation(conversation);
  host.notify();
}

function placeholderIndex(host: ChatHost, conversationId: number): number {
  return host.messages.findLastIndex(
    (message) =>
      message.conversation_id === conversationId &&
      !message.is_sender &&
      !message.isComplete &&
      message.id === null,
  );
}

/**
 * Gives the question before the last answer, for a regeneration; "" when no question of the
 * user's comes before it (nothing is sent). The answer stays until a new one replaces it.
 */
export function prepareRegenerateMessage(host: ChatHost): string {
  const last = host.messages.at(-1);
  const before = host.messages.at(-2);
  if (last === undefined || before === undefined || !before.is_sender || last.is_sender) return "";
  return before.messageText;
}

/**
 * Asks the question again for the last answer, which stays on screen and stored while the reply is
 * on its way: a placeholder follows it, and only a good reply replaces it. The transcript is the
 * one of the answer taken off and a new placeholder in its place. Gives the reply; never throws.
 */
export function resendMessage(
  host: ChatHost,
  conversation: ConversationEntity,
  text: string,
): Promise<MessageResponse> {
  const conversationId = conversation.id;
  const old = host.messages.at(-1);
  if (
    conversationId === null ||
    old === undefined ||
    old.is_sender ||
    host.pendingReplies.has(conversationId)
  )
    return Promise.resolve(new MessageResponse(chatFailureReply()));
  const placeholder = MessageEntity.createBotMessage(conversationId, "");
  const history = [...host.messages.slice(0, -1), placeholder];
  host.messages.push(placeholder);
  host.pendingReplies.set(conversationId, placeholder);
  return sendMessage(host, conversation, text, history, old);
}
