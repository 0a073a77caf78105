import type { SqlDriver } from "../../../platform/sql";
import type { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { insertOrReplace, mapperOnFirstUse, queryAll } from "./dao_support";

/**
 * The table's mappers, loaded with the first call: home's start carries no history records. Every
 * call waits for them, the delete too, so the calls keep their order.
 */
const historyRows = () => import("../db/history_row_reader");
const strict = mapperOnFirstUse(() => historyRows().then((module) => module.promptHistoryV2Rows));
const tolerant = mapperOnFirstUse(() => historyRows().then((module) => module.tolerantHistoryRows));

export abstract class PromptHistoryV2Dao {
  /** Every writing-history entry in the order of the table (no ORDER BY); a damaged row is read in part. */
  abstract getPromptHistoryV2Data(): Promise<PromptHistoryV2Entity[]>;
  /** The `limit` most recently updated entries, newest first: what a long list shows first. */
  abstract getRecentPromptHistoryV2(limit: number): Promise<PromptHistoryV2Entity[]>;
  /** Inserts or replaces the row; resolves with its id. */
  abstract savePromptHistoryV2(entity: PromptHistoryV2Entity): Promise<number>;
  /** Always resolves with null. */
  abstract deletePromptHistoryV2ById(id: number): Promise<number | null>;
}

export class PromptHistoryV2DaoImpl extends PromptHistoryV2Dao {
  private readonly db: SqlDriver;

  constructor(db: SqlDriver) {
    super();
    this.db = db;
  }

  async getPromptHistoryV2Data(): Promise<PromptHistoryV2Entity[]> {
    return queryAll(this.db, await tolerant(), "select * FROM prompt_history_v2");
  }

  async getRecentPromptHistoryV2(limit: number): Promise<PromptHistoryV2Entity[]> {
    return queryAll(
      this.db,
      await tolerant(),
      "select * FROM prompt_history_v2 ORDER BY updated_time DESC LIMIT ?1",
      [limit],
    );
  }

  async savePromptHistoryV2(entity: PromptHistoryV2Entity): Promise<number> {
    return insertOrReplace(this.db, await strict(), entity);
  }

  async deletePromptHistoryV2ById(id: number): Promise<number | null> {
    await strict();
    await this.db.execute("delete from prompt_history_v2 where id = ?1", [id]);
    return null;
  }
}
