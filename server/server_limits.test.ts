/*
 * Exercises a real listening server at its edges: the address archive links carry, the counts the
 * reply controls accept, and how long a silent socket may stay. One server serves the whole file,
 * while its state is reset before each test, so logs and queued failures start empty. Link and
 * socket tests go over the network through the address learned at start; the count tests inject
 * requests directly. Opened sockets are collected in a shared list and disconnected after each
 * test.
 */
import { request as httpRequest } from "node:http";
import { io, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "./app.ts";
import { signatureOf } from "./data_api.ts";
import { listenHosts, serverOrigin } from "./origins.ts";
import { socketLog } from "./socket_api.ts";

/**
 * Shared by the server and the signatures made below; a signature made with another salt would be
 * refused.
 */
const SALT = "DevSalt0123456789abcdefX";
/**
 * Short, so the silent-socket test ends quickly; the assertions there measure against the same
 * value.
 */
const INIT_TIMEOUT_MS = 300;

let server: DevServer;
let url: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT, socketInitTimeoutMs: INIT_TIMEOUT_MS });
  // Port 0 lets the system pick a free port, so later code has to read the port from the returned
  // address.
  url = await listen(server, 0);
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());
afterEach(() => {
  // splice(0) empties the list while handing out its sockets, so none is carried over to the next
  // test.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/** GET with a Host header of our choosing (fetch does not let one set it). */
function getWithHost(path: string, host: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever the header says; only the Host text
    // varies between cases.
    const req = httpRequest({ host: "127.0.0.1", port, path, headers: { host } }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve(body));
    });
    req.on("error", reject);
    req.end();
  });
}

function updatesPath(): string {
  const timestamp = "1712345678901";
  // The signed field must be the same version the query carries, here "0".
  return `/api/get_updates?version=0&timestamp=${timestamp}&signature=${signatureOf(["0"], timestamp, SALT)}`;
}

describe("archive links", () => {
  it.each([
    ["a foreign Host", "evil.example", "127.0.0.1"],
    ["a foreign Host with the server's port", "evil.example:PORT", "127.0.0.1"],
    ["the loopback name the server answers to", "localhost:PORT", "localhost"],
    ["the address the server listens on", "127.0.0.1:PORT", "127.0.0.1"],
  ])("with %s point at the server's own address", async (_, hostHeader, expectedHost) => {
    // The port is known only once the server listens, so the table holds a placeholder; a host
    // without it passes through unchanged.
    const port = new URL(url).port;
    const body = JSON.parse(await getWithHost(updatesPath(), hostHeader.replace("PORT", port))) as {
      data: Array<{ link_zip: string }>;
    };
    // Without this, an empty list would let the loop below pass without checking a link.
    expect(body.data.length).toBeGreaterThan(0);
    for (const pack of body.data)
      expect(pack.link_zip.startsWith(`http://${expectedHost}:${port}/`)).toBe(true);
  });

  it("names every interface of a server listening on all of them", () => {
    expect(listenHosts("0.0.0.0", 80, ["192.168.1.5"])).toEqual([
      "localhost:80",
      "127.0.0.1:80",
      "192.168.1.5:80",
    ]);
    // A requested host is used when it is in the list; with none given, the first entry is the
    // origin.
    expect(serverOrigin(["localhost:80", "192.168.1.5:80"], "192.168.1.5:80")).toBe("http://192.168.1.5:80");
    expect(serverOrigin(["localhost:80"], undefined)).toBe("http://localhost:80");
  });
});

describe("count of the reply controls", () => {
  const controls = [
    ["/__test__/fail", { kind: "http500" }],
    ["/__test__/empty-writer-reply", { text: [] }],
    ["/__test__/chat-reply", { text: "scripted" }],
  ] as const;
  // 100 and 101 pin the upper bound; zero, a fraction and a number sent as text are refused as
  // well.
  const counts = [
    [10_000_000, 400],
    [101, 400],
    [0, 400],
    [1.5, 400],
    ["3", 400],
    [100, 200],
  ] as const;

  // Pairs every control with every count: 3 controls times 6 counts gives 18 cases.
  it.each(
    controls.flatMap(([path, body]) => counts.map(([count, status]) => [path, body, count, status] as const)),
  )("%s with count %j answers %i", async (path, body, count, status) => {
    const response = await server.app.inject({ method: "POST", url: path, payload: { ...body, count } });
    expect(response.statusCode).toBe(status);
  });

  it("scripts nothing when the count is refused", async () => {
    await server.app.inject({
      method: "POST",
      url: "/__test__/fail",
      payload: { kind: "hang", count: 10_000_000 },
    });
    expect(server.state.failures).toEqual([]);
  });
});

describe("sockets that never announce themselves", () => {
  function open(): Promise<Socket> {
    // Without reconnection a dropped socket stays dropped, so "connected" at the end speaks of the
    // original connection.
    const socket = io(url, { transports: ["websocket"], reconnection: false });
    sockets.push(socket);
    return new Promise((resolve, reject) => {
      socket.once("connect", () => resolve(socket));
      socket.once("connect_error", reject);
    });
  }

  // Must be called before the disconnect happens, since an event already past is not reported
  // again.
  const closed = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once("disconnect", (reason) => resolve(reason)));

  it("are closed by the server once the wait is over, while an announced one stays", async () => {
    const silent = await open();
    const announced = await open();
    const deviceId = "3c4ad1a0-0b7e-5f3e-9d0e-6a1c2b3d4e5f";
    const timestamp = Date.now();
    announced.emit("init_client_v2", {
      device_id: deviceId,
      timestamp,
      signature: signatureOf([deviceId], String(timestamp), SALT),
    });
    const started = Date.now();
    expect(await closed(silent)).toBe("io server disconnect");
    // The server's timer began when the socket connected, before "started" was taken, so 50 ms of
    // slack is allowed: 250 ms is enough.
    expect(Date.now() - started).toBeGreaterThanOrEqual(INIT_TIMEOUT_MS - 50);
    expect(socketLog(server.state).rejected.map((entry) => entry.reason)).toEqual(["no init"]);
    // well past the wait, the announced socket is still open
    await new Promise((resolve) => setTimeout(resolve, INIT_TIMEOUT_MS));
    expect(announced.connected).toBe(true);
    expect(socketLog(server.state).inits).toHaveLength(1);
  });
});
