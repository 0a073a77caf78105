/*
 * Checks which HttpError kind each failure of the client produces, how httpFailureKind and
 * serverMessage read it, when a call settles under a time limit or an abort, and what is sent.
 * Failures come from entries queued in the development server's state, from the address of a
 * closed server, and from a plain Node server. One test body runs the whole failure table, so a
 * case supplies just its call and the expected values. The development server's state is reset
 * before each test, which keeps queued failures and recorded requests apart.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../server/app";
import { MAINTAIN_PATH } from "../../../../server/data_api";
import { signNow } from "../../../core/common/signature";
import { WriterRequest } from "../../../presentation/screens/suggest/remote/model/writer_request";
import {
  createHttpClient,
  HttpError,
  type HttpErrorKind,
  requestAddress,
  withTimeLimit,
} from "./http_client";
import { type HttpFailureKind, httpFailureKind, serverMessage } from "./http_failure";

let api: DevServer;
let apiUrl: string;
let closedUrl: string;
// what the development server does not serve: a redirect, a body of unknown length, an empty body
let odd: Server;
let oddUrl: string;

beforeAll(async () => {
  api = await buildServer({ testControls: true });
  apiUrl = await listen(api, 0);
  // Listening and then closing yields an address where a connection is refused.
  const closed = await buildServer();
  closedUrl = await listen(closed, 0);
  await closed.app.close();
  odd = createServer((request, response) => {
    if (request.url === "/moved") {
      // The relative location leads back to this server, where /empty falls through to the last
      // branch.
      response.writeHead(302, { location: "/empty" });
      response.end();
    } else if (request.url === "/stream") {
      response.writeHead(200, { "content-type": "image/png" });
      // 2000 bytes in all. Without a content-length Node sends them chunked, so the client cannot
      // know the size before it reads.
      for (let i = 0; i < 4; i++) response.write(Buffer.alloc(500, i));
      response.end();
    } else {
      response.writeHead(200, { "content-type": "application/json" });
      response.end();
    }
  });
  // The port exists only once the server is listening, so address() has to wait for this callback.
  await new Promise<void>((resolve) => odd.listen(0, "127.0.0.1", resolve));
  oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await Promise.all([api.app.close(), new Promise((resolve) => odd.close(resolve))]);
});

beforeEach(() => api.state.reset());

/**
 * The 400 ms limit ends the hanging case well inside the 1500 ms that each failure may take.
 */
const client = () => createHttpClient({ baseUrl: apiUrl, timeoutMs: 400 });

function writerBody() {
  return WriterRequest.create({ deviceId: "device-1", promptId: 1, inputs: ["Tea"], n: 1 }).toJson();
}

/**
 * `arrange` and `call` are functions because the table is built before beforeAll has set the URLs
 * and before the state is reset. An omitted `status` or `message` means that null is expected.
 */
type Case = {
  arrange?: () => void;
  call: () => Promise<unknown>;
  kind: HttpErrorKind;
  failure: HttpFailureKind;
  status?: number;
  message?: string;
};

describe("how a call fails", () => {
  const cases: Array<[string, Case]> = [
    [
      "an error status with the server's message",
      {
        arrange: () =>
          api.state.failures.push({ kind: "http500", path: "/send_writer_v2", message: "Quota reached" }),
        call: () => client().post("/send_writer_v2", writerBody()),
        kind: "status",
        failure: "status",
        status: 500,
        message: "Quota reached",
      },
    ],
    [
      "an error status without a message",
      {
        // The server refuses this signature by itself, so no failure has to be queued.
        call: () => client().get("/api/get_data", { params: { lang: "en", timestamp: 1, signature: "x" } }),
        kind: "status",
        failure: "status",
        status: 401,
      },
    ],
    [
      "a reply that never comes",
      {
        arrange: () => api.state.failures.push({ kind: "hang", path: MAINTAIN_PATH }),
        call: () => client().get(MAINTAIN_PATH),
        kind: "timeout",
        failure: "timeout",
      },
    ],
    [
      "a refused connection",
      {
        // This client has no time limit, so the failure can come only from the refused connection.
        call: () => createHttpClient({ baseUrl: closedUrl }).get(MAINTAIN_PATH),
        kind: "network",
        failure: "network",
      },
    ],
    [
      "a 2xx body that is not JSON",
      {
        arrange: () => api.state.failures.push({ kind: "malformed", path: MAINTAIN_PATH }),
        call: () => client().get(MAINTAIN_PATH),
        kind: "unreadable",
        failure: "other",
        status: 200,
      },
    ],
    [
      "a declared length over the cap",
      {
        call: async () => {
          // The signed value is the version sent below. This first call only obtains a download
          // link and has no cap of its own.
          const { timestamp, signature } = signNow([0]);
          const updates = await client().get<{ data: Array<{ link_zip: string }> }>("/api/get_updates", {
            params: { version: 0, timestamp, signature },
          });
          return client().get(updates.data.data[0].link_zip, { responseType: "arraybuffer", maxBytes: 100 });
        },
        kind: "too_large",
        failure: "other",
      },
    ],
    [
      "a streamed body growing past the cap",
      {
        // With no declared length the cap works on the running total: 1500 bytes would still pass,
        // since only more than the limit is refused, and the 2000 sent exceed it.
        call: () => client().get(`${oddUrl}/stream`, { responseType: "arraybuffer", maxBytes: 1500 }),
        kind: "too_large",
        failure: "other",
      },
    ],
    [
      "a redirect when redirects are refused",
      {
        // fetch rejects on the redirect itself, so no status is known and the error is wrapped as
        // "network".
        call: () => client().get(`${oddUrl}/moved`, { followRedirects: false }),
        kind: "network",
        failure: "network",
      },
    ],
  ];

  it.each(cases)("%s", async (_label, c) => {
    c.arrange?.();
    const started = Date.now();
    // A call that wrongly succeeds becomes null here and then fails the instance check below.
    const error = await c.call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(Date.now() - started).toBeLessThan(1500);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(c.kind);
    expect((error as HttpError).status).toBe(c.status ?? null);
    expect(httpFailureKind(error)).toBe(c.failure);
    expect(serverMessage(error)).toBe(c.message ?? null);
  });

  // The last value of each row is how many requests reach the server: none when the signal is
  // already aborted, because withTimeLimit rejects before it calls fetch, and one when the abort
  // comes 50 ms later.
  it.each([
    ["before it is sent", (controller: AbortController) => controller.abort(), 0],
    [
      "while the server works on it",
      (controller: AbortController) => setTimeout(() => controller.abort(), 50),
      1,
    ],
  ])("is a cancel when the caller's signal aborts %s", async (_label, cancel, sent) => {
    api.state.failures.push({ kind: "hang", path: MAINTAIN_PATH });
    const controller = new AbortController();
    cancel(controller);
    const started = Date.now();
    // A limit of 5000 ms against the 1000 ms allowed below means that the abort, not the timer,
    // must end the call.
    const error = await createHttpClient({ baseUrl: apiUrl, timeoutMs: 5000 })
      .get(MAINTAIN_PATH, { signal: controller.signal })
      .catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(1000);
    expect((error as HttpError).kind).toBe("cancel");
    // A cancelled call keeps its own kind in HttpError, but httpFailureKind groups it with
    // timeouts.
    expect(httpFailureKind(error)).toBe("timeout");
    expect(api.state.maintenanceRequests).toBe(sent);
  });

  it("is not a failure of the client for anything else", () => {
    expect(httpFailureKind(new Error("file not found"))).toBe("other");
    expect(serverMessage(new Error("file not found"))).toBeNull();
  });

  it("follows redirects unless told not to, and reads an empty JSON body as an empty text", async () => {
    const response = await client().get(`${oddUrl}/moved`);
    // An empty text is returned before JSON.parse, which would throw on it.
    expect(response).toMatchObject({ status: 200, data: "" });
  });
});

describe("the time limit", () => {
  // a transport that never settles and ignores its signal, as Capacitor's native requests do
  const cases: Array<[string, number, () => AbortSignal | undefined, HttpErrorKind]> = [
    ["the limit ends", 100, () => undefined, "timeout"],
    ["the caller aborts", 0, () => AbortSignal.timeout(100), "cancel"],
  ];
  // The outer signal is made inside the test, because AbortSignal.timeout starts counting as soon
  // as it is created. A limit of 0 sets no timer, which leaves the caller's abort as the only way
  // to end the second case.
  it.each(cases)(
    "settles when %s, even if the transport ignores the signal",
    async (_l, limit, outer, kind) => {
      let inner: AbortSignal | null = null;
      const started = Date.now();
      const error = await withTimeLimit(limit, outer(), (signal) => {
        inner = signal;
        // This promise never settles, so the rejection must come from withTimeLimit itself.
        return new Promise<never>(() => {});
      }).catch((e: unknown) => e);
      expect(Date.now() - started).toBeLessThan(1000);
      expect((error as HttpError).kind).toBe(kind);
      // The transport's signal is aborted too, so one that does listen can stop its work. The cast
      // is needed because TypeScript does not see the assignment made inside the callback.
      expect((inner as AbortSignal | null)?.aborted).toBe(true);
    },
  );
});

describe("what a call sends", () => {
  it("sends a JSON body as JSON and a read without a body type", async () => {
    const body = writerBody();
    const reply = await client().post<{ status: boolean }>("/send_writer_v2", body);
    await client().get(MAINTAIN_PATH);
    expect(reply.data.status).toBe(true);
    // The calls were awaited one after the other, so the order of the records is certain.
    const [post, get] = api.state.requests;
    expect(post.headers["content-type"]).toBe("application/json");
    expect(post.body).toEqual(body);
    expect(get.path).toBe(MAINTAIN_PATH);
    // Without a body the client sets no content type.
    expect(get.headers["content-type"]).toBeUndefined();
  });

  // The rows cover slashes trimmed to a single one at the join, null and undefined parameters
  // dropped, & used when the address already has a query, an absolute address overriding the base,
  // form encoding where a space becomes +, and an empty address meaning the base itself.
  it.each([
    ["http://h/api", "/x", undefined, "http://h/api/x"],
    ["http://h/api/", "x", undefined, "http://h/api/x"],
    ["http://h/", "/x?a=1", { b: 2, c: undefined, d: null }, "http://h/x?a=1&b=2"],
    ["http://h/api", "https://other.example/y", undefined, "https://other.example/y"],
    [undefined, "http://h/p", { q: "a b&c=d" }, "http://h/p?q=a+b%26c%3Dd"],
    ["http://h/base", "", { t: true }, "http://h/base?t=true"],
  ] as const)("addresses base %s with %s", (base, url, params, expected) => {
    expect(requestAddress(base, url, params)).toBe(expected);
  });
});
