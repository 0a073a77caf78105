import type { SqlDriver } from "../../../platform/sql";
import type { MessageEntity } from "../entity/message_entity";
import { insertOrReplace, mapperOnFirstUse, queryAll } from "./dao_support";

/**
 * The table's mapper, loaded with the first call: home's start carries no chat or media records.
 * Every call waits for it, the ones that need no mapper too, so the calls keep their order.
 */
const mapper = mapperOnFirstUse(() => import("../db/chat_media_rows").then((module) => module.messageRows));

export abstract class MessageDao {
  /** The conversation's messages in the order of the table (no ORDER BY). */
  abstract getMessagesByConversationId(conversationId: number): Promise<MessageEntity[]>;
  /** Inserts or replaces the row; resolves with its id. */
  abstract saveMessage(entity: MessageEntity): Promise<number>;
  /** Always resolves with null. */
  abstract deleteMessageById(id: number): Promise<number | null>;
  abstract deleteMessagesByConversationId(conversationId: number): Promise<void>;
  abstract removeAll(): Promise<void>;
}

export class MessageDaoImpl extends MessageDao {
  private readonly db: SqlDriver;

  constructor(db: SqlDriver) {
    super();
    this.db = db;
  }

  async getMessagesByConversationId(conversationId: number): Promise<MessageEntity[]> {
    const rows = await mapper();
    return queryAll(this.db, rows, "select * from messages where conversation_id = ?1", [conversationId]);
  }

  async saveMessage(entity: MessageEntity): Promise<number> {
    const rows = await mapper();
    return insertOrReplace(this.db, rows, entity);
  }

  async deleteMessageById(id: number): Promise<number | null> {
    await mapper();
    await this.db.execute("delete from messages where id = ?1", [id]);
    return null;
  }

  async deleteMessagesByConversationId(conversationId: number): Promise<void> {
    await mapper();
    await this.db.execute("delete from messages where conversation_id = ?1", [conversationId]);
  }

  async removeAll(): Promise<void> {
    await mapper();
    await this.db.execute("delete from messages");
  }
}
