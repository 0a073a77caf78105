import type { SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqlConnection, SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlValue } from "./index";
import { createQueuedDriver } from "./queued_driver";

// The Android adapter over @capacitor-community/sqlite. The plugin keeps "<name>SQLite.db" in the
// app's databases folder; schema versions are ours alone, so no upgrade statements are ever given to
// the plugin and it never touches user_version.

/** The part of the plugin's connection object this adapter calls. */
export type CapacitorDbConnection = Pick<
  SQLiteDBConnection,
  "open" | "close" | "run" | "query" | "beginTransaction" | "commitTransaction" | "rollbackTransaction"
>;

/** The part of the plugin's `SQLiteConnection` this adapter calls. */
export interface CapacitorSqlite {
  isDatabase(database: string): Promise<{ result?: boolean }>;
  getMigratableDbList(folderPath?: string): Promise<{ values?: unknown[] }>;
  addSQLiteSuffix(folderPath?: string, dbNameList?: string[]): Promise<void>;
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<CapacitorDbConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<CapacitorDbConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

/** Plugin values come back as JSON: numbers, strings, null (blobs as arrays of bytes). */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return String(value);
}

function toPluginValue(value: SqlValue): unknown {
  // the plugin reads a blob from {type: "Buffer", data: [...]}
  return value instanceof Uint8Array ? { type: "Buffer", data: Array.from(value) } : value;
}

export class CapacitorSqlConnection implements SqlConnection {
  private readonly connection: CapacitorDbConnection;
  private readonly onClose: () => Promise<void>;

  constructor(connection: CapacitorDbConnection, onClose: () => Promise<void> = async () => undefined) {
    this.connection = connection;
    this.onClose = onClose;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    // transaction false: transactions are bracketed by begin/commit of the queue, never by the plugin
    const result = await this.connection.run(sql, params.map(toPluginValue), false, "no");
    const changes = result.changes?.changes ?? 0;
    const lastId = result.changes?.lastId;
    return { changes, lastInsertRowId: typeof lastId === "number" && lastId >= 0 ? lastId : null };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, params.map(toPluginValue));
    return (result.values ?? []).map((row) => {
      const out: SqlRow = {};
      for (const [key, value] of Object.entries(row as Record<string, unknown>)) out[key] = toSqlValue(value);
      return out;
    });
  }

  async begin(): Promise<void> {
    await this.connection.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.connection.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.connection.rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.onClose();
  }
}

/** The plugin's name for a file: without ".db", which it replaces by its own "SQLite.db". */
export function pluginDatabaseName(fileName: string): string {
  return fileName.endsWith(".db") ? fileName.slice(0, -3) : fileName;
}

/**
 * Opens a database through the plugin. A file of the same name written by an earlier build of the
 * app, without the plugin's suffix, is copied under the plugin's name once (the original stays).
 */
export async function openCapacitorDriver(sqlite: CapacitorSqlite, fileName: string): Promise<SqlDriver> {
  const name = pluginDatabaseName(fileName);
  if (!(await sqlite.isDatabase(name)).result) {
    const files = (await sqlite.getMigratableDbList("default").catch(() => ({ values: [] }))).values ?? [];
    if (files.includes(fileName)) await sqlite.addSQLiteSuffix("default", [fileName]);
  }
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = consistent && (await sqlite.isConnection(name, false)).result === true;
  const connection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, "no-encryption", 1, false);
  await connection.open();
  return createQueuedDriver(
    new CapacitorSqlConnection(connection, () => sqlite.closeConnection(name, false)),
  );
}

export const capacitorSqlDriverFactory: SqlDriverFactory = {
  async open(fileName: string): Promise<SqlDriver> {
    const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
    return openCapacitorDriver(new SQLiteConnection(CapacitorSQLite) as unknown as CapacitorSqlite, fileName);
  },
};
