/*
 * Checks request signing from the hash up to real HTTP calls against a development server started
 * for this file. Digests from the app's sign function are compared with Node's own SHA-256, then
 * the prompt and update clients send signed queries and the server's request log shows what
 * arrived. Hand-built queries with one defect each must be refused, and the archives named by an
 * update reply must download as ZIP files. All tests share one server, whose state is reset before
 * each of them.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../server/app";
import { sign, signNow, toSignatureSHA256 } from "../../../core/common/signature";
import { serverUrl } from "../../../test/dev_server";
import { DioNetwork } from "../network/dio_network";
import { createDataUpdateService } from "./data_update";
import { createPromptService } from "./prompt_service";

/**
 * The server verifies with this salt while signNow uses the salt of the build, so the two must be
 * equal or the signed client calls below would be refused.
 */
const SALT = "DevSalt0123456789abcdefX";
/**
 * Node's own hash serves as the reference, so a mistake in the app's implementation cannot cancel
 * itself out in the expected values.
 */
const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

let server: DevServer;
let url: string;

// Port 0 lets the system pick a free port, so the address is known only after listen resolves and
// the tests cannot hard-code it.
beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT });
  url = await listen(server, 0);
});

afterAll(async () => {
  await server.app.close();
});

// The query test compares the complete request log and indexes into it, so requests left over from
// an earlier test would break it.
beforeEach(() => server.state.reset());

/**
 * The default is evaluated at each call, after beforeAll has set url. Both services share one HTTP
 * client.
 */
function clients(baseUrl = url) {
  const http = new DioNetwork({
    baseUrl,
    maintainUrl: `${baseUrl}/maintain/wordlark.json`,
    logBodies: false,
  }).getDio();
  return { prompts: createPromptService(http), updates: createDataUpdateService(http) };
}

describe("signing", () => {
  // The rows vary field count and type: numbers are signed as their decimal text, and the last row
  // would expose a hash that does not encode text as UTF-8.
  it.each([
    ["catalogue language", ["en"], 1700000000123],
    ["version 0", [0], 1700000000123],
    ["version 3", [3], 5],
    ["device id and prompt id", ["ae47c37d-cad6-5919-accc-90799154247a", 42], 1712345678901],
    ["non-ASCII text", ["Café – 東京 😀"], 1],
  ])("hashes %s like an independent SHA-256 does", (_label, fields, timestamp) => {
    // The signed text is the fields, the timestamp and the salt joined without separators: [3]
    // with timestamp 5 hashes "35" followed by the salt.
    expect(sign(fields, timestamp, SALT)).toBe(sha256(fields.join("") + String(timestamp) + SALT));
  });

  it("writes 64 lowercase hex characters, and the salt of the build by default", () => {
    // A well-known SHA-256 digest, which checks the function without going through the helper
    // above.
    expect(toSignatureSHA256("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
    expect(sign(["en"], 7)).toBe(sha256(`en7${SALT}`));
  });
});

describe("signed data queries", () => {
  it("signs each query over its own field, and the server accepts it", async () => {
    const { prompts, updates } = clients();
    // One stamp serves both prompt calls, because each is signed over lang alone. The update call
    // needs its own, signed over the version.
    const lang = signNow(["de"]);
    expect(await prompts.promptCategories("de", lang.timestamp, lang.signature)).not.toBeNull();
    expect(await prompts.promptChat("de", lang.timestamp, lang.signature)).not.toBeNull();
    const version = signNow([0]);
    const update = await updates.getDataUpdate(0, version.timestamp, version.signature);
    expect(update?.status).toBe(true);

    // Flattens each logged request so that path, status and query parameters are compared in one
    // object.
    const queries = server.state.requests.map((request) => ({
      path: request.path,
      status: request.status,
      ...request.query,
    }));
    // The whole list is compared, so an extra, missing or reordered request fails too. Query
    // values arrive as text, hence version "0" and String(timestamp).
    expect(queries).toEqual([
      {
        path: "/api/get_data",
        status: 200,
        lang: "de",
        timestamp: String(lang.timestamp),
        signature: sha256(`de${lang.timestamp}${SALT}`),
      },
      {
        path: "/api/get_data_chat",
        status: 200,
        lang: "de",
        timestamp: String(lang.timestamp),
        signature: sha256(`de${lang.timestamp}${SALT}`),
      },
      {
        path: "/api/get_updates",
        status: 200,
        version: "0",
        timestamp: String(version.timestamp),
        signature: sha256(`0${version.timestamp}${SALT}`),
      },
    ]);
    // the order of the keys in the query string is the one the server documents
    expect(Object.keys(server.state.requests[0].query)).toEqual(["lang", "timestamp", "signature"]);
    // Index 2 is the update call, third in the order awaited above; toEqual on objects ignores key
    // order, so the keys are compared as an array.
    expect(Object.keys(server.state.requests[2].query)).toEqual(["version", "timestamp", "signature"]);
  });

  // Each row builds a raw query from the current time with a single defect. For example, the "vi"
  // query carries a signature that would be valid for "en".
  it.each([
    [
      "a wrong signature",
      "/api/get_data",
      (ts: number) => `lang=en&timestamp=${ts}&signature=${"f".repeat(64)}`,
    ],
    ["no timestamp", "/api/get_data", (ts: number) => `lang=en&signature=${sha256(`en${ts}${SALT}`)}`],
    [
      "a signature over another language",
      "/api/get_data_chat",
      (ts: number) => `lang=vi&timestamp=${ts}&signature=${sha256(`en${ts}${SALT}`)}`,
    ],
    [
      "a signature with another salt",
      "/api/get_updates",
      (ts: number) => `version=1&timestamp=${ts}&signature=${sha256(`1${ts}OtherSalt`)}`,
    ],
    [
      "a timestamp changed after signing",
      "/api/get_updates",
      (ts: number) => `version=1&timestamp=${ts + 1}&signature=${sha256(`1${ts}${SALT}`)}`,
    ],
  ])("is refused with 401 and a JSON error for %s", async (_label, path, query) => {
    // Plain fetch is used so that the query reaches the server exactly as the row wrote it.
    const response = await fetch(`${url}${path}?${query(Date.now())}`);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });

  it("answers the packs newer than the version asked for", async () => {
    const { updates } = clients();
    const stamp = signNow([0]);
    const all = await updates.getDataUpdate(0, stamp.timestamp, stamp.signature);
    const last = all?.last_version ?? 0;
    // The version is part of the signed text, so asking for another version needs a new signature.
    const newest = signNow([last]);
    const none = await updates.getDataUpdate(last, newest.timestamp, newest.signature);
    // A reply with null data and one with an empty list both count as having no newer packs.
    expect(none?.data ?? []).toEqual([]);
    for (const pack of all?.data ?? []) {
      expect(pack.version).toBeGreaterThan(0);
      expect(pack.link_zip).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    }
  });

  it.each([
    ["status_false", { status: false, data: null }],
    ["partial", { status: true }],
  ] as const)("reads an injected %s update reply", async (kind, expected) => {
    const { updates } = clients();
    // Queued on this file's own server just before the call, and limited to the update path.
    server.state.failures.push({ kind, path: "/api/get_updates" });
    const stamp = signNow([0]);
    // toMatchObject compares only the listed keys, so the partial case checks status and leaves
    // the rest open.
    expect((await updates.getDataUpdate(0, stamp.timestamp, stamp.signature))?.toJson()).toMatchObject(
      expected,
    );
  });

  // This server is separate from the one above: its requests do not show up in server.state.
  it("works against the run's shared development server", async () => {
    const { prompts } = clients(serverUrl());
    const stamp = signNow(["en"]);
    const categories = await prompts.promptCategories("en", stamp.timestamp, stamp.signature);
    expect(categories?.length).toBeGreaterThan(0);
  });
});

describe("resource archives", () => {
  it("serves each pack that the update reply points at as a ZIP", async () => {
    const { updates } = clients();
    const stamp = signNow([0]);
    const reply = await updates.getDataUpdate(0, stamp.timestamp, stamp.signature);
    // Without this check an empty reply would skip the loop and the test would pass having
    // downloaded nothing.
    expect(reply?.data?.length).toBeGreaterThan(0);
    for (const pack of reply?.data ?? []) {
      const response = await fetch(pack.link_zip ?? "");
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toContain("application/zip");
      // local file header signature "PK\x03\x04"
      expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 4)]).toEqual([
        0x50, 0x4b, 0x03, 0x04,
      ]);
    }
    // An unknown name must give 404, which shows that the 200 answers above are not given to every
    // path.
    expect((await fetch(`${url}/resources/nothing.zip`)).status).toBe(404);
  });
});
