/*
 * Implements the conversation repository by handing each call to one DAO, which does the querying
 * and storing. It keeps no state besides that DAO, so nothing is cached here and errors from the
 * DAO reach the caller unchanged.
 */
import type { ConversationCursor, ConversationDao } from "../dao/conversation_dao";
import type { ConversationEntity } from "../entity/conversation_entity";
import { ConversationRepository } from "./conversation_repository";

export class ConversationRepositoryImpl extends ConversationRepository {
  private readonly dao: ConversationDao;

  constructor(dao: ConversationDao) {
    super();
    this.dao = dao;
  }

  loadConversationsChatData(): Promise<ConversationEntity[]> {
    return this.dao.getConversationByConversationChat();
  }

  loadConversationsChatPage(after: ConversationCursor | null, limit: number): Promise<ConversationEntity[]> {
    return this.dao.getChatConversationsPage(after, limit);
  }

  saveConversation(entity: ConversationEntity): Promise<number> {
    return this.dao.saveConversation(entity);
  }

  async deleteConversationById(id: number): Promise<void> {
    // Awaited rather than returned, so the promise resolves to nothing whatever the DAO call
    // resolves with.
    await this.dao.deleteConversationById(id);
  }

  removeAll(): Promise<void> {
    return this.dao.removeAll();
  }
}
