/*
 * Stores and lists media results in the `media_prompt` table: the abstract class is the contract,
 * and the implementation sends SQL to the driver and converts rows with `mediaPromptRows`.
 */
import type { SqlDriver } from "../../../platform/sql";
import { mediaPromptRows } from "../db/table_rows";
import type { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { insertOrReplace, queryAll } from "./dao_support";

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

  getMediaPromptData(): Promise<MediaPromptHistoryEntity[]> {
    // Rows with equal `created_time` have no fixed order among themselves.
    return queryAll(this.db, mediaPromptRows, "select * FROM media_prompt ORDER BY created_time DESC");
  }

  /**
   * An id already in the table overwrites that row.
   */
  saveMediaPrompt(entity: MediaPromptHistoryEntity): Promise<number> {
    return insertOrReplace(this.db, mediaPromptRows, entity);
  }

  /**
   * Null comes back whether or not a row matched; a failed statement rejects instead.
   */
  async deleteMediaPromptById(id: number): Promise<number | null> {
    await this.db.execute("delete from media_prompt where id = ?1", [id]);
    return null;
  }
}
