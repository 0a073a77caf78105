import { token } from "../../di/service_locator";

// The one way the app talks to SQLite. Every statement goes through one first-in-first-out queue, so
// statements run in the order they were submitted, whoever submitted them and whether or not they
// were awaited.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** rows changed by the statement */
  changes: number;
  /** rowid of the last row inserted on this connection, null when the engine did not report one */
  lastInsertRowId: number | null;
}

/** What a transaction body may call. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows (or whose rows are not wanted). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and returns its rows, each keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDriver extends SqlExecutor {
  /**
   * Runs `fn` in one transaction that holds the queue: statements submitted outside it wait until it
   * has committed or rolled back. Commits when `fn` resolves, rolls back and rejects when it throws.
   * Inside `fn` use only the executor it is given; awaiting the driver itself there would wait for
   * the transaction to end.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Waits for the queue to drain, then closes the connection. */
  close(): Promise<void>;
}

/** Opens database files by name; one adapter per platform. */
export interface SqlDriverFactory {
  /** `name` is the database file name ("app_database.db"). */
  open(name: string): Promise<SqlDriver>;
}

export const SqlDriverFactoryToken = token<SqlDriverFactory>("SqlDriverFactory");

/**
 * The low-level connection an adapter wraps. Calls arrive one at a time from the queue, never
 * overlapping; `begin`/`commit`/`rollback` bracket the statements of a transaction.
 */
export interface SqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}
