import type { SqlJsStatic } from "sql.js";
import { earlyOpenGate } from "./early_open";
import {
  alwaysHeld,
  DatabaseHeldElsewhereError,
  type DatabaseHolder,
  type SqlDriver,
  type SqlDriverFactory,
} from "./index";
import { PortSqlConnection } from "./port_protocol";
import { createQueuedDriver } from "./queued_driver";
import { type EarlyLockRequest, refuseWritesWhenLost, WebLocksHolder } from "./tab_lock";

// The browser adapter: sql.js in a worker, the file image kept in IndexedDB (written by the worker
// after each committed change, fenced against a tab that was taken over) and restored at start.

let loading: Promise<SqlJsStatic> | null = null;

/** sql.js on the page itself: the test build's in-memory database. */
export function loadSqlJsBrowser(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      // both behind a dynamic import, so the engine is fetched only when the database is opened
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import("sql.js"),
        import("sql.js/dist/sql-wasm-browser.wasm?url"),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The browser's database holder: a Web Lock where the browser has them, else always held. */
export const webDatabaseHolder: DatabaseHolder & { acquire(): Promise<boolean> } =
  typeof navigator !== "undefined" && navigator.locks
    ? new WebLocksHolder(
        navigator.locks,
        typeof sessionStorage !== "undefined" ? sessionStorage : null,
        () => location.reload(),
        (globalThis as { __wordlarkEarlyLock?: EarlyLockRequest }).__wordlarkEarlyLock ?? null,
      )
    : { ...alwaysHeld, acquire: async () => true };

type StartedWorker = { worker: Worker; failure: Error | null };
let early: StartedWorker | null = null;

function newDatabaseWorker(): StartedWorker {
  const started: StartedWorker = {
    worker: new Worker(new URL("./sql_worker.ts", import.meta.url), { type: "module" }),
    failure: null,
  };
  // kept until the connection listens, so a worker that failed before the open is not waited on
  started.worker.addEventListener("error", (event) => {
    started.failure ??= new Error(`The database worker failed: ${event.message || "it could not start"}`);
  });
  return started;
}

/**
 * Starts the database worker ahead of the open, so its script and the engine's wasm are fetched and
 * compiled while the rest of start-up runs. Given a name, it also opens that file at once (the tab's
 * lock, then the stored image read by the worker), for the next open of that name to take over;
 * once any open has run it opens nothing more.
 */
export function startDatabaseWorker(name?: string): void {
  early ??= newDatabaseWorker();
  if (name !== undefined) opens.start(name);
}

async function openDriver(name: string): Promise<SqlDriver> {
  if (!(await webDatabaseHolder.acquire())) throw new DatabaseHeldElsewhereError();
  const started = early ?? newDatabaseWorker();
  early = null;
  const { worker } = started;
  const connection = await PortSqlConnection.open(
    worker,
    name,
    () => worker.terminate(),
    (created) => {
      // a worker that cannot start or crashes fails its calls instead of leaving them waiting
      if (started.failure) created.fail(started.failure);
      worker.addEventListener("error", (event) => {
        created.fail(new Error(`The database worker failed: ${event.message || "it could not start"}`));
      });
      worker.addEventListener("messageerror", () => {
        created.fail(new Error("The database worker sent a message that could not be read"));
      });
    },
  );
  return createQueuedDriver(refuseWritesWhenLost(connection, webDatabaseHolder));
}

const opens = earlyOpenGate(openDriver);

export const webSqlDriverFactory: SqlDriverFactory = {
  open: (name) => opens.open(name),
};
