import type { SqlDriver } from "../../../platform/sql";
import type { ConversationEntity } from "../entity/conversation_entity";
import { insertOrReplace, mapperOnFirstUse, queryAll } from "./dao_support";

/**
 * The table's mapper, loaded with the first call: home's start carries no chat or media records.
 * Every call waits for it, the ones that need no mapper too, so the calls keep their order.
 */
const mapper = mapperOnFirstUse(() =>
  import("../db/chat_media_rows").then((module) => module.conversationRows),
);

/** Where a page of the conversation list ends: the last row's update time and id. */
export interface ConversationCursor {
  updatedTime: number;
  id: number;
}

export abstract class ConversationDao {
  /** Chat conversations only (legacy prompt conversations stay in the table), latest first. */
  abstract getConversationByConversationChat(): Promise<ConversationEntity[]>;
  /**
   * One page of the same list: the `limit` chat conversations that come after `after` (latest
   * first, ties by id), from the top when `after` is null.
   */
  abstract getChatConversationsPage(
    after: ConversationCursor | null,
    limit: number,
  ): Promise<ConversationEntity[]>;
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

  async getConversationByConversationChat(): Promise<ConversationEntity[]> {
    const rows = await mapper();
    return queryAll(
      this.db,
      rows,
      "select * from conversations where conversation_type = 0 ORDER BY updated_time DESC",
    );
  }

  async getChatConversationsPage(
    after: ConversationCursor | null,
    limit: number,
  ): Promise<ConversationEntity[]> {
    const rows = await mapper();
    // keyset paging: a conversation stored meanwhile cannot shift the pages still to come
    return queryAll(
      this.db,
      rows,
      "select * from conversations where conversation_type = 0 AND (updated_time < ?1 OR (updated_time = ?1 AND id < ?2)) ORDER BY updated_time DESC, id DESC LIMIT ?3",
      // from the top: a cursor past every row
      [after?.updatedTime ?? Number.MAX_SAFE_INTEGER, after?.id ?? Number.MAX_SAFE_INTEGER, limit],
    );
  }

  async saveConversation(entity: ConversationEntity): Promise<number> {
    const rows = await mapper();
    return insertOrReplace(this.db, rows, entity);
  }

  async deleteConversationById(id: number): Promise<number | null> {
    await mapper();
    await this.db.execute("delete from conversations where id = ?1", [id]);
    return null;
  }

  async removeAll(): Promise<void> {
    await mapper();
    await this.db.execute("delete from conversations");
  }
}
