import type { MessageEntity } from "../entity/message_entity";

/** The chat messages (messages). */
export abstract class MessageRepository {
  /** One conversation's messages, in table order. */
  abstract loadMessagesByConversationId(id: number): Promise<MessageEntity[]>;
  /** Inserts a new message or replaces the one with the same id; resolves with the row id. */
  abstract saveMessage(entity: MessageEntity): Promise<number>;
  abstract deleteMessageById(id: number): Promise<void>;
  abstract deleteMessageByConversationId(id: number): Promise<void>;
  abstract removeAll(): Promise<void>;
}
