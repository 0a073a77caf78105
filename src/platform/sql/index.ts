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

/** An open refused because another tab of the browser build holds the database. */
export class DatabaseHeldElsewhereError extends Error {
  override name = "DatabaseHeldElsewhereError";
  constructor() {
    super("The database is in use by another tab of the app");
  }
}

/** A write refused because another tab has taken the database over; this tab no longer writes. */
export class DatabaseTakenOverError extends Error {
  override name = "DatabaseTakenOverError";
  constructor() {
    super("The database was taken over by another tab of the app");
  }
}

/**
 * Which copy of the app may write the database. Only the browser build can run twice at once (two
 * tabs); there one tab holds it, and another may take it over. Android and tests always hold it.
 */
export interface DatabaseHolder {
  /** true once another tab has taken the database over */
  readonly lost: boolean;
  /** called once, when another tab takes the database over */
  onLost(listener: () => void): () => void;
  /** the next open takes the database over from the tab that holds it */
  takeOverOnNextOpen(): void;
  /** after losing it: starts the app again, taking the database back */
  takeBack(): void;
}

export const DatabaseHolderToken = token<DatabaseHolder>("DatabaseHolder");

/** The holder where only one copy of the app can run. */
export const alwaysHeld: DatabaseHolder = {
  lost: false,
  onLost: () => () => {},
  takeOverOnNextOpen: () => {},
  takeBack: () => {},
};
