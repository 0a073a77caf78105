import { debugLog } from "../../../core/common/logger";
import type { SqlExecutor } from "../../../platform/sql";
import { insertStatement } from "../db/schema";
import { rowValues, type TableMapper } from "../db/table_rows";

/** One INSERT OR REPLACE of every column of the entity's row; resolves with the row id. */
export function insertOrReplace<E>(db: SqlExecutor, mapper: TableMapper<E>, entity: E): Promise<number> {
  let sql = statements.get(mapper.table);
  if (!sql) {
    sql = insertStatement(mapper.table, mapper.columns, true);
    statements.set(mapper.table, sql);
  }
  return insertRow(db, mapper, entity, sql);
}

const statements = new Map<string, string>();

async function insertRow<E>(
  db: SqlExecutor,
  mapper: TableMapper<E>,
  entity: E,
  sql: string,
): Promise<number> {
  const result = await db.execute(sql, rowValues(mapper.toRow(entity), mapper.columns));
  if (result.lastInsertRowId === null) throw new Error(`No row id came back from ${mapper.table}`);
  return result.lastInsertRowId;
}

/** Like `queryAll`, but a row the strict reader refuses is skipped and logged instead of failing the read. */
export async function queryReadable<E>(
  db: SqlExecutor,
  mapper: TableMapper<E>,
  sql: string,
  params: number[] = [],
): Promise<E[]> {
  const read: E[] = [];
  for (const row of await db.query(sql, params)) {
    try {
      read.push(mapper.fromRow(row));
    } catch (error) {
      debugLog(`unreadable ${mapper.table} row skipped:`, error);
    }
  }
  return read;
}

export async function queryAll<E>(
  db: SqlExecutor,
  mapper: TableMapper<E>,
  sql: string,
  params: number[] = [],
) {
  const rows = await db.query(sql, params);
  return rows.map((row) => mapper.fromRow(row));
}
