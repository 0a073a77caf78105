import { debugLog } from "../../../core/common/logger";
import { type Pause, timeSlicer } from "../../../core/common/time_slicer";
import type { SqlExecutor, SqlRow } from "../../../platform/sql";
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

/**
 * Every row `read` accepts; a row it refuses is skipped and logged instead of failing the read. Rows
 * may be costly to read (a cached catalogue): `read` is handed a pause to take between its steps, so
 * the page gets its turns meanwhile.
 */
export async function queryReadableInSlices<E>(
  db: SqlExecutor,
  table: string,
  read: (row: SqlRow, pause: Pause) => Promise<E>,
  sql: string,
  params: number[] = [],
): Promise<E[]> {
  const rows = await db.query(sql, params);
  const pause = timeSlicer();
  const readable: E[] = [];
  for (const row of rows) {
    try {
      readable.push(await read(row, pause));
    } catch (error) {
      debugLog(`unreadable ${table} row skipped:`, error);
    }
  }
  return readable;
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

/**
 * A table mapper loaded on first use, one promise for every call, so the calls of one DAO still reach
 * the driver's queue in the order they were made. A failed load is tried again on the next call.
 */
export function mapperOnFirstUse<E>(load: () => Promise<TableMapper<E>>): () => Promise<TableMapper<E>> {
  let loading: Promise<TableMapper<E>> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
