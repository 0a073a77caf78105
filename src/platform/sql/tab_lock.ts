import { debugLog } from "../../core/common/logger";
import {
  type DatabaseHolder,
  DatabaseTakenOverError,
  type SqlConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from "./index";

// One tab of the browser build holds the database, through a Web Lock held for the page's life. A
// second tab finds the lock taken and offers to take over; taking over steals the lock, and the first
// tab learns it at once (its lock request rejects) and stops writing.

const LOCK_NAME = "wordlark-database";
/** set before a reload that must take the database back */
const TAKE_BACK_KEY = "wordlark.database.takeBack";

export class WebLocksHolder implements DatabaseHolder {
  private readonly locks: LockManager;
  private readonly session: Storage | null;
  private readonly reload: () => void;
  private takeOver = false;
  private held = false;
  private lostFlag = false;
  private readonly listeners = new Set<() => void>();

  constructor(locks: LockManager, session: Storage | null, reload: () => void) {
    this.locks = locks;
    this.session = session;
    this.reload = reload;
  }

  get lost(): boolean {
    return this.lostFlag;
  }

  onLost(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  takeOverOnNextOpen(): void {
    this.takeOver = true;
  }

  takeBack(): void {
    this.session?.setItem(TAKE_BACK_KEY, "1");
    this.reload();
  }

  /** True when this tab now holds the database; false when another tab does. */
  acquire(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    const steal = this.takeOver || this.session?.getItem(TAKE_BACK_KEY) === "1";
    this.takeOver = false;
    this.session?.removeItem(TAKE_BACK_KEY);
    return new Promise<boolean>((resolve, reject) => {
      let granted = false;
      const request = this.locks.request(
        LOCK_NAME,
        steal ? { steal: true } : { ifAvailable: true },
        (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          granted = true;
          this.held = true;
          this.lostFlag = false;
          resolve(true);
          // held until the page goes away, or until another tab steals it
          return new Promise<void>(() => {});
        },
      );
      request.catch((error: unknown) => {
        if (!granted) {
          reject(error);
          return;
        }
        // a steal by another tab rejects the request that held the lock
        debugLog("the database was taken over by another tab:", error);
        this.held = false;
        this.lostFlag = true;
        for (const listener of [...this.listeners]) listener();
      });
    });
  }
}

/** Refuses every write once the tab has lost the database; reads still answer from memory. */
export function refuseWritesWhenLost(connection: SqlConnection, holder: DatabaseHolder): SqlConnection {
  const check = () => {
    if (holder.lost) throw new DatabaseTakenOverError();
  };
  return {
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
      check();
      return connection.run(sql, params);
    },
    all: (sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> => connection.all(sql, params),
    async begin() {
      check();
      await connection.begin();
    },
    async commit() {
      check();
      await connection.commit();
    },
    rollback: () => connection.rollback(),
    close: () => connection.close(),
  };
}
