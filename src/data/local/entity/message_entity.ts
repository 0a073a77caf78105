import { clock } from "../../../core/common/clock";
import { ChatMessageType, MessageStatus } from "../../models/enums";
import { type JsonMap, JsonReader } from "../../models/json_read";

export interface MessageEntityInit {
  id?: number | null;
  conversation_id: number;
  message: string;
  created_time: number;
  is_sender: boolean;
  message_type: ChatMessageType;
  message_status: MessageStatus;
  out_of_money?: boolean | null;
  owed?: number | null;
  favorite?: number | null;
  is_full_answer: number;
}

/** One chat message; one row of messages. The chat views change it in place. */
export class MessageEntity {
  /** null until stored, and again after its row was deleted for a regeneration */
  id: number | null;
  conversation_id: number;
  message: string;
  created_time: number;
  /** true = the user's message */
  is_sender: boolean;
  message_type: ChatMessageType;
  message_status: MessageStatus;
  out_of_money: boolean | null;
  owed: number | null;
  favorite: number | null;
  /** 1 = the answer was partial */
  is_full_answer: number;
  /** the text is final; not stored (false for rows read back) */
  isComplete = false;
  /** the chat view still has to reveal the answer letter by letter; not stored */
  isTyping = false;

  constructor(init: MessageEntityInit) {
    this.id = init.id ?? null;
    this.conversation_id = init.conversation_id;
    this.message = init.message;
    this.created_time = init.created_time;
    this.is_sender = init.is_sender;
    this.message_type = init.message_type;
    this.message_status = init.message_status;
    this.out_of_money = init.out_of_money ?? null;
    this.owed = init.owed ?? null;
    this.favorite = init.favorite ?? null;
    this.is_full_answer = init.is_full_answer;
  }

  private static create(conversationId: number, text: string, isSender: boolean, now: number): MessageEntity {
    const message = new MessageEntity({
      conversation_id: conversationId,
      message: text,
      created_time: now,
      is_sender: isSender,
      message_type: ChatMessageType.text,
      message_status: MessageStatus.viewed,
      out_of_money: false,
      owed: 0,
      favorite: 0,
      is_full_answer: 0,
    });
    message.isComplete = isSender;
    return message;
  }

  static createMyMessage(conversationId: number, text: string, now = clock().now()): MessageEntity {
    return MessageEntity.create(conversationId, text, true, now);
  }

  /** An answer; starts incomplete (the empty placeholder while the reply is on its way). */
  static createBotMessage(conversationId: number, text: string, now = clock().now()): MessageEntity {
    return MessageEntity.create(conversationId, text, false, now);
  }

  /** The text, with " ..." after a partial answer. */
  get messageText(): string {
    return this.is_full_answer === 1 ? `${this.message} ...` : this.message;
  }

  /** One transcript line of the chat request; ends with the two characters backslash and n. */
  get toMessagePrompt(): string {
    return `${this.is_sender ? "Human:" : "AI: "}${this.messageText}\\n`;
  }

  /** The row of messages with its column encodings (booleans 1/0, enums by index). */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      conversation_id: this.conversation_id,
      message: this.message,
      created_time: this.created_time,
      is_sender: this.is_sender ? 1 : 0,
      message_type: ChatMessageType.indexOf(this.message_type),
      message_status: MessageStatus.indexOf(this.message_status),
      out_of_money: this.out_of_money === null ? null : this.out_of_money ? 1 : 0,
      owed: this.owed,
      favorite: this.favorite,
      is_full_answer: this.is_full_answer,
    };
  }

  /** Column keys; enums as their index, flags as JSON booleans. */
  static fromJson(json: unknown): MessageEntity {
    const r = new JsonReader(json, "MessageEntity");
    return new MessageEntity({
      id: r.int("id"),
      conversation_id: r.requiredInt("conversation_id"),
      message: r.requiredString("message"),
      created_time: r.requiredInt("created_time"),
      is_sender: r.requiredBool("is_sender"),
      message_type: ChatMessageType.fromIndex(r.requiredInt("message_type")),
      message_status: MessageStatus.fromIndex(r.requiredInt("message_status")),
      out_of_money: r.bool("out_of_money"),
      owed: r.int("owed"),
      favorite: r.int("favorite"),
      is_full_answer: r.requiredInt("is_full_answer"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      conversation_id: this.conversation_id,
      message: this.message,
      created_time: this.created_time,
      is_sender: this.is_sender,
      message_type: ChatMessageType.indexOf(this.message_type),
      message_status: MessageStatus.indexOf(this.message_status),
      out_of_money: this.out_of_money,
      owed: this.owed,
      favorite: this.favorite,
      is_full_answer: this.is_full_answer,
    };
  }
}
