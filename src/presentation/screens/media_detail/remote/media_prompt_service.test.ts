/*
 * Exercises the media prompt service over real HTTP against the development server, checking both
 * what the server logged and what the client handed back. One server serves all the tests, and its
 * state is reset before each of them, so the request log holds just the running test's traffic.
 * Pictures come from an in-memory file store that is also new for each test. Expected signatures
 * are recomputed here from device id, timestamp and salt instead of being taken from the client.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../../server/app";
import { setClock, systemClock } from "../../../../core/common/clock";
import { DioNetwork } from "../../../../data/remote/network/dio_network";
import { httpFailureKind } from "../../../../data/remote/network/http_failure";
import { FakeFiles } from "../../../../platform/file/fake";
import { createMediaPromptService } from "./media_prompt_service";
import { MediaPromptResponse } from "./model/media_prompt_response";
import { MediaPromptTextRequest } from "./model/media_prompt_text_request";

/**
 * The server is built with this salt and the expected hashes use it too; the client's own signing
 * has to agree with it, or the signature checks fail.
 */
const SALT = "DevSalt0123456789abcdefX";
const DEVICE = "device-7";
const sha256 = (text: string | Uint8Array) => createHash("sha256").update(text).digest("hex");

let server: DevServer;
let url: string;
let files: FakeFiles;

// Port 0 lets the system pick a free port, so the address is known only after listen resolves.
beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT });
  url = await listen(server, 0);
});
afterAll(() => server.app.close());
beforeEach(() => {
  server.state.reset();
  files = new FakeFiles();
});

/**
 * A function and not a constant, because url and files are assigned in the hooks and do not exist
 * yet when the module is loaded.
 */
const service = () =>
  createMediaPromptService(
    new DioNetwork({ baseUrl: url, maintainUrl: `${url}/maintain/wordlark.json`, logBodies: false }).getDio(),
    files,
  );
/**
 * Filtering keeps the log's order, so index 0 is the first request to that path.
 */
const sent = (path: string) => server.state.requests.filter((r) => r.path === path);

function linkRequest(): MediaPromptTextRequest {
  const request = MediaPromptTextRequest.createMediaPromptRequest(DEVICE);
  request.link = "https://example.com/blog/post-1";
  request.prompt = "Write a tweet about it";
  return request;
}

describe("link and PDF requests", () => {
  it("writes a link request with content and file as null and an empty keyword list", async () => {
    const request = linkRequest();
    const reply = await service().sendLink(request);
    const [logged] = sent("/send_link");
    // Comparing the JSON texts checks key order as well as values, and that null keys are written
    // out. The timestamp is read from the request after the send, because sending restamps that
    // same object.
    expect(JSON.stringify(logged.body)).toBe(
      JSON.stringify({
        device_id: DEVICE,
        prompt: "Write a tweet about it",
        link: "https://example.com/blog/post-1",
        tone_of_voice: "",
        keyword: [],
        option: "",
        timestamp: request.timestamp,
        signature: sha256(`${DEVICE}${request.timestamp}${SALT}`),
        content: null,
        file: null,
      }),
    );
    expect(reply.status).toBe(true);
    expect(reply.text?.join("")).toContain("https://example.com/blog/post-1");
  });

  it("sends the PDF text in content, and the answer speaks of its start", async () => {
    const request = MediaPromptTextRequest.createMediaPromptRequest(DEVICE);
    request.content = "Quarterly report. Revenue grew by 12 percent while costs stayed flat.";
    request.keyword = ["growth", "costs"];
    request.tone_of_voice = "Optimistic";
    const reply = await service().sendPdf(request);
    expect((sent("/send_pdf")[0].body as { content: string }).content).toBe(request.content);
    expect(reply.text?.join("")).toContain("Quarterly report");
  });

  // The clock is replaced by one that reads a local variable, so adding 60,000 ms between the
  // sends makes the second stamp exactly one minute later.
  it("gives every send a fresh timestamp and signature, so a regenerate is not a replay", async () => {
    let now = 1_700_000_000_000;
    const restore = setClock({ ...systemClock, now: () => now });
    try {
      const request = linkRequest();
      await service().sendLink(request);
      now += 60_000;
      // The same request object goes out again; only its timestamp and signature are renewed by
      // the client.
      await service().sendLink(request);
    } finally {
      // Restored even when a send throws, otherwise later tests would run on the stopped clock.
      restore();
    }
    const stamps = sent("/send_link").map((r) => r.body as { timestamp: number; signature: string });
    expect(stamps.map((s) => s.timestamp)).toEqual([1_700_000_000_000, 1_700_000_060_000]);
    // Each signature is checked against the timestamp in its own body, so a renewed stamp with a
    // stale signature would fail here.
    expect(stamps.map((s) => s.signature)).toEqual(
      stamps.map((s) => sha256(`${DEVICE}${s.timestamp}${SALT}`)),
    );
    expect(sent("/send_link").map((r) => r.status)).toEqual([200, 200]);
  });

  // Each row pairs a failure injected on the server with the kind the client should report: an
  // error status, no answer in time, or a body that cannot be used.
  it.each([
    ["http500", "status"],
    ["hang", "timeout"],
    ["malformed", "other"],
  ] as const)("rejects on an injected %s, recognised as a %s failure", async (kind, expected) => {
    server.state.failures.push({ kind, path: "/send_link" });
    // The catch turns the rejection into a plain value, so the error itself can be classified.
    expect(
      httpFailureKind(
        await service()
          .sendLink(linkRequest())
          .catch((e: unknown) => e),
      ),
    ).toBe(expected);
  });

  // These replies resolve instead of rejecting: a refusal or a cut-off answer is ordinary data, so
  // callers must look at status and is_full_answer themselves.
  it.each([
    ["status_false", { status: false, message: "No credits" }],
    ["partial", { status: true, is_full_answer: false }],
  ] as const)("hands back the reply of an injected %s", async (kind, expected) => {
    server.state.failures.push({ kind, path: "/send_pdf", message: "No credits" });
    const request = MediaPromptTextRequest.createMediaPromptRequest(DEVICE);
    request.content = "Some text";
    expect(await service().sendPdf(request)).toMatchObject(expected);
  });
});

describe("image upload", () => {
  // Nine bytes suffice, since the test compares only their size and hash.
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);

  it("posts the text fields in order, then the file under its last path segment, blanks kept", async () => {
    await files.mkdir("/tmp/picks");
    await files.write("/tmp/picks/a b.jpg", picture);
    const ts = 1_712_000_000_000;
    // The image call does not restamp, so the caller must pass a timestamp and a signature that
    // belong together.
    const signature = MediaPromptTextRequest.signatureOf(DEVICE, ts);
    const reply = await service().sendImage(
      "/tmp/picks/a b.jpg",
      DEVICE,
      "Describe it",
      "Humorous",
      "cat,sun",
      "English",
      ts,
      signature,
    );

    const [logged] = sent("/send_image");
    // The pattern stops after "boundary=" because the platform generates the boundary value.
    expect(logged.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(logged.body as object)).toEqual([
      "device_id",
      "prompt",
      "tone_of_voice",
      "keyword",
      "option",
      "timestamp",
      "signature",
      "file",
    ]);
    // Form values arrive as text, hence String(ts). The name is the last segment of the path, "a
    // b.jpg" with its blank, and the generic type follows from a file part that states none.
    expect(logged.body).toMatchObject({
      device_id: DEVICE,
      keyword: "cat,sun",
      timestamp: String(ts),
      signature: sha256(`${DEVICE}${ts}${SALT}`),
      file: {
        filename: "a b.jpg",
        mimetype: "application/octet-stream",
        size: picture.length,
        sha256: sha256(picture),
      },
    });
    expect(reply.text?.join("")).toContain("a b.jpg");
  });

  // The file is read before the form is built, so the read error rejects the call and the server's
  // log stays empty.
  it("fails before anything is sent when the picture is missing", async () => {
    await expect(service().sendImage("/tmp/gone.jpg", DEVICE, "", "", "", "", 1, "x")).rejects.toThrow();
    expect(sent("/send_image")).toEqual([]);
  });

  // The signature covers timestamp 1 while the form says 2, so the server's check cannot match.
  // Unlike with a missing picture, the request does reach the server and is logged with its 401.
  it("is refused with 401 for a signature over another timestamp", async () => {
    await files.write("/tmp/p.png", picture);
    const error = await service()
      .sendImage("/tmp/p.png", DEVICE, "", "", "", "", 2, MediaPromptTextRequest.signatureOf(DEVICE, 1))
      .catch((e: unknown) => e);
    expect(httpFailureKind(error)).toBe("status");
    expect(sent("/send_image")[0].status).toBe(401);
  });
});

describe("MediaPromptResponse", () => {
  it("writes all five keys, null when empty", () => {
    // Fields left out of the constructor become null and are still written; comparing entries also
    // fixes the key order.
    expect(Object.entries(new MediaPromptResponse({ status: false }).toJson())).toEqual([
      ["status", false],
      ["text", null],
      ["error_code", null],
      ["message", null],
      ["is_full_answer", null],
    ]);
  });
});
