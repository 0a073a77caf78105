import type { Database, SqlJsStatic } from "sql.js";
import type { CapacitorDbConnection, CapacitorSqlite } from "./capacitor";
import type { SqlDriverFactory } from "./index";
import { memoryStore, type SqlJsLoader, sqlJsDriverFactory } from "./sqljs_connection";

// Fakes for the SQL port. The Capacitor plugin is absent here, so its connection is imitated over a
// real sql.js database, answering in the plugin's shapes (rows as objects, {changes: {changes, lastId}})
// and refusing what the plugin refuses (a second BEGIN, a COMMIT without a transaction).

export interface RecordedCall {
  method: string;
  statement?: string;
  values?: unknown[];
  transaction?: boolean;
}

export class FakeCapacitorDbConnection implements CapacitorDbConnection {
  readonly calls: RecordedCall[] = [];
  private readonly db: Database;
  /**
   * True only between `beginTransaction` and its commit or rollback; a transaction that `run`
   * opens for itself is not marked here.
   */
  private active = false;
  /**
   * Armed failures wait here, oldest first for each method: arming "run" twice makes the next two
   * runs fail, while a query in between goes through.
   */
  private failures: Array<{ method: string; error: Error }> = [];
  isOpen = false;

  constructor(sql: SqlJsStatic, bytes?: Uint8Array) {
    this.db = bytes ? new sql.Database(bytes) : new sql.Database();
  }

  /** The next call of `method` rejects with `error` (the plugin rejects with a message string). */
  failNext(
    method: "run" | "query" | "commitTransaction" | "beginTransaction",
    message = "fake failure",
  ): void {
    this.failures.push({ method, error: new Error(message) });
  }

  exportBytes(): Uint8Array {
    return this.db.export();
  }

  private record(call: RecordedCall): void {
    // Logged before the failure check, so `calls` also holds the calls that were made to fail.
    this.calls.push(call);
    const index = this.failures.findIndex((f) => f.method === call.method);
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }

  async open(): Promise<void> {
    this.record({ method: "open" });
    this.isOpen = true;
  }

  async close(): Promise<void> {
    this.record({ method: "close" });
    this.isOpen = false;
  }

  async beginTransaction() {
    this.record({ method: "beginTransaction" });
    if (this.active) throw new Error("Failed in beginTransactionAlready in transaction");
    this.db.run("BEGIN");
    this.active = true;
    return { changes: { changes: 0 } };
  }

  async commitTransaction() {
    // An armed failure throws here with `active` still true, so the transaction stays open and
    // `rollbackTransaction` can still undo it.
    this.record({ method: "commitTransaction" });
    if (!this.active) throw new Error("Failed in commitTransactionNo transaction active");
    this.active = false;
    this.db.run("COMMIT");
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction() {
    this.record({ method: "rollbackTransaction" });
    // Unlike a commit, a rollback with no transaction open does nothing and still resolves.
    if (this.active) {
      this.active = false;
      this.db.run("ROLLBACK");
    }
    return { changes: { changes: 0 } };
  }

  // biome-ignore lint/suspicious/noExplicitAny: the plugin's own signature
  async run(statement: string, values?: any[], transaction = true, _returnMode = "no") {
    this.record({ method: "run", statement, values, transaction });
    if (!this.isOpen) throw new Error("Database not opened");
    // A lone run gets its own BEGIN and COMMIT, as `transaction` defaults to true. After
    // `beginTransaction` it joins the open one, because SQLite refuses a BEGIN inside a
    // transaction.
    const ownTransaction = transaction && !this.active;
    if (ownTransaction) this.db.run("BEGIN");
    try {
      const stmt = this.db.prepare(statement);
      try {
        stmt.bind((values ?? []).map(fromPluginValue));
        while (stmt.step()) {
          // rows of a run are not returned
        }
      } finally {
        // Freed even when bind or step throws, so the statement is finished before the COMMIT or
        // ROLLBACK below.
        stmt.free();
      }
      const changes = this.db.getRowsModified();
      // The query gives one row with one column, hence the indexes. SQLite keeps this rowid per
      // connection, so a statement that inserts nothing reports the previous insert's, or 0 if
      // there was none.
      const lastId = Number(this.db.exec("SELECT last_insert_rowid()")[0].values[0][0]);
      if (ownTransaction) this.db.run("COMMIT");
      return { changes: { changes, lastId } };
    } catch (error) {
      if (ownTransaction) this.db.run("ROLLBACK");
      // Only the message text survives; the type of the original error is dropped.
      throw new Error(String((error as Error).message ?? error));
    }
  }

  // biome-ignore lint/suspicious/noExplicitAny: the plugin's own signature
  async query(statement: string, values?: any[]) {
    this.record({ method: "query", statement, values });
    if (!this.isOpen) throw new Error("Database not opened");
    const stmt = this.db.prepare(statement);
    const rows: Record<string, unknown>[] = [];
    try {
      stmt.bind((values ?? []).map(fromPluginValue));
      while (stmt.step()) {
        const row = stmt.getAsObject() as Record<string, unknown>;
        // blobs travel as arrays of bytes over the bridge
        for (const key of Object.keys(row))
          if (row[key] instanceof Uint8Array) row[key] = Array.from(row[key]);
        rows.push(row);
      }
    } finally {
      stmt.free();
    }
    // No match gives an empty array, not null.
    return { values: rows };
  }
}

/**
 * Turns a bound value into one sql.js accepts: {type: "Buffer", data: [1, 2]} becomes a Uint8Array
 * of 1 and 2, undefined becomes null, and the rest passes through unchanged.
 */
function fromPluginValue(value: unknown): number | string | null | Uint8Array {
  if (value === null || value === undefined) return null;
  if (typeof value === "object" && (value as { type?: string }).type === "Buffer") {
    return Uint8Array.from((value as { data: number[] }).data);
  }
  return value as number | string;
}

/** The plugin's connection manager over a folder of fake files. */
export class FakeCapacitorSqlite implements CapacitorSqlite {
  /** file name in the databases folder → bytes */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Keyed by the bare database name, while `files` uses the full file name: connection "app"
   * belongs to file "appSQLite.db".
   */
  readonly connections = new Map<string, FakeCapacitorDbConnection>();

  private readonly sql: SqlJsStatic;

  constructor(sql: SqlJsStatic) {
    this.sql = sql;
  }

  async isDatabase(database: string) {
    // A new database has no file until `closeConnection`, so an existing connection counts as
    // well.
    return { result: this.files.has(`${database}SQLite.db`) || this.connections.has(database) };
  }

  async getMigratableDbList() {
    return { values: [...this.files.keys()] };
  }

  async addSQLiteSuffix(_folderPath?: string, dbNameList: string[] = []) {
    for (const name of dbNameList) {
      const bytes = this.files.get(name);
      // "words.db" is copied to "wordsSQLite.db" and the original stays. Names with no file, or
      // without the .db ending, are skipped.
      if (bytes && name.endsWith(".db")) this.files.set(name.replace(/\.db$/, "SQLite.db"), bytes.slice());
    }
  }

  async checkConnectionsConsistency() {
    return { result: true };
  }

  async isConnection(database: string) {
    return { result: this.connections.has(database) };
  }

  async retrieveConnection(database: string) {
    const connection = this.connections.get(database);
    if (!connection) throw new Error(`No connection for ${database}`);
    return connection;
  }

  async createConnection(database: string) {
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    // With no stored file the bytes are undefined and the connection starts on an empty database.
    const connection = new FakeCapacitorDbConnection(this.sql, this.files.get(`${database}SQLite.db`));
    this.connections.set(database, connection);
    return connection;
  }

  async closeConnection(database: string) {
    const connection = this.connections.get(database);
    // Exported before the entry is dropped, so a later `createConnection` of this name starts from
    // these bytes. An unknown name writes nothing and does not reject.
    if (connection) this.files.set(`${database}SQLite.db`, connection.exportBytes());
    this.connections.delete(database);
  }
}

/** sql.js databases kept in memory for the run: the adapter for the test build. */
export function fakeSqlDriverFactory(load: SqlJsLoader): SqlDriverFactory {
  // The store is created once per factory, so databases opened through the same factory share it
  // and another factory starts with its own.
  return sqlJsDriverFactory(load, memoryStore());
}
