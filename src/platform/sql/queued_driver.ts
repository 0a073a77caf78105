import type { SqlConnection, SqlDriver, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from "./index";

/** Runs jobs one after another in the order they were added; a failed job does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // the chain itself must never reject, or every later job would be skipped
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every job added so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** Wraps one connection in the queue every statement of the app goes through. */
export function createQueuedDriver(connection: SqlConnection): SqlDriver {
  const queue = new SerialQueue();
  let closed = false;

  const guard = () => {
    if (closed) throw new Error("The database connection is closed");
  };

  return {
    execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
      return queue.run(async () => {
        guard();
        return connection.run(sql, params);
      });
    },

    query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return queue.run(async () => {
        guard();
        return connection.all(sql, params);
      });
    },

    transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return queue.run(async () => {
        guard();
        // calls of one body are chained too, so a body that does not await each call keeps its order
        const inner = new SerialQueue();
        let open = true;
        const use = <R>(job: () => Promise<R>): Promise<R> =>
          inner.run(async () => {
            if (!open) throw new Error("The transaction has already ended");
            return job();
          });
        const tx: SqlExecutor = {
          execute: (sql, params = []) => use(() => connection.run(sql, params)),
          query: (sql, params = []) => use(() => connection.all(sql, params)),
        };
        await connection.begin();
        let value: T;
        try {
          value = await fn(tx);
          await inner.idle();
        } catch (error) {
          open = false;
          await inner.idle();
          await connection.rollback();
          throw error;
        }
        open = false;
        try {
          await connection.commit();
        } catch (error) {
          // a commit that failed leaves the transaction open on some engines: end it
          await connection.rollback().catch(() => undefined);
          throw error;
        }
        return value;
      });
    },

    close(): Promise<void> {
      return queue.run(async () => {
        if (closed) return;
        closed = true;
        await connection.close();
      });
    },
  };
}
