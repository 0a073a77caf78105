import initSqlJs from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { fencedIndexedDbStore } from "./fenced_store";
import { type PortLike, serveSqlConnection } from "./port_protocol";
import { SqlJsConnection } from "./sqljs_connection";

// The browser database's worker: sql.js, the exports of the file image and the IndexedDB writes all
// run here, off the page's thread.

const engine = initSqlJs({ locateFile: () => wasmUrl });

serveSqlConnection(self as unknown as PortLike, async (name) =>
  SqlJsConnection.open(await engine, fencedIndexedDbStore(), name),
);
