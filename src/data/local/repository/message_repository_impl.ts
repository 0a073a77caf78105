/*
 * Forwards chat message calls to the injected DAO and holds no messages itself, so row order,
 * replacement and failures are passed on unchanged.
 */
import type { MessageDao } from "../dao/message_dao";
import type { MessageEntity } from "../entity/message_entity";
import { MessageRepository } from "./message_repository";

export class MessageRepositoryImpl extends MessageRepository {
  private readonly dao: MessageDao;

  constructor(dao: MessageDao) {
    super();
    this.dao = dao;
  }

  loadMessagesByConversationId(id: number): Promise<MessageEntity[]> {
    return this.dao.getMessagesByConversationId(id);
  }

  saveMessage(entity: MessageEntity): Promise<number> {
    return this.dao.saveMessage(entity);
  }

  /**
   * Waits for the deletion, then resolves with no value; the two bulk deletions below hand back
   * the DAO's own promise instead.
   */
  async deleteMessageById(id: number): Promise<void> {
    await this.dao.deleteMessageById(id);
  }

  deleteMessageByConversationId(id: number): Promise<void> {
    return this.dao.deleteMessagesByConversationId(id);
  }

  removeAll(): Promise<void> {
    return this.dao.removeAll();
  }
}
