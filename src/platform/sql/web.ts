import type { SqlJsStatic } from "sql.js";
import type { SqlDriverFactory } from "./index";
import { type SqlJsStore, sqlJsDriverFactory } from "./sqljs_connection";

// The browser adapter: sql.js in memory, the file image kept in IndexedDB and restored at start.

let loading: Promise<SqlJsStatic> | null = null;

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

const dbName = "wordlark-sqlite";
const storeName = "files";

function openIndexedDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB could not be opened"));
    request.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
  });
}

export function indexedDbStore(): SqlJsStore {
  let opening: Promise<IDBDatabase> | null = null;
  const idb = () => {
    if (!opening) {
      opening = openIndexedDb();
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
  return {
    async load(name) {
      const db = await idb();
      return new Promise<Uint8Array | null>((resolve, reject) => {
        const request = db.transaction(storeName, "readonly").objectStore(storeName).get(name);
        request.onsuccess = () => {
          const value = request.result as unknown;
          resolve(
            value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null,
          );
        };
        request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
      });
    },
    async save(name, bytes) {
      const db = await idb();
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(storeName, "readwrite");
        transaction.objectStore(storeName).put(bytes, name);
        // resolve on complete, not on the put's success: only then is the write durable
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB write failed"));
        transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB write aborted"));
      });
    },
  };
}

export const webSqlDriverFactory: SqlDriverFactory = sqlJsDriverFactory(loadSqlJsBrowser, indexedDbStore());
