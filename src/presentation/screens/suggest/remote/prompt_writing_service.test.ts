import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../../server/app";
import { setClock, systemClock } from "../../../../core/common/clock";
import { DioNetwork } from "../../../../data/remote/network/dio_network";
import { httpFailureKind } from "../../../../data/remote/network/http_failure";
import { FavoriteRequest } from "./model/favorite_request";
import { WriterRequest } from "./model/writer_request";
import { WriterResponse } from "./model/writer_response";
import { createPromptWritingService } from "./prompt_writing_service";

const SALT = "DevSalt0123456789abcdefX";
const DEVICE = "ae47c37d-cad6-5919-accc-90799154247a";
const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

let server: DevServer;
let url: string;

beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT });
  url = await listen(server, 0);
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

// the time-out comes from the test settings (1500 ms), not from this file
const service = () =>
  createPromptWritingService(
    new DioNetwork({ baseUrl: url, maintainUrl: `${url}/maintain/wordlark.json`, logBodies: false }).getDio(),
  );
const posted = (path: string) => server.state.requests.filter((r) => r.path === path);

describe("writer request", () => {
  it.each([
    ["a template with two inputs", 7, ["Noise-cancelling headphones", "Friendly"], 3, ""],
    ["a template without id", 0, ["x"], 1, ""],
    ["a custom prompt", -1, ["My prompt", "Write a haiku about tea", "Witty"], 1, "Write a haiku about tea"],
    ["inputs with inner blanks and an empty one", 3, ["  two  spaces ", "", "end"], 2, ""],
    ["no inputs at all", 12, [], 1, ""],
  ])(
    "sends %s with every key in order and the signature the server recomputes",
    async (_label, promptId, inputs, n, custom) => {
      const request = WriterRequest.create({ deviceId: DEVICE, promptId, inputs, n, customPrompt: custom });
      const reply = await service().promptWriter(request);

      const [sent] = posted("/send_writer_v2");
      expect(sent.status).toBe(200);
      expect(Object.keys(sent.body as object)).toEqual([
        "device_id",
        "prompt_id",
        "custom_prompt",
        "inputs",
        "stream",
        "n",
        "timestamp",
        "signature",
      ]);
      expect(sent.body).toEqual({
        device_id: DEVICE,
        prompt_id: promptId,
        custom_prompt: custom,
        inputs,
        stream: false,
        n,
        timestamp: request.timestamp,
        signature: sha256(`${DEVICE}${promptId}${inputs.join(" ")}${request.timestamp}${SALT}`),
      });
      expect(sent.headers.lang).toBe("vi");
      expect(reply.status).toBe(true);
      expect(reply.text).toHaveLength(n);
      expect(new Set(reply.text).size).toBe(n);
    },
  );

  it("signs only the inputs: the custom text, stream and n leave the signature alone", () => {
    const at = 1712345678901;
    const restore = setClock({ ...systemClock, now: () => at });
    try {
      const a = WriterRequest.create({
        deviceId: DEVICE,
        promptId: -1,
        inputs: ["a", "b"],
        n: 1,
        customPrompt: "one",
      });
      const b = WriterRequest.create({
        deviceId: DEVICE,
        promptId: -1,
        inputs: ["a", "b"],
        n: 4,
        customPrompt: "two",
      });
      expect(a.signature).toBe(b.signature);
      expect(a.signature).toBe(sha256(`${DEVICE}-1a b${at}${SALT}`));
      // "a b" as one input signs the same text as two inputs: the server's rule, kept as it is
      expect(WriterRequest.create({ deviceId: DEVICE, promptId: -1, inputs: ["a b"], n: 1 }).signature).toBe(
        a.signature,
      );
    } finally {
      restore();
    }
  });

  it("keeps a '#' inside an answer as part of that one answer", async () => {
    // the Instagram caption template (13) ends every answer with hashtags
    const reply = await service().promptWriter(
      WriterRequest.create({ deviceId: DEVICE, promptId: 13, inputs: ["Our new café opens", "", ""], n: 3 }),
    );
    expect(reply.text).toHaveLength(3);
    expect(reply.text?.every((answer) => /(^|\s)#\w+(\s#\w+)+$/.test(answer))).toBe(true);
  });

  it("is refused with 401 when the signature does not match what is sent", async () => {
    const request = WriterRequest.create({ deviceId: DEVICE, promptId: 2, inputs: ["text"], n: 1 });
    request.inputs = ["changed after signing"];
    const error = await service()
      .promptWriter(request)
      .catch((e: unknown) => e);
    expect(httpFailureKind(error)).toBe("status");
    expect(posted("/send_writer_v2")[0].status).toBe(401);
  });
});

describe("writer failures", () => {
  const request = () =>
    WriterRequest.create({
      deviceId: DEVICE,
      promptId: 1,
      inputs: ["Some text", "Make it clearer", ""],
      n: 2,
    });

  it.each([
    ["an HTTP 500", "http500", "status"],
    ["a hang past the client time-out", "hang", "timeout"],
    ["malformed JSON", "malformed", "other"],
  ] as const)("rejects on %s (%s), recognised as a %s failure", async (_label, kind, expected) => {
    await server.app.inject({
      method: "POST",
      url: "/__test__/fail",
      payload: { kind, path: "/send_writer_v2" },
    });
    const started = Date.now();
    const error = await service()
      .promptWriter(request())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(httpFailureKind(error)).toBe(expected);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it("hands back a status false reply with the server's message", async () => {
    server.state.failures.push({ kind: "status_false", path: "/send_writer_v2", message: "Quota reached" });
    const reply = await service().promptWriter(request());
    expect(reply).toMatchObject({ status: false, text: null, message: "Quota reached" });
  });

  it("hands back a partial answer marked as not full", async () => {
    server.state.failures.push({ kind: "partial", path: "/send_writer_v2" });
    const partial = await service().promptWriter(request());
    // a cut-off answer is not one given: asking again writes the same text in full
    const full = await service().promptWriter(request());
    expect(full.is_full_answer).toBe(true);
    expect(partial.status).toBe(true);
    expect(partial.is_full_answer).toBe(false);
    expect(partial.text?.[0].length).toBeLessThan(full.text?.[0].length ?? 0);
    expect(full.text?.[0].startsWith(partial.text?.[0] ?? "?")).toBe(true);
  });
});

describe("WriterResponse", () => {
  it("reads a reply of only status and one answer, leaving the rest empty, and writes all five keys", () => {
    const reply = WriterResponse.fromJson({ status: true, text: ["One answer"] });
    expect(reply).toMatchObject({
      status: true,
      text: ["One answer"],
      error_code: null,
      message: null,
      is_full_answer: null,
    });
    expect(JSON.stringify(new WriterResponse().toJson())).toBe(
      '{"status":null,"text":null,"error_code":null,"message":null,"is_full_answer":null}',
    );
  });

  it.each([
    ["a text in status", { status: "true" }],
    ["a number inside text", { status: true, text: ["a", 2] }],
    ["a list at the top", [{ status: true }]],
    ["an empty body", ""],
  ])("fails the read for %s", (_label, json) => {
    expect(() => WriterResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe("favourite", () => {
  it("sends the id as decimal text, signed over exactly that text", async () => {
    const request = FavoriteRequest.create(DEVICE, 42);
    const reply = await service().favorite(request);
    const [sent] = posted("/api/favorite");
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        device_id: DEVICE,
        prompt_id: "42",
        timestamp: request.timestamp,
        signature: sha256(`${DEVICE}42${request.timestamp}${SALT}`),
      }),
    );
    expect(reply.data).toEqual({ prompt_id: "42", favorite: 1 });
  });

  it("makes no server call for a template without an id", async () => {
    const reply = await service().favorite(FavoriteRequest.create(DEVICE, null));
    expect(reply.data).toBeNull();
    expect(posted("/api/favorite")).toEqual([]);
  });

  it("passes an HTTP error on to the caller", async () => {
    server.state.failures.push({ kind: "http500", path: "/api/favorite" });
    await expect(service().favorite(FavoriteRequest.create(DEVICE, 5))).rejects.toThrow();
  });
});
