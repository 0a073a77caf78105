/*
 * Stores chat messages in the `messages` table, grouped by `conversation_id`: the abstract class
 * is the contract, and the implementation sends SQL to the driver and converts rows with
 * `messageRows`.
 */
import type { SqlDriver } from "../../../platform/sql";
import { messageRows } from "../db/table_rows";
import type { MessageEntity } from "../entity/message_entity";
import { insertOrReplace, queryAll } from "./dao_support";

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

  /**
   * A conversation without messages gives an empty list. Callers that need order by time must sort
   * for themselves.
   */
  getMessagesByConversationId(conversationId: number): Promise<MessageEntity[]> {
    return queryAll(this.db, messageRows, "select * from messages where conversation_id = ?1", [
      conversationId,
    ]);
  }

  saveMessage(entity: MessageEntity): Promise<number> {
    return insertOrReplace(this.db, messageRows, entity);
  }

  /**
   * The result says nothing about whether a row was found.
   */
  async deleteMessageById(id: number): Promise<number | null> {
    await this.db.execute("delete from messages where id = ?1", [id]);
    return null;
  }

  /**
   * Touches only messages; this statement leaves the conversation's own row in place.
   */
  async deleteMessagesByConversationId(conversationId: number): Promise<void> {
    await this.db.execute("delete from messages where conversation_id = ?1", [conversationId]);
  }

  /**
   * Clears the messages of every conversation, not just one.
   */
  async removeAll(): Promise<void> {
    await this.db.execute("delete from messages");
  }
}
