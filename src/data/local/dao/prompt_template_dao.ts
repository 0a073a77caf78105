import type { SqlDriver, SqlExecutor } from "../../../platform/sql";
import { promptTemplateFromRowInSlices, promptTemplateRows } from "../db/table_rows";
import type { PromptCategoryEntity } from "../entity/prompt_category_entity";
import { insertOrReplace, queryReadableInSlices } from "./dao_support";

export abstract class PromptTemplateDao {
  /** Every cached category that can be read; an unreadable row is skipped, so a refresh still runs. */
  abstract getPromptTemplateData(): Promise<PromptCategoryEntity[]>;
  /** Inserts or replaces the row (the category id is the server's); resolves with its id. */
  abstract savePromptTemplate(entity: PromptCategoryEntity): Promise<number>;
  /** One batch with one insert per category, in list order; an empty list does nothing. */
  abstract savePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void>;
  abstract removeAll(): Promise<void>;
  /**
   * Removes every cached category and saves `list`, in one transaction: a failure or a crash keeps
   * the catalogue that was there.
   */
  abstract replacePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void>;
}

const removeAllSql = "delete from prompt_template";

export class PromptTemplateDaoImpl extends PromptTemplateDao {
  private readonly db: SqlDriver;

  constructor(db: SqlDriver) {
    super();
    this.db = db;
  }

  getPromptTemplateData(): Promise<PromptCategoryEntity[]> {
    return queryReadableInSlices(
      this.db,
      promptTemplateRows.table,
      promptTemplateFromRowInSlices,
      "select * FROM prompt_template",
    );
  }

  savePromptTemplate(entity: PromptCategoryEntity): Promise<number> {
    return insertOrReplace(this.db, promptTemplateRows, entity);
  }

  async savePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void> {
    if (list.length === 0) return;
    await this.db.transaction((tx) => saveEach(tx, list));
  }

  async removeAll(): Promise<void> {
    await this.db.execute(removeAllSql);
  }

  async replacePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.execute(removeAllSql);
      await saveEach(tx, list);
    });
  }
}

async function saveEach(tx: SqlExecutor, list: readonly PromptCategoryEntity[]): Promise<void> {
  for (const entity of list) await insertOrReplace(tx, promptTemplateRows, entity);
}
