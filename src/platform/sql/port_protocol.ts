import type { SqlConnection, SqlRow, SqlRunResult, SqlValue } from "./index";
import { SerialQueue } from "./queued_driver";

// One SqlConnection carried over a message port: the page holds the client, a worker holds sql.js and
// the stored file, so no statement, export or storage write runs on the page's thread.

/** What both ends need of a port: a Worker, the worker's own scope, or a MessagePort. */
export interface PortLike {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  start?(): void;
}

export type SqlRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "run" | "all"; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "begin" | "commit" | "rollback" | "close" };

export type SqlReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * The worker's side: one connection per port, opened by the first request; requests are answered one
 * at a time in the order they arrived.
 */
export function serveSqlConnection(port: PortLike, open: (name: string) => Promise<SqlConnection>): void {
  const queue = new SerialQueue();
  let connection: SqlConnection | null = null;
  const handle = async (request: SqlRequest): Promise<unknown> => {
    if (request.op === "open") {
      if (connection) throw new Error("The connection is already open");
      connection = await open(request.name);
      return null;
    }
    if (!connection) throw new Error("The connection is not open");
    switch (request.op) {
      case "run":
        return connection.run(request.sql, request.params);
      case "all":
        return connection.all(request.sql, request.params);
      case "begin":
        return connection.begin();
      case "commit":
        return connection.commit();
      case "rollback":
        return connection.rollback();
      case "close":
        return connection.close();
    }
  };
  port.addEventListener("message", (event) => {
    const request = event.data as SqlRequest;
    queue.run(async () => {
      let reply: SqlReply;
      try {
        reply = { id: request.id, ok: true, value: (await handle(request)) ?? null };
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        reply = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
      }
      port.postMessage(reply);
    });
  });
  port.start?.();
}

/** The page's side of a connection served by `serveSqlConnection`. */
export class PortSqlConnection implements SqlConnection {
  private readonly port: PortLike;
  private readonly dispose: () => void;
  private nextId = 1;
  private failure: Error | null = null;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  private constructor(port: PortLike, dispose: () => void) {
    this.port = port;
    this.dispose = dispose;
    port.addEventListener("message", (event) => {
      const reply = event.data as SqlReply;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    });
    port.start?.();
  }

  /**
   * Opens `name` on the other side; `dispose` ends the worker once the connection is closed, and
   * `onCreated` gets the connection before the open is sent, to wire the worker's failure to it.
   */
  static async open(
    port: PortLike,
    name: string,
    dispose: () => void = () => {},
    onCreated: (connection: PortSqlConnection) => void = () => {},
  ): Promise<PortSqlConnection> {
    const connection = new PortSqlConnection(port, dispose);
    onCreated(connection);
    try {
      await connection.call({ op: "open", name });
    } catch (error) {
      dispose();
      throw error;
    }
    return connection;
  }

  /**
   * The other side is gone (the worker crashed or could not start): every waiting and later call
   * rejects with `error` instead of waiting for ever.
   */
  fail(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(this.failure);
    this.pending.clear();
  }

  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.call({ op: "run", sql, params: [...params] }) as Promise<SqlRunResult>;
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call({ op: "all", sql, params: [...params] }) as Promise<SqlRow[]>;
  }

  async begin(): Promise<void> {
    await this.call({ op: "begin" });
  }

  async commit(): Promise<void> {
    await this.call({ op: "commit" });
  }

  async rollback(): Promise<void> {
    await this.call({ op: "rollback" });
  }

  async close(): Promise<void> {
    try {
      await this.call({ op: "close" });
    } finally {
      this.dispose();
    }
  }

  private call(request: DistributiveOmit<SqlRequest, "id">): Promise<unknown> {
    const id = this.nextId++;
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id });
    });
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
