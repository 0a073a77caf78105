/*
 * Defines a test suite that exercises a SqlDriver through its public calls alone, so the same
 * checks fit different adapters. Before each test it calls the given open function and creates
 * table t, and after the test it closes the driver. As t is created without IF NOT EXISTS, open
 * must return a database that has no such table each time. The tests then follow values, results
 * and errors through single statements, statements queued without awaiting, and transactions that
 * commit or roll back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqlDriver } from "./index";

// The behaviour every SqlDriver adapter must show; run against each adapter that can run here.

export function itBehavesLikeSqlDriver(name: string, open: () => Promise<SqlDriver>): void {
  describe(`${name} driver contract`, () => {
    let db: SqlDriver;

    beforeEach(async () => {
      db = await open();
      // Ids grow with each insert, so ORDER BY id in the tests below means insertion order.
      await db.execute(
        "CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, b INTEGER, c REAL, d BLOB)",
      );
    });

    afterEach(async () => {
      await db.close();
    });

    it("binds and reads back NULL, text, big integers, reals and blobs unchanged", async () => {
      // 1_700_000_000_123 does not fit in 32 bits, so a truncated integer would show. 0.5 and
      // -2.25 are exact in binary and can be compared without a tolerance. The empty string and
      // the empty blob must not come back as NULL.
      const rows: Array<[string | null, number | null, number | null, Uint8Array | null]> = [
        [null, null, null, null],
        ["", 0, 0.5, new Uint8Array([0, 255])],
        ["it's #1; -- not a comment", 1_700_000_000_123, -2.25, new Uint8Array([])],
      ];
      for (const row of rows) await db.execute("INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?)", row);
      const back = await db.query("SELECT a, b, c, d FROM t ORDER BY id");
      // Blobs are turned into plain arrays on both sides, so their bytes are compared; null is
      // kept apart from an empty blob.
      expect(back.map((r) => [r.a, r.b, r.c, r.d === null ? null : Array.from(r.d as Uint8Array)])).toEqual(
        rows.map(([a, b, c, d]) => [a, b, c, d === null ? null : Array.from(d)]),
      );
      // IS matches NULL, while = with a NULL parameter matches nothing. Only the first row has a
      // NULL in a, hence 1.
      expect(await db.query("SELECT count(*) AS n FROM t WHERE a IS ?", [null])).toEqual([{ n: 1 }]);
    });

    it("reports the new row id and the number of changed rows", async () => {
      const first = await db.execute("INSERT INTO t (a) VALUES (?)", ["x"]);
      // REPLACE removes row 1 and inserts a new one with the same id, so the reported id is 1
      // again and the table still has one row.
      const second = await db.execute("INSERT OR REPLACE INTO t (id, a) VALUES (?, ?)", [
        first.lastInsertRowId,
        "y",
      ]);
      expect(first.lastInsertRowId).toBe(1);
      expect(second.lastInsertRowId).toBe(1);
      const update = await db.execute("UPDATE t SET b = ? WHERE id >= ?", [3, 0]);
      // Counts the rows of this statement alone; a running total would also include the two
      // inserts before it.
      expect(update.changes).toBe(1);
    });

    it("runs statements in the order they were submitted, awaited or not", async () => {
      const pending: Promise<unknown>[] = [];
      for (let i = 0; i < 20; i++) pending.push(db.execute("INSERT INTO t (b) VALUES (?)", [i]));
      pending.push(db.execute("DELETE FROM t WHERE b = ?", [5]));
      // Submitted between the two deletes, so it must see 19 rows: 0 to 19 without 5. The DELETE
      // after it must not affect its result.
      const read = db.query("SELECT b FROM t ORDER BY id");
      pending.push(db.execute("DELETE FROM t"));
      await Promise.all(pending);
      expect((await read).map((r) => r.b)).toEqual([...Array(20).keys()].filter((i) => i !== 5));
      expect(await db.query("SELECT * FROM t")).toEqual([]);
    });

    it("holds the queue during a transaction: later statements see its committed result", async () => {
      // The Promise constructor runs its callback at once, so release is set before it is called;
      // the exclamation mark tells TypeScript so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const tx = db.transaction(async (t) => {
        await t.execute("INSERT INTO t (a) VALUES (?)", ["inside-1"]);
        await gate;
        await t.execute("INSERT INTO t (a) VALUES (?)", ["inside-2"]);
        return "done";
      });
      // This insert and the query after it are submitted before the transaction has settled. Both
      // must wait for it, which puts "outside" after the two inner rows.
      const outside = db.execute("INSERT INTO t (a) VALUES (?)", ["outside"]);
      const seen = db.query("SELECT a FROM t ORDER BY id");
      release();
      expect(await tx).toBe("done");
      await outside;
      expect((await seen).map((r) => r.a)).toEqual(["inside-1", "inside-2", "outside"]);
    });

    it("rolls back every statement of a transaction whose body throws, and rejects with its error", async () => {
      await db.execute("INSERT INTO t (a) VALUES (?)", ["kept"]);
      // Kept in a variable because toBe compares identity: the driver must reject with this very
      // object, not a wrapper or a copy.
      const failure = new Error("body failed");
      await expect(
        db.transaction(async (t) => {
          await t.execute("INSERT INTO t (a) VALUES (?)", ["gone"]);
          // SQLite rolls back schema changes too, so the lookup in sqlite_master below must find
          // nothing.
          await t.execute("CREATE TABLE other (x)");
          await t.execute("DELETE FROM t WHERE a = ?", ["kept"]);
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect((await db.query("SELECT a FROM t")).map((r) => r.a)).toEqual(["kept"]);
      expect(await db.query("SELECT name FROM sqlite_master WHERE name = ?", ["other"])).toEqual([]);
      // the queue goes on after a rollback, and a new transaction can start
      await db.transaction(async (t) => {
        await t.execute("INSERT INTO t (a) VALUES (?)", ["after"]);
      });
      expect((await db.query("SELECT a FROM t ORDER BY id")).map((r) => r.a)).toEqual(["kept", "after"]);
    });

    it("rejects a failing write and keeps serving the statements after it", async () => {
      // NOT NULL is spelled out because SQLite otherwise accepts NULL in a TEXT primary key.
      await db.execute("CREATE TABLE u (k TEXT PRIMARY KEY NOT NULL)");
      // All four inserts are submitted before the first is awaited, so the two failures sit in the
      // queue ahead of "b", which must still run.
      const ok = db.execute("INSERT INTO u (k) VALUES (?)", ["a"]);
      const duplicate = db.execute("INSERT INTO u (k) VALUES (?)", ["a"]);
      const nullKey = db.execute("INSERT INTO u (k) VALUES (?)", [null]);
      const after = db.execute("INSERT INTO u (k) VALUES (?)", ["b"]);
      await ok;
      await expect(duplicate).rejects.toThrow(/UNIQUE|constraint/i);
      await expect(nullKey).rejects.toThrow(/NOT NULL|constraint/i);
      await after;
      expect((await db.query("SELECT k FROM u ORDER BY k")).map((r) => r.k)).toEqual(["a", "b"]);
      await expect(db.query("SELECT * FROM missing_table")).rejects.toThrow(/no such table/);
    });

    it("rolls back when a statement inside the transaction fails", async () => {
      await expect(
        db.transaction(async (t) => {
          await t.execute("INSERT INTO t (a) VALUES (?)", ["gone"]);
          // The awaited failure leaves the body as an exception, so it takes the same rollback
          // path as an error the body throws itself.
          await t.execute("INSERT INTO missing_table VALUES (?)", [1]);
        }),
      ).rejects.toThrow(/no such table/);
      expect(await db.query("SELECT * FROM t")).toEqual([]);
    });

    it("keeps the order of statements a transaction body does not await", async () => {
      await db.transaction(async (t) => {
        // The body returns with these calls still pending. All five rows appear only if the driver
        // waits for them before it commits.
        for (let i = 0; i < 5; i++) void t.execute("INSERT INTO t (b) VALUES (?)", [i]);
      });
      expect((await db.query("SELECT b FROM t ORDER BY id")).map((r) => r.b)).toEqual([0, 1, 2, 3, 4]);
    });

    it("refuses the executor of a transaction once it has ended", async () => {
      let leaked: { execute: (sql: string) => Promise<unknown> } | null = null;
      await db.transaction(async (t) => {
        leaked = t;
      });
      // The executor outlives its transaction here. A call on it must reject instead of running as
      // a statement outside any transaction; the pattern matches the driver's message.
      await expect(leaked!.execute("DELETE FROM t")).rejects.toThrow(/ended/);
    });
  });
}
