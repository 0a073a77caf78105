/*
 * Joins the port client and server through a Node message channel within one process, with real
 * sql.js on the serving side and the queued driver on the other. The shared driver contract runs
 * over that link first, then cases about failing saves, failed opens and a silent worker. The last
 * group leaves the port out and tests the guard that refuses writes once the database is lost.
 */
import { MessageChannel } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { type DatabaseHolder, DatabaseTakenOverError, type SqlConnection, type SqlDriver } from "./index";
import { loadSqlJsNode } from "./node";
import { type PortLike, PortSqlConnection, serveSqlConnection } from "./port_protocol";
import { createQueuedDriver } from "./queued_driver";
import { itBehavesLikeSqlDriver } from "./sql_driver_contract";
import { memoryStore, SqlJsConnection, type SqlJsStore } from "./sqljs_connection";
import { refuseWritesWhenLost } from "./tab_lock";

/**
 * Loaded once at module level and shared by the tests that open a sql.js connection.
 */
const sql = await loadSqlJsNode();

/** The worker's side served on one end of a channel, the page's driver on the other. */
async function overChannel(store: SqlJsStore = memoryStore(), name = "t.db") {
  const channel = new MessageChannel();
  serveSqlConnection(channel.port2 as unknown as PortLike, (file) => SqlJsConnection.open(sql, store, file));
  let disposed = false;
  // The callback runs after a close or a failed open. Closing one end of a Node channel closes the
  // other, so no open port keeps the process alive.
  const connection = await PortSqlConnection.open(channel.port1 as unknown as PortLike, name, () => {
    disposed = true;
    channel.port1.close();
  });
  return { driver: createQueuedDriver(connection), disposed: () => disposed };
}

itBehavesLikeSqlDriver("sql.js behind a message port", async () => (await overChannel()).driver);

describe("the database behind a message port", () => {
  it("keeps the stored file in step: a refused save rejects with its own error and nothing stays", async () => {
    const inner = memoryStore();
    let refuse = false;
    const store: SqlJsStore = {
      load: inner.load,
      save: async (n, b) => {
        // Thrown on the serving side, inside the store, so it has to cross the port to reach the
        // caller.
        if (refuse) throw new DatabaseTakenOverError();
        await inner.save(n, b);
      },
    };
    const { driver, disposed } = await overChannel(store, "f.db");
    await driver.execute("CREATE TABLE t (a TEXT)");
    await driver.execute("INSERT INTO t VALUES (?)", ["stored"]);
    // Switched only after two statements have been saved, so the stored file already holds the row
    // "stored".
    refuse = true;
    const failure = await driver.execute("INSERT INTO t VALUES (?)", ["refused"]).catch((e: Error) => e);
    // Matched by name because the client rebuilds a plain Error from the reply's name and message;
    // an instanceof check would fail here.
    expect(failure).toMatchObject({ name: "DatabaseTakenOverError" });
    expect((await driver.query("SELECT a FROM t")).map((r) => r.a)).toEqual(["stored"]);
    await driver.close();
    expect(disposed()).toBe(true);
  });

  it("reopens what an earlier connection stored", async () => {
    const store = memoryStore();
    // The two connections have separate channels and share only `store`, so the row can reach the
    // second one only through the saved file.
    const first = await overChannel(store, "p.db");
    await first.driver.execute("CREATE TABLE t (a TEXT)");
    await first.driver.execute("INSERT INTO t VALUES (?)", ["kept"]);
    await first.driver.close();
    const second = await overChannel(store, "p.db");
    expect(await second.driver.query("SELECT a FROM t")).toEqual([{ a: "kept" }]);
    await second.driver.close();
  });

  it("fails the open, and ends the worker, when the file cannot be opened there", async () => {
    const channel = new MessageChannel();
    // The throw becomes a failed reply, which rejects the client's open call; `open` then runs the
    // dispose callback and rethrows.
    serveSqlConnection(channel.port2 as unknown as PortLike, async () => {
      throw new Error("IndexedDB is blocked");
    });
    let disposed = false;
    await expect(
      PortSqlConnection.open(channel.port1 as unknown as PortLike, "x.db", () => {
        disposed = true;
        channel.port1.close();
      }),
    ).rejects.toThrow("IndexedDB is blocked");
    expect(disposed).toBe(true);
  });

  it("rejects waiting and later calls once the worker is gone, instead of waiting for ever", async () => {
    const channel = new MessageChannel();
    let answer = true;
    // a worker side that answers the open and then never again
    channel.port2.on("message", (request: { id: number }) => {
      if (answer) channel.port2.postMessage({ id: request.id, ok: true, value: null });
      answer = false;
    });
    // Assigned by the last callback below, which gets the connection before the open request is
    // sent.
    let connection!: PortSqlConnection;
    await PortSqlConnection.open(
      channel.port1 as unknown as PortLike,
      "x.db",
      () => channel.port1.close(),
      (created) => {
        connection = created;
      },
    );
    // Not awaited: the request must still be pending when `fail` runs. The fake worker has already
    // used its one answer on the open.
    const waiting = connection.all("SELECT 1", []);
    connection.fail(new Error("The database worker failed: out of memory"));
    await expect(waiting).rejects.toThrow("out of memory");
    // Made after the failure, so it rejects from the stored error without posting anything.
    await expect(connection.run("SELECT 1", [])).rejects.toThrow("out of memory");
    // This connection is never closed through `close`, so its dispose callback does not run and
    // the port is closed by hand.
    channel.port1.close();
  });
});

describe("a tab whose database was taken over", () => {
  function holder(): DatabaseHolder & { lose(): void } {
    let lost = false;
    return {
      // A getter, so an object handed out earlier shows the change once `lose` is called.
      get lost() {
        return lost;
      },
      onLost: () => () => {},
      takeOverOnNextOpen: () => {},
      takeBack: () => {},
      lose: () => {
        lost = true;
      },
    };
  }

  async function guarded(): Promise<{ driver: SqlDriver; lose(): void }> {
    const h = holder();
    const inner: SqlConnection = await SqlJsConnection.open(sql, memoryStore(), "g.db");
    // No port lies between here, so errors keep their class and the tests can use toBeInstanceOf.
    return { driver: createQueuedDriver(refuseWritesWhenLost(inner, h)), lose: () => h.lose() };
  }

  it("writes until it loses the database, then refuses every write and still answers reads", async () => {
    const { driver, lose } = await guarded();
    await driver.execute("CREATE TABLE t (a TEXT)");
    await driver.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (?)", ["before"]);
    });
    lose();
    await expect(driver.execute("INSERT INTO t VALUES (?)", ["after"])).rejects.toBeInstanceOf(
      DatabaseTakenOverError,
    );
    await expect(
      driver.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (?)", ["after"]);
      }),
    ).rejects.toBeInstanceOf(DatabaseTakenOverError);
    expect(await driver.query("SELECT a FROM t")).toEqual([{ a: "before" }]);
  });

  it("refuses the commit of a transaction that was open when the database was lost", async () => {
    const { driver, lose } = await guarded();
    await driver.execute("CREATE TABLE t (a TEXT)");
    await expect(
      driver.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (?)", ["half"]);
        // Lost after the insert has run, with the body still resolving normally, so the driver
        // goes on to the commit and that is where the refusal must come.
        lose();
      }),
    ).rejects.toBeInstanceOf(DatabaseTakenOverError);
    // The table was created before the loss and remains; the half-done insert is gone.
    expect(await driver.query("SELECT a FROM t")).toEqual([]);
  });
});
