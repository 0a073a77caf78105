import type { SqlDriver } from "../../../platform/sql";
import { conversationRows } from "../db/table_rows";
import type { ConversationEntity } from "../entity/conversation_entity";
import { insertOrReplace, queryAll } from "./dao_support";

export abstract class ConversationDao {
  /** Chat conversations only (legacy prompt conversations stay in the table), latest first. */
  abstract getConversationByConversationChat(): Promise<ConversationEntity[]>;
  /** Inserts or replaces the row; resolves with its id. */
  abstract saveConversation(entity: ConversationEntity): Promise<number>;
  /** Always resolves with null. */
  abstract deleteConversationById(id: number): Promise<number | null>;
  abstract removeAll(): Promise<void>;
}

export class ConversationDaoImpl extends ConversationDao {
  private readonly db: SqlDriver;

  constructor(db: SqlDriver) {
    super();
    this.db = db;
  }

  getConversationByConversationChat(): Promise<ConversationEntity[]> {
    return queryAll(
      this.db,
      conversationRows,
      "select * from conversations where conversation_type = 0 ORDER BY updated_time DESC",
    );
  }

  saveConversation(entity: ConversationEntity): Promise<number> {
    return insertOrReplace(this.db, conversationRows, entity);
  }

  async deleteConversationById(id: number): Promise<number | null> {
    await this.db.execute("delete from conversations where id = ?1", [id]);
    return null;
  }

  async removeAll(): Promise<void> {
    await this.db.execute("delete from conversations");
  }
}
