/*
 * Reads and writes the prompt_search table, with promptSearchRows as the one mapping for both
 * directions.
 */
import type { SqlDriver } from "../../../platform/sql";
import { promptSearchRows } from "../db/table_rows";
import type { PromptSearchEntity } from "../entity/prompt_search_entity";
import { insertOrReplace, queryAll } from "./dao_support";

export abstract class SearchDao {
  /** Recently opened templates (type prompt), newest first. */
  abstract getPromptSearch(): Promise<PromptSearchEntity[]>;
  /** Inserts or replaces the template's row: one row per template. */
  abstract saveDataSearch(entity: PromptSearchEntity): Promise<void>;
}

export class SearchDaoImpl extends SearchDao {
  private readonly db: SqlDriver;

  constructor(db: SqlDriver) {
    super();
    this.db = db;
  }

  getPromptSearch(): Promise<PromptSearchEntity[]> {
    // The type filter sits in the SQL, so a row saved with another type stays in the table but is
    // not returned here.
    return queryAll(
      this.db,
      promptSearchRows,
      "select * FROM prompt_search WHERE type = 1 ORDER BY created_time DESC",
    );
  }

  async saveDataSearch(entity: PromptSearchEntity): Promise<void> {
    // insertOrReplace resolves with a row id, which is dropped: callers learn only that the write
    // finished.
    await insertOrReplace(this.db, promptSearchRows, entity);
  }
}
