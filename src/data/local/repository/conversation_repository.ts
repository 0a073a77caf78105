import type { ConversationCursor } from "../dao/conversation_dao";
import type { ConversationEntity } from "../entity/conversation_entity";

/** The chat conversations (conversations). */
export abstract class ConversationRepository {
  /** Chat conversations only, most recently updated first. */
  abstract loadConversationsChatData(): Promise<ConversationEntity[]>;
  /** A page of that list: `limit` conversations after `after` (from the top when null). */
  abstract loadConversationsChatPage(
    after: ConversationCursor | null,
    limit: number,
  ): Promise<ConversationEntity[]>;
  /** Inserts a new conversation or replaces the one with the same id; resolves with the row id. */
  abstract saveConversation(entity: ConversationEntity): Promise<number>;
  abstract deleteConversationById(id: number): Promise<void>;
  abstract removeAll(): Promise<void>;
}
