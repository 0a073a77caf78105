/*
 * Checks which page origins get CORS headers, may use the test controls and may open a socket
 * handshake. One server with test controls listens on a real port for the whole file, and the
 * tests reach it with fetch, so they see the status and headers a client gets. State is reset
 * before each test, so a test can set a flag on the server's state and then look whether a refused
 * call changed it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "./app.ts";

let server: DevServer;
let url: string;

beforeAll(async () => {
  server = await buildServer({ testControls: true });
  // Port 0 lets the system pick a free port. The returned address serves both as URL prefix and as
  // an Origin value, so it must be a bare scheme, host and port.
  url = await listen(server, 0);
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

const EVIL = "https://evil.example";
const APP = "https://localhost";

function preflight(path: string, origin: string) {
  return fetch(`${url}${path}`, {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type,auth_token,lang",
    },
  });
}

describe("CORS of the API", () => {
  // A null in the last column means the header is absent, which is what Headers.get returns then.
  it.each([
    ["the Android app", APP, APP],
    ["the page this server serves", "own", "own"],
    ["any other page", EVIL, null],
    ["another port of the same host", "http://127.0.0.1:1", null],
  ])("answers a preflight from %s accordingly", async (_label, origin, allowed) => {
    // The table is built while tests are collected, before beforeAll sets url, so its rows carry
    // "own" and it is resolved here.
    const own = url;
    const sent = origin === "own" ? own : origin;
    const response = await preflight("/send_writer_v2", sent);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed === "own" ? own : allowed);
  });

  it("gives another page's plain GET no CORS header, so it cannot read the reply", async () => {
    const response = await fetch(`${url}/dev/remote-config.json`, { headers: { Origin: EVIL } });
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("test controls", () => {
  it.each([
    ["another page", { Origin: EVIL }],
    ["the Android app", { Origin: APP }],
    ["a cross-site request without Origin", { "Sec-Fetch-Site": "cross-site" }],
    ["another port of the same host", { "Sec-Fetch-Site": "same-site" }],
  ])("refuse %s, without CORS headers", async (_label, headers) => {
    // A reset would turn this back to false, so finding it still true below proves that the
    // refused POST changed nothing.
    server.state.maintenance = true;
    const log = await fetch(`${url}/__test__/log`, { headers });
    expect(log.status).toBe(403);
    expect(log.headers.get("access-control-allow-origin")).toBeNull();
    expect(await log.text()).not.toContain("requests");
    const reset = await fetch(`${url}/__test__/reset`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: "{}",
    });
    expect(reset.status).toBe(403);
    expect(server.state.maintenance).toBe(true);
    expect((await preflight("/__test__/reset", EVIL)).headers.get("access-control-allow-origin")).toBeNull();
  });

  it.each([
    ["a tool (no Origin)", {}],
    ["the page this server serves", "own"],
  ] as const)("answer %s", async (_label, headers) => {
    const sent = headers === "own" ? { Origin: url, "Sec-Fetch-Site": "same-origin" } : headers;
    expect((await fetch(`${url}/__test__/log`, { headers: sent })).status).toBe(200);
  });
});

describe("socket", () => {
  it.each([
    ["another page", EVIL, 403],
    ["the Android app", APP, 200],
    ["a tool (no Origin)", null, 200],
  ] as const)("handshake from %s", async (_label, origin, status) => {
    // This is the first request of a polling handshake: plain HTTP, so the verdict shows as a
    // status without a socket client.
    const response = await fetch(`${url}/socket.io/?EIO=4&transport=polling`, {
      headers: origin ? { Origin: origin } : {},
    });
    await response.text();
    expect(response.status).toBe(status);
  });
});
