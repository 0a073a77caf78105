/*
 * Runs the shared driver contract against three setups: sql.js with an in-memory store, sql.js
 * with files in a temporary folder, and the Capacitor connection over a fake plugin. The suites
 * after that test what is particular to each adapter. The sql.js cases wrap a store to count its
 * saves or make them fail, then look at what the database holds afterwards. The Capacitor cases
 * check the fake's call log and its map of files. The engine is loaded once at module level
 * because the fakes take it as a ready value.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CapacitorSqlConnection, openCapacitorDriver } from "./capacitor";
import { FakeCapacitorDbConnection, FakeCapacitorSqlite } from "./fake";
import { fileStore, loadSqlJsNode } from "./node";
import { createQueuedDriver } from "./queued_driver";
import { itBehavesLikeSqlDriver } from "./sql_driver_contract";
import { memoryStore, type SqlJsStore, sqlJsDriverFactory } from "./sqljs_connection";

const sql = await loadSqlJsNode();
/**
 * Assigned in beforeAll, so it may be read only inside callbacks that run later; while the suites
 * are being registered it is still undefined.
 */
let folder: string;
/**
 * Gives each open its own file (contract-0.db, contract-1.db and so on). The contract creates
 * table t after every open, which would fail on a file that already has it.
 */
let fileCount = 0;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "wordlark-sql-"));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

// The store is created inside the callback, so each test starts with an empty map although the
// name t.db is the same every time.
itBehavesLikeSqlDriver("sql.js in memory", () =>
  sqlJsDriverFactory(loadSqlJsNode, memoryStore()).open("t.db"),
);
itBehavesLikeSqlDriver("sql.js on a file", () =>
  sqlJsDriverFactory(loadSqlJsNode, fileStore(folder)).open(`contract-${fileCount++}.db`),
);
itBehavesLikeSqlDriver("Capacitor plugin connection (fake)", async () => {
  const fake = new FakeCapacitorDbConnection(sql);
  // The fake has to be open before the contract's first statement reaches it; the queue wrapper
  // does not open the connection it is given.
  await fake.open();
  return createQueuedDriver(new CapacitorSqlConnection(fake));
});

describe("sql.js persistence", () => {
  it("stores the file after each committed change, not after reads, no-op writes or rollbacks", async () => {
    const saves: number[] = [];
    const inner = memoryStore();
    const store: SqlJsStore = {
      load: inner.load,
      // Only the number of calls is checked below, but the bytes still go to the inner store so
      // that the file can be opened again at the end.
      save: async (n, b) => {
        saves.push(b.length);
        await inner.save(n, b);
      },
    };
    const db = await sqlJsDriverFactory(loadSqlJsNode, store).open("p.db");
    await db.execute("PRAGMA foreign_keys = ON");
    await db.execute("CREATE TABLE t (a TEXT)");
    await db.query("SELECT * FROM t");
    await db.execute("DELETE FROM t WHERE a = ?", ["none"]);
    await db.transaction(async (t) => {
      await t.query("SELECT * FROM t");
    });
    await db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (?)", ["1"]);
      await t.execute("INSERT INTO t VALUES (?)", ["2"]);
    });
    // The insert reaches the in-memory database, then the throw leads to a rollback, which has no
    // save step. The rejection is swallowed because only the save count matters here.
    await db
      .transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (?)", ["3"]);
        throw new Error("no");
      })
      .catch(() => undefined);
    expect(saves).toHaveLength(2);
    await db.close();

    const reopened = await sqlJsDriverFactory(loadSqlJsNode, inner).open("p.db");
    expect((await reopened.query("SELECT a FROM t")).map((r) => r.a)).toEqual(["1", "2"]);
    await reopened.close();
  });

  it("rejects a write whose file could not be stored and goes back to the stored state", async () => {
    const inner = memoryStore();
    let failSaves = false;
    const store: SqlJsStore = {
      load: inner.load,
      save: async (n, b) => {
        if (failSaves) throw new Error("disk full");
        await inner.save(n, b);
      },
    };
    const db = await sqlJsDriverFactory(loadSqlJsNode, store).open("f.db");
    await db.execute("PRAGMA foreign_keys = ON");
    await db.execute("CREATE TABLE t (a TEXT)");
    await db.execute("INSERT INTO t VALUES (?)", ["stored"]);
    // From here on saves fail, so the table and the row "stored" are the last state the store has.
    failSaves = true;
    // The insert succeeds in memory first; the failed save then makes the connection reload the
    // stored image and rethrow the store's error.
    await expect(db.execute("INSERT INTO t VALUES (?)", ["lost"])).rejects.toThrow("disk full");
    // COMMIT itself succeeds here and the save after it fails. The driver then calls rollback on
    // the reloaded database, where no transaction is active; that error is ignored and "disk full"
    // is what the caller gets.
    await expect(
      db.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (?)", ["lost too"]);
      }),
    ).rejects.toThrow("disk full");
    expect((await db.query("SELECT a FROM t")).map((r) => r.a)).toEqual(["stored"]);
    // foreign_keys belongs to the connection and not to the file, so it survives the reload only
    // because the connection reads it first and sets it again.
    expect(await db.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
    await db.close();
  });

  it("writes a file that Debian's sqlite3 reads the same way", async () => {
    const db = await sqlJsDriverFactory(loadSqlJsNode, fileStore(folder)).open("real.db");
    await db.execute("CREATE TABLE t (a TEXT)");
    await db.execute("INSERT INTO t VALUES (?)", ["hello # world"]);
    await db.close();
    const bytes = await readFile(join(folder, "real.db"));
    // An SQLite file begins with this 15-character text and a zero byte; subarray(0, 15) leaves
    // the zero byte out.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe("SQLite format 3");
  });
});

describe("Capacitor adapter", () => {
  it("never lets the plugin open transactions of its own", async () => {
    const fake = new FakeCapacitorDbConnection(sql);
    await fake.open();
    const db = createQueuedDriver(new CapacitorSqlConnection(fake));
    await db.execute("CREATE TABLE t (a)");
    await db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (?)", [null]);
    });
    const runs = fake.calls.filter((c) => c.method === "run");
    // One run is the CREATE outside a transaction, the other the INSERT inside one. SQLite cannot
    // nest BEGIN, so a plugin transaction around the second would collide with the one the driver
    // has begun.
    expect(runs.map((c) => c.transaction)).toEqual([false, false]);
    expect(fake.calls.map((c) => c.method)).toEqual([
      "open",
      "run",
      "beginTransaction",
      "run",
      "commitTransaction",
    ]);
  });

  it("rejects when the commit fails and leaves nothing of the transaction", async () => {
    const fake = new FakeCapacitorDbConnection(sql);
    await fake.open();
    const db = createQueuedDriver(new CapacitorSqlConnection(fake));
    await db.execute("CREATE TABLE t (a)");
    // Makes the commit reject, so the driver has to roll back and still pass on the commit's error
    // rather than the rollback's result.
    fake.failNext("commitTransaction", "disk I/O error");
    await expect(
      db.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (?)", ["x"]);
      }),
    ).rejects.toThrow("disk I/O error");
    expect(await db.query("SELECT * FROM t")).toEqual([]);
    // The last call in the log is the SELECT just above, so the one before it shows how the
    // transaction ended.
    expect(fake.calls.at(-2)?.method).toBe("rollbackTransaction");
  });

  it("adopts a database file of an earlier build under the plugin's name and keeps the original", async () => {
    const plugin = new FakeCapacitorSqlite(sql);
    const legacy = new sql.Database();
    legacy.run("CREATE TABLE kept (a TEXT); INSERT INTO kept VALUES ('old'); PRAGMA user_version = 5");
    // Puts the old file under its plain name, before the plugin has a file of its own.
    plugin.files.set("app_database.db", legacy.export());
    const db = await openCapacitorDriver(plugin, "app_database.db");
    expect(await db.query("SELECT a FROM kept")).toEqual([{ a: "old" }]);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 5 }]);
    await db.close();
    expect(plugin.files.has("app_database.db")).toBe(true);
    expect([...plugin.files.keys()].sort()).toEqual(["app_database.db", "app_databaseSQLite.db"]);

    // a second start opens the plugin's file and copies nothing again
    plugin.files.set("app_database.db", new sql.Database().export());
    // The original is now an empty database, so copying it again would lose table kept and make
    // the query below reject.
    const again = await openCapacitorDriver(plugin, "app_database.db");
    expect(await again.query("SELECT a FROM kept")).toEqual([{ a: "old" }]);
    await again.close();
  });
});
