/*
 * Drives DioNetwork over real loopback HTTP to check which requests carry the token and language,
 * when a failed call sets off a maintenance check, and what safeApiCallResponse makes of each
 * outcome. A typical test queues a failure in a server's state, makes a category call through a
 * fresh client, and then reads what the servers recorded. Waiting on net.idle() in between
 * matters, because the failing call rejects without waiting for its maintenance check. The servers
 * are shared and their state is reset before each test, so exact counts hold for one test only.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../server/app";
import { addDebugSink } from "../../../core/common/logger";
import { type Result, Success } from "../../../core/common/result";
import { signNow } from "../../../core/common/signature";
import { BaseRepository } from "../../repository/base_repository";
import type { MaintainResponse } from "../dto/maintain_response";
import { createPromptService } from "../service/prompt_service";
import { DioNetwork } from "./dio_network";

// Two development servers on loopback: the API, and a maintenance host on another origin.
let api: DevServer;
let apiUrl: string;
let maintain: DevServer;
let maintainUrl: string;
/**
 * A third server, whose only reply is a JSON null.
 */
let nullBody: FastifyInstance;
let nullBodyUrl: string;

beforeAll(async () => {
  api = await buildServer({ testControls: true });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  apiUrl = await listen(api, 0);
  maintain = await buildServer({ testControls: true });
  // The port is part of an origin, so this server counts as a foreign host to the API client
  // although both run on one machine.
  maintainUrl = `${await listen(maintain, 0)}/maintain/wordlark.json`;
  nullBody = Fastify();
  // The text null is valid JSON, so the HTTP call succeeds and only its data is missing.
  nullBody.get("/api/get_data", async (_request, reply) => reply.type("application/json").send("null"));
  await nullBody.listen({ port: 0, host: "127.0.0.1" });
  const address = nullBody.server.address();
  // address() may also return a string or null, so the port is read only after narrowing to the
  // object form.
  nullBodyUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(async () => {
  await Promise.all([api.app.close(), maintain.app.close(), nullBody.close()]);
});

beforeEach(() => {
  // Tests read requests[0] and compare exact counts, which would pick up earlier traffic without
  // this.
  api.state.reset();
  maintain.state.reset();
});

class Repository extends BaseRepository {}

/**
 * Builds a separate client for each call; `seen` gathers what reaches onMaintain, in order. The
 * language is left to the default, langApp, which is where the "vi" in the header tests comes
 * from.
 */
function network(options: { baseUrl?: string; deviceId?: string; timeoutMs?: number } = {}) {
  const seen: MaintainResponse[] = [];
  const net = new DioNetwork({
    baseUrl: options.baseUrl ?? apiUrl,
    maintainUrl,
    timeoutMs: options.timeoutMs ?? 1500,
    logBodies: false,
    authToken: () => "secret-token-123",
    deviceId: () => options.deviceId ?? "device-1",
    onMaintain: (response) => seen.push(response),
  });
  return { net, seen, service: createPromptService(net.getDio()) };
}

function categories(service: ReturnType<typeof createPromptService>) {
  // The signature belongs to this timestamp and to the language sent below, so all three have to
  // travel together.
  const { timestamp, signature } = signNow(["en"]);
  return service.promptCategories("en", timestamp, signature);
}

describe("request headers", () => {
  it("sends the token and language to the API's origin only, never to the maintenance host", async () => {
    const { net, service } = network();
    // A successful call would never contact the maintenance host, so a failure is needed to have a
    // request to inspect there.
    api.state.failures.push({ kind: "http500", path: "/api/get_data" });
    await expect(categories(service)).rejects.toThrow();
    await net.idle();

    const apiCall = api.state.requests.find((request) => request.path === "/api/get_data");
    // Node lower-cases incoming header names, so AUTH_TOKEN is found as auth_token.
    expect(apiCall?.headers).toMatchObject({ auth_token: "secret-token-123", lang: "vi" });
    expect(maintain.state.requests).toHaveLength(1);
    expect(maintain.state.requests[0].headers.auth_token).toBeUndefined();
    expect(maintain.state.requests[0].headers.lang).toBeUndefined();
  });

  // Here the origin comparison alone would let the headers through; what keeps them off is that
  // the maintenance client is built with isApi false.
  it("never sends them with the maintenance request, even when it is on the API's own host", async () => {
    // the development build serves the maintenance document from the API's own origin
    const net = new DioNetwork({
      baseUrl: apiUrl,
      maintainUrl: `${apiUrl}/maintain/wordlark.json`,
      logBodies: false,
      authToken: () => "secret-token-123",
      deviceId: () => "device-1",
      onMaintain: () => {},
    });
    const service = createPromptService(net.getDio());
    api.state.failures.push({ kind: "http500", path: "/api/get_data" });
    await expect(categories(service)).rejects.toThrow();
    await net.idle();
    await net.checkMaintain();

    const checks = api.state.requests.filter((request) => request.path === "/maintain/wordlark.json");
    // One check was started by the failed call and one directly, so both ways in are covered.
    expect(checks).toHaveLength(2);
    for (const check of checks) {
      expect(check.headers.auth_token).toBeUndefined();
      expect(check.headers.lang).toBeUndefined();
    }
    // The API call to the same host still carries both headers, so their absence above is not
    // simply a client that sends none.
    expect(api.state.requests[0].headers).toMatchObject({ auth_token: "secret-token-123", lang: "vi" });
  });

  it("keeps caller-set copies of our headers off other origins too", async () => {
    const { net } = network();
    // An absolute address bypasses the base URL. The call's own headers are merged before
    // `prepare` runs, and `prepare` deletes both names, whatever their case, before it looks at
    // the origin.
    await net.getDio().get(maintainUrl, { headers: { AUTH_TOKEN: "smuggled", Lang: "xx" } });
    expect(maintain.state.requests[0].headers.auth_token).toBeUndefined();
    expect(maintain.state.requests[0].headers.lang).toBeUndefined();
  });

  it("never writes the token or header values to the debug log", async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    try {
      const { net, service } = network();
      // One success and one failure make both the response hook and the failure hook write to the
      // log.
      await categories(service);
      api.state.failures.push({ kind: "http500", path: "/api/get_data" });
      await expect(categories(service)).rejects.toThrow();
      await net.idle();
    } finally {
      // Removing the sink in finally keeps it from collecting lines of later tests when an
      // expectation above fails.
      stop();
    }
    // Proves that something was logged; with an empty list the two negative checks below would
    // pass for nothing.
    expect(lines.some((line) => line.startsWith("Log Url request:"))).toBe(true);
    expect(lines.join("\n")).not.toContain("secret-token-123");
    // bodies stay out of the log in a release build
    expect(lines.join("\n")).not.toContain("prompt_category_id");
  });
});

describe("maintenance check after a failure", () => {
  it("fetches the maintenance document exactly once per failed request, with an encoded query", async () => {
    // Unencoded, the & would cut the value off at "id with space"; sent as
    // id%20with%20space%26more it reads back whole.
    const { net, service, seen } = network({ deviceId: "id with space&more" });
    maintain.state.maintenance = true;
    api.state.failures.push({ kind: "http500", path: "/api/get_data" });
    await expect(categories(service)).rejects.toThrow();
    await net.idle();

    expect(maintain.state.maintenanceRequests).toBe(1);
    expect(maintain.state.requests[0].query).toMatchObject({ device_id: "id with space&more" });
    expect(maintain.state.requests[0].query.time).toMatch(/^\d+$/);
    expect(seen.map((response) => response.status)).toEqual([true]);
  });

  it("sends nothing further when the maintenance fetch fails as well", async () => {
    const { net, service, seen } = network();
    api.state.failures.push({ kind: "http500", path: "/api/get_data" });
    maintain.state.failures.push({ kind: "http500", path: "/maintain/wordlark.json" });
    await expect(categories(service)).rejects.toThrow();
    // idle() loops until no check is pending, so a second check started by the failed one would be
    // waited for and counted too.
    await net.idle();

    expect(maintain.state.maintenanceRequests).toBe(1);
    expect(api.state.requests).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it("checks once when the API cannot be reached at all", async () => {
    // A server that listened and was closed again leaves an address where connections are refused.
    const closed = await buildServer();
    const closedUrl = await listen(closed, 0);
    await closed.app.close();
    const { net, service } = network({ baseUrl: closedUrl });
    await expect(categories(service)).rejects.toThrow();
    await net.idle();
    expect(maintain.state.maintenanceRequests).toBe(1);
  });

  it("does not check after a successful request", async () => {
    const { net, service } = network();
    expect(await categories(service)).not.toBeNull();
    await net.idle();
    expect(maintain.state.maintenanceRequests).toBe(0);
  });

  it("reports a document that says no maintenance, and ignores one that is not an object", async () => {
    const { net, seen } = network();
    await net.checkMaintain();
    // A partial document is still an object, so it is reported, with a null status.
    maintain.state.failures.push({ kind: "partial", path: "/maintain/wordlark.json" });
    await net.checkMaintain();
    expect(seen.map((response) => response.status)).toEqual([false, null]);

    // This body does not parse, so the fetch rejects, checkMaintain swallows the error and `seen`
    // keeps its two entries.
    maintain.state.failures.push({ kind: "malformed", path: "/maintain/wordlark.json" });
    await net.checkMaintain();
    expect(seen).toHaveLength(2);
  });
});

describe("Result of a category call", () => {
  const repository = new Repository();

  // a reply that arrives but does not read as records is not a failed request: no maintenance check
  it.each([
    ["an HTTP 500", "http500", 1],
    ["a reply that never comes", "hang", 1],
    ["malformed JSON", "malformed", 1],
    ["status false instead of a list", "status_false", 0],
  ] as const)("is an Error for %s", async (_label, kind, checks) => {
    // The hanging reply ends only through this limit, so a short one keeps the test quick.
    const { net, service } = network({ timeoutMs: 400 });
    api.state.failures.push({ kind, path: "/api/get_data" });
    const result = await repository.safeApiCallResponse(categories(service));
    expect(result).not.toBeInstanceOf(Success);
    await net.idle();
    // Malformed JSON counts as a failed request because the client itself parses the body and runs
    // its failure hook when that throws.
    expect(maintain.state.maintenanceRequests).toBe(checks);
  });

  it("is an Error for a bad signature, which the server refuses", async () => {
    const { net, service } = network();
    const result = await repository.safeApiCallResponse(
      service.promptCategories("en", Date.now(), "0".repeat(64)),
    );
    expect(result).not.toBeInstanceOf(Success);
    // The 401 shows that the request reached the server and was refused there, not that it failed
    // on the way.
    expect(api.state.requests[0].status).toBe(401);
    // The 401 starts a maintenance check as well; waiting lets it end before the next test resets
    // the state.
    await net.idle();
  });

  it("is an Error for a null body", async () => {
    const { net, service } = network({ baseUrl: nullBodyUrl });
    // The service passes the null on without throwing, so it is the repository that turns it into
    // an Error.
    expect(await categories(service)).toBeNull();
    expect(await repository.safeApiCallResponse(categories(service))).not.toBeInstanceOf(Success);
    await net.idle();
    expect(maintain.state.maintenanceRequests).toBe(0);
  });

  it("is a Success with what arrived for a partial reply, saved before it is handed back", async () => {
    const { service } = network();
    // The complete list is fetched first, as the upper bound for the partial one.
    const full = await categories(service);
    api.state.failures.push({ kind: "partial", path: "/api/get_data" });
    const saved: unknown[] = [];
    const result = (await repository.safeApiCallResponse(categories(service), {
      saveResult: async (data) => void saved.push(data),
    })) as Result<unknown[]>;
    expect(result).toBeInstanceOf(Success);
    const data = (result as Success<unknown[]>).data;
    expect(data.length).toBeGreaterThan(0);
    // Should `full` be null, the bound becomes 0 and contradicts the check above, so the test
    // fails instead of passing by accident.
    expect(data.length).toBeLessThanOrEqual(full?.length ?? 0);
    // Exactly one save, holding the same records as the result.
    expect(saved).toEqual([data]);
  });

  it("is an Error when saving the result fails", async () => {
    const { service } = network();
    // The request itself succeeds here, so only the rejected save can turn the outcome into an
    // Error.
    const result = await repository.safeApiCallResponse(categories(service), {
      saveResult: async () => {
        throw new Error("disk full");
      },
    });
    expect(result).not.toBeInstanceOf(Success);
  });

  it("re-throws a programming error instead of hiding it", async () => {
    // A ReferenceError passes straight through, while the plain Error of the test above became a
    // result.
    await expect(repository.safeApiCallResponse(Promise.reject(new ReferenceError("oops")))).rejects.toThrow(
      "oops",
    );
  });
});
