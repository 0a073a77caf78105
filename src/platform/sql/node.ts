import { existsSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import type { SqlDriverFactory } from "./index";
import { type SqlJsStore, sqlJsDriverFactory } from "./sqljs_connection";

// sql.js under Node (tests, benchmark, scripts). Never imported by the app's browser or Android code.

let loading: Promise<SqlJsStatic> | null = null;

export function loadSqlJsNode(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      const require = createRequire(import.meta.url);
      const entry = require.resolve("sql.js");
      const wasmBinary = await readFile(join(dirname(entry), "sql-wasm.wasm"));
      return initSqlJs({
        wasmBinary: wasmBinary.buffer.slice(
          wasmBinary.byteOffset,
          wasmBinary.byteLength + wasmBinary.byteOffset,
        ) as ArrayBuffer,
      });
    })();
  }
  return loading;
}

/** Database files in one folder; a save goes to a temporary file first, so a cut-off write leaves the old file. */
export function fileStore(folder: string): SqlJsStore {
  return {
    async load(name) {
      const path = join(folder, name);
      if (!existsSync(path)) return null;
      return new Uint8Array(await readFile(path));
    },
    async save(name, bytes) {
      await mkdir(folder, { recursive: true });
      const path = join(folder, name);
      await writeFile(`${path}.tmp`, bytes);
      await rename(`${path}.tmp`, path);
    },
  };
}

export function nodeFileDriverFactory(folder: string): SqlDriverFactory {
  return sqlJsDriverFactory(loadSqlJsNode, fileStore(folder));
}
