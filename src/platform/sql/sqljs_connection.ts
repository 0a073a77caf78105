import type { Database, SqlJsStatic } from "sql.js";
import type { SqlConnection, SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlValue } from "./index";
import { createQueuedDriver } from "./queued_driver";

/** Where a sql.js database file lives between runs (IndexedDB in the browser, a file in Node). */
export interface SqlJsStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** Keeps nothing: every open starts from an empty database. */
export const noStore: SqlJsStore = {
  load: async () => null,
  save: async () => undefined,
};

/** Keeps files in a map, for tests that need a database to survive a reopen. */
export function memoryStore(
  files = new Map<string, Uint8Array>(),
): SqlJsStore & { files: Map<string, Uint8Array> } {
  return {
    files,
    load: async (name) => files.get(name) ?? null,
    save: async (name, bytes) => {
      files.set(name, bytes.slice());
    },
  };
}

/**
 * sql.js keeps the whole database in memory; after every committed write the file image is handed to
 * the store, and the write resolves only once the store has it. When the store fails, the in-memory
 * database is reloaded from the store, so memory and storage never disagree, and the write rejects.
 */
export class SqlJsConnection implements SqlConnection {
  private db: Database;
  private inTransaction = false;
  private atBegin = "";

  private readonly sql: SqlJsStatic;
  private readonly store: SqlJsStore;
  private readonly name: string;

  private constructor(sql: SqlJsStatic, store: SqlJsStore, name: string, bytes: Uint8Array | null) {
    this.sql = sql;
    this.store = store;
    this.name = name;
    this.db = bytes ? new sql.Database(bytes) : new sql.Database();
  }

  static async open(sql: SqlJsStatic, store: SqlJsStore, name: string): Promise<SqlJsConnection> {
    const bytes = await store.load(name);
    return new SqlJsConnection(sql, store, name, bytes);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const before = this.inTransaction ? "" : this.fingerprint();
    const result = this.step(sql, params, false);
    // a statement that changed nothing (a connection PRAGMA, a DELETE that matched no row) leaves the
    // stored file as it is, byte for byte
    if (!this.inTransaction && this.fingerprint() !== before) await this.persist();
    return result.run;
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.step(sql, params, true).rows;
  }

  async begin(): Promise<void> {
    this.atBegin = this.fingerprint();
    this.db.run("BEGIN");
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    this.db.run("COMMIT");
    this.inTransaction = false;
    if (this.fingerprint() !== this.atBegin) await this.persist();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    try {
      this.db.run("ROLLBACK");
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, a failed COMMIT)
      if (!/no transaction is active/i.test(String(error))) throw error;
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private step(
    sql: string,
    params: readonly SqlValue[],
    wantRows: boolean,
  ): { rows: SqlRow[]; run: SqlRunResult } {
    const statement = this.db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind(params as SqlValue[]);
      // column names once per statement: getAsObject asks for them again on every row, which costs
      // several times the read itself on lists of thousands of rows
      const columns = wantRows ? statement.getColumnNames() : [];
      while (statement.step()) {
        if (!wantRows) continue;
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i] as SqlValue;
        rows.push(row);
      }
    } finally {
      statement.free();
    }
    if (wantRows) return { rows, run: { changes: 0, lastInsertRowId: null } };
    const changes = this.db.getRowsModified();
    const last = this.db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
    return { rows, run: { changes, lastInsertRowId: typeof last === "number" ? last : null } };
  }

  /** Changes whenever a statement changed rows, the schema or the user version. */
  private fingerprint(): string {
    const values = this.db.exec(
      "SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)",
    )[0]?.values[0];
    return values ? values.join(",") : "";
  }

  private async persist(): Promise<void> {
    // sql.js exports the file through the backup API, which keeps connection settings (foreign_keys)
    const bytes = this.db.export();
    try {
      await this.store.save(this.name, bytes);
    } catch (error) {
      const saved = await this.store.load(this.name).catch(() => null);
      const foreignKeys = this.db.exec("PRAGMA foreign_keys")[0]?.values[0]?.[0] === 1;
      this.db.close();
      this.db = saved ? new this.sql.Database(saved) : new this.sql.Database();
      if (foreignKeys) this.db.run("PRAGMA foreign_keys = ON");
      throw error;
    }
  }
}

/** A driver factory over sql.js and a store. */
export function sqlJsDriverFactory(load: SqlJsLoader, store: SqlJsStore): SqlDriverFactory {
  return {
    async open(name: string): Promise<SqlDriver> {
      const sql = await load();
      return createQueuedDriver(await SqlJsConnection.open(sql, store, name));
    },
  };
}
