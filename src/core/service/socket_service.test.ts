import { createHash } from "node:crypto";
import { io, type Socket } from "socket.io-client";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../server/app";
import { socketLog } from "../../../server/socket_api";
import type { MaintainResponse } from "../../data/remote/dto/maintain_response";
import { addDebugSink } from "../common/logger";
import { SocketService } from "./socket_service";

const SALT = "DevSalt0123456789abcdefX";

let server: DevServer | null = null;
let service: SocketService | null = null;

async function startServer(port = 0): Promise<{ url: string; port: number }> {
  server = await buildServer({ testControls: true, salt: SALT });
  const url = await listen(server, port);
  return { url, port: Number(new URL(url).port) };
}

async function stopServer(): Promise<void> {
  await server?.app.close();
  server = null;
}

function makeService(
  url: string,
  options: { salt?: string; token?: string | null; deviceInfo?: Record<string, unknown> } = {},
) {
  let socket: Socket | null = null;
  const created = new SocketService({
    url,
    salt: options.salt ?? SALT,
    deviceId: async () => "3c4ad1a0-0b7e-5f3e-9d0e-6a1c2b3d4e5f",
    pushToken: async () => options.token ?? null,
    deviceInfo: () => options.deviceInfo ?? {},
    packageInfo: () => ({ version: "1.4.0" }),
    factory: (address, socketOptions) => {
      socket = io(address, socketOptions);
      return socket;
    },
  });
  service = created;
  return { service: created, socket: () => socket as Socket | null };
}

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const inits = () => (server ? socketLog(server.state).inits : []);

afterEach(async () => {
  service?.disconnect();
  service = null;
  await stopServer();
});

describe("SocketService against the development server", () => {
  it("announces itself with the init payload's keys in order and a signature the server recomputes", async () => {
    const { url } = await startServer();
    const { service } = makeService(url, { token: "push-token-1", deviceInfo: { model: "Pixel 8" } });
    service.connect();
    await until(() => inits().length === 1);
    const [init] = inits();
    expect(init.keys).toEqual([
      "device_id",
      "timestamp",
      "signature",
      "device_token",
      "device_name",
      "os_name",
      "os_version",
      "version_app",
    ]);
    const payload = init.payload;
    const expected = createHash("sha256")
      .update(`${payload.device_id}${payload.timestamp}${SALT}`)
      .digest("hex");
    expect(payload).toMatchObject({
      device_id: "3c4ad1a0-0b7e-5f3e-9d0e-6a1c2b3d4e5f",
      signature: expected,
      device_token: "push-token-1",
      device_name: "Pixel 8",
      os_name: "Android",
      // not read yet: the text "null"
      os_version: "null",
      version_app: "1.4.0",
    });
    expect(Number.isInteger(payload.timestamp)).toBe(true);
  });

  it("is refused and disconnected by the server when the signature is wrong", async () => {
    const { url } = await startServer();
    const { service, socket } = makeService(url, { salt: "WrongSalt000000000000000" });
    service.connect();
    await until(() => (server ? socketLog(server.state).rejected.length === 1 : false));
    expect(socketLog((server as DevServer).state).rejected[0].reason).toBe("bad signature");
    await until(() => socket()?.connected === false);
    expect(inits()).toHaveLength(0);
  });

  it("ten resumes give ten fresh inits over one connection with one handler each", async () => {
    const { url } = await startServer();
    const { service, socket } = makeService(url);
    service.connect();
    await until(() => inits().length === 1);
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      service.connect();
    }
    await until(() => inits().length === 11);
    const log = socketLog((server as DevServer).state);
    expect(log.connections).toBe(1);
    expect(server?.io.of("/").sockets.size).toBe(1);
    const timestamps = inits().map((init) => init.payload.timestamp as number);
    expect(new Set(inits().map((init) => init.payload.signature)).size).toBe(11);
    expect([...timestamps].sort((a, b) => a - b)).toEqual(timestamps);
    const client = socket() as Socket;
    for (const event of ["connect", "disconnect", "maintain_change", "chatting"]) {
      expect(client.listeners(event)).toHaveLength(1);
    }
    expect(client.io.listeners("reconnect")).toHaveLength(1);
  });

  it("reconnects by itself with the library's back-off when the server returns, and announces afresh", async () => {
    const { url, port } = await startServer();
    const { service, socket } = makeService(url);
    service.connect();
    await until(() => inits().length === 1);
    const first = inits()[0].payload;
    const attempts: number[] = [];
    (socket() as Socket).io.on("reconnect_attempt", () => attempts.push(Date.now()));

    await stopServer();
    // three seconds down: the back-off (1 s, 2 s, ... at most 5 s, ±50 %) allows only a few attempts
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(attempts.length).toBeGreaterThanOrEqual(1);
    expect(attempts.length).toBeLessThanOrEqual(4);

    const back = Date.now();
    await startServer(port);
    // an automatic reconnection signals both connected and reconnected: two announcements
    await until(() => inits().length === 2, 10_000);
    const reconnectMs = Date.now() - back;
    expect(reconnectMs).toBeLessThan(7500);
    const second = inits()[0].payload;
    expect(second.timestamp as number).toBeGreaterThan(first.timestamp as number);
    expect(second.signature).not.toBe(first.signature);
    console.info(
      `socket reconnected ${reconnectMs} ms after the server returned (${attempts.length} attempts while down)`,
    );
  }, 20_000);

  it("hands maintain_change to every listener over a copy and drops malformed payloads with a debug line", async () => {
    const { url } = await startServer();
    const { service } = makeService(url);
    const seen: Array<boolean | null> = [];
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    const once = (response: MaintainResponse) => {
      seen.push(response.status);
      service.removeOnMaintainEventChange(once);
    };
    const always = (response: MaintainResponse) => seen.push(response.status);
    service.maintainListeners.push(once, null, always);
    service.connect();
    await until(() => inits().length === 1);
    const emit = (data: unknown) => server?.io.emit("maintain_change", data);
    emit({ status: true });
    await until(() => seen.length === 2);
    expect(seen).toEqual([true, true]);
    expect(service.maintainListeners).toEqual([null, always]);

    emit("maintenance");
    emit({ status: "yes" });
    emit([true]);
    server?.io.emit("chatting", { text: 5 });
    emit({ status: false });
    await until(() => seen.length === 3);
    stop();
    expect(seen).toEqual([true, true, false]);
    expect(lines.filter((line) => line.startsWith("maintain_change ignored"))).toHaveLength(3);
    expect(lines.some((line) => line.startsWith("chatting ignored"))).toBe(true);
  });

  it("builds a new socket after disconnect and announces again", async () => {
    const { url } = await startServer();
    const { service, socket } = makeService(url);
    service.connect();
    await until(() => inits().length === 1);
    const firstSocket = socket();
    service.disconnect();
    expect(service.connected).toBe(false);
    service.connect();
    await until(() => inits().length === 2);
    expect(socket()).not.toBe(firstSocket);
  });
});

describe("the client library fetched on the first connect", () => {
  function lazyService(url: string) {
    let release: () => void = () => {};
    const ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    const created = new SocketService({
      url,
      salt: SALT,
      deviceId: async () => "3c4ad1a0-0b7e-5f3e-9d0e-6a1c2b3d4e5f",
      pushToken: async () => null,
      deviceInfo: () => ({}),
      packageInfo: () => ({ version: "1.4.0" }),
      ready: () => ready,
    });
    service = created;
    return { service: created, release };
  }

  it("waits for its moment, and connects asked for meanwhile make one connection", async () => {
    const { url } = await startServer();
    const { service, release } = lazyService(url);
    service.connect();
    service.connect();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(inits()).toHaveLength(0);
    release();
    await until(() => inits().length === 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(inits()).toHaveLength(1);
    expect(service.connected).toBe(true);
  });

  it("a disconnect before the library arrives leaves no connection behind", async () => {
    const { url } = await startServer();
    const { service, release } = lazyService(url);
    service.connect();
    service.disconnect();
    release();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(inits()).toHaveLength(0);
    expect(service.connected).toBe(false);
  });
});
