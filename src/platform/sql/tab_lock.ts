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

export const LOCK_NAME = "wordlark-database";
/** set before a reload that must take the database back */
export const TAKE_BACK_KEY = "wordlark.database.takeBack";

/**
 * The lock request index.html makes while the scripts load (same name, asked only when available, not
 * made when the tab must take the database back): `granted` settles with the answer, `request` with
 * the end of the hold.
 */
export interface EarlyLockRequest {
  granted: Promise<boolean>;
  request: Promise<unknown>;
}

export class WebLocksHolder implements DatabaseHolder {
  private readonly locks: LockManager;
  private readonly session: Storage | null;
  private readonly reload: () => void;
  private takeOver = false;
  private held = false;
  private lostFlag = false;
  private readonly listeners = new Set<() => void>();
  private early: EarlyLockRequest | null;

  constructor(
    locks: LockManager,
    session: Storage | null,
    reload: () => void,
    early: EarlyLockRequest | null = null,
  ) {
    this.locks = locks;
    this.session = session;
    this.reload = reload;
    this.early = early;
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
  async acquire(): Promise<boolean> {
    if (this.held) return true;
    const steal = this.takeOver || this.session?.getItem(TAKE_BACK_KEY) === "1";
    this.takeOver = false;
    this.session?.removeItem(TAKE_BACK_KEY);
    // the page's own early request answers the first plain open; a steal always asks anew
    const early = this.early;
    this.early = null;
    // refused, it may have been asked before the page this one replaced had let go: asked again now
    if (early && !steal && (await this.follow(early))) return true;
    return this.request(steal);
  }

  private request(steal: boolean): Promise<boolean> {
    let answer: (granted: boolean) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const granted = new Promise<boolean>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    let grantedOnce = false;
    const request = this.locks.request(LOCK_NAME, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
      grantedOnce = lock !== null;
      answer(grantedOnce);
      // held until the page goes away, or until another tab steals it
      return lock ? new Promise<void>(() => {}) : undefined;
    });
    request.catch((error: unknown) => {
      if (!grantedOnce) fail(error);
    });
    return this.follow({ granted, request });
  }

  private async follow({ granted, request }: EarlyLockRequest): Promise<boolean> {
    const held = await granted;
    if (!held) return false;
    this.held = true;
    this.lostFlag = false;
    request.catch((error: unknown) => {
      // a steal by another tab rejects the request that held the lock
      debugLog("the database was taken over by another tab:", error);
      this.held = false;
      this.lostFlag = true;
      for (const listener of [...this.listeners]) listener();
    });
    return true;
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
