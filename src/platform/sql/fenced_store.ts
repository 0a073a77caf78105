import { DatabaseTakenOverError } from "./index";
import type { SqlJsStore } from "./sqljs_connection";

// The browser's copy of the database file, in IndexedDB, fenced by an owner number: the tab that opens
// the file raises the number and keeps its own; a save checks, in the same IndexedDB transaction, that
// the number is still its own. A tab that was taken over can therefore never write over the newer
// tab's file, even with a save already on its way when the other tab took over.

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

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function ownerKey(name: string): string {
  return `${name}#owner`;
}

/** A store for one connection; its first load claims the file for this tab. */
export function fencedIndexedDbStore(): SqlJsStore {
  let opening: Promise<IDBDatabase> | null = null;
  let epoch: number | null = null;
  const idb = () => {
    if (!opening) {
      opening = openIndexedDb();
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  const run = <T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
  ) =>
    new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      let result: T;
      let failure: Error | null = null;
      body(
        transaction.objectStore(storeName),
        (value) => {
          result = value;
        },
        (error) => {
          failure = error;
          transaction.abort();
        },
      );
      // settle on complete, not on a request's success: only then is a write durable
      transaction.oncomplete = () => resolve(result);
      transaction.onabort = () =>
        reject(failure ?? transaction.error ?? new Error("IndexedDB write aborted"));
      transaction.onerror = () => {
        if (!failure) failure = transaction.error ?? new Error("IndexedDB write failed");
      };
    });

  return {
    async load(name) {
      const db = await idb();
      if (epoch !== null) {
        // a reload after a failed save: read what is stored, keep the claim as it is
        return run<Uint8Array | null>(db, "readonly", (store, done) => {
          const request = store.get(name);
          request.onsuccess = () => done(asBytes(request.result));
        });
      }
      return run<Uint8Array | null>(db, "readwrite", (store, done) => {
        const owner = store.get(ownerKey(name));
        owner.onsuccess = () => {
          const next = (typeof owner.result === "number" ? owner.result : 0) + 1;
          store.put(next, ownerKey(name));
          epoch = next;
          const file = store.get(name);
          file.onsuccess = () => done(asBytes(file.result));
        };
      });
    },
    async save(name, bytes) {
      const db = await idb();
      await run<void>(db, "readwrite", (store, done, fail) => {
        const owner = store.get(ownerKey(name));
        owner.onsuccess = () => {
          if (owner.result !== epoch) {
            fail(new DatabaseTakenOverError());
            return;
          }
          store.put(bytes, name);
          done(undefined);
        };
      });
    },
  };
}
