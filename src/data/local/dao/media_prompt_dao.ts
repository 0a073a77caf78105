import type { SqlDriver } from "../../../platform/sql";
import type { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { insertOrReplace, mapperOnFirstUse, queryAll } from "./dao_support";

/**
 * The table's mapper, loaded with the first call: home's start carries no chat or media records.
 * Every call waits for it, the ones that need no mapper too, so the calls keep their order.
 */
const mapper = mapperOnFirstUse(() =>
  import("../db/chat_media_rows").then((module) => module.mediaPromptRows),
);

export abstract class MediaPromptDao {
  /** Media results, newest first. */
  abstract getMediaPromptData(): Promise<MediaPromptHistoryEntity[]>;
  /** Inserts or replaces the row; resolves with its id. */
  abstract saveMediaPrompt(entity: MediaPromptHistoryEntity): Promise<number>;
  /** Always resolves with null. */
  abstract deleteMediaPromptById(id: number): Promise<number | null>;
}

export class MediaPromptDaoImpl extends MediaPromptDao {
  private readonly db: SqlDriver;

  constructor(db: SqlDriver) {
    super();
    this.db = db;
  }

  async getMediaPromptData(): Promise<MediaPromptHistoryEntity[]> {
    const rows = await mapper();
    return queryAll(this.db, rows, "select * FROM media_prompt ORDER BY created_time DESC");
  }

  async saveMediaPrompt(entity: MediaPromptHistoryEntity): Promise<number> {
    const rows = await mapper();
    return insertOrReplace(this.db, rows, entity);
  }

  async deleteMediaPromptById(id: number): Promise<number | null> {
    await mapper();
    await this.db.execute("delete from media_prompt where id = ?1", [id]);
    return null;
  }
}
