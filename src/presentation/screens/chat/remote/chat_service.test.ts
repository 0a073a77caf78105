import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "../../../../../server/app";
import { DioNetwork } from "../../../../data/remote/network/dio_network";
import { httpFailureKind } from "../../../../data/remote/network/http_failure";
import { ChatRequest } from "../components/chat_request";
import { createChatService } from "./chat_service";
import { MessageResponse } from "./message_response";

const SALT = "DevSalt0123456789abcdefX";
const DEVICE = "device-42";
const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

let server: DevServer;
let url: string;

beforeAll(async () => {
  server = await buildServer({ testControls: true, salt: SALT });
  url = await listen(server, 0);
});
afterAll(() => server.app.close());
beforeEach(() => server.state.reset());

const service = () =>
  createChatService(
    new DioNetwork({ baseUrl: url, maintainUrl: `${url}/maintain/wordlark.json`, logBodies: false }).getDio(),
  );
const sent = () => server.state.requests.filter((r) => r.path === "/send_chat_v2");

// how the app writes a transcript: "\n" is the two characters backslash and n
const transcript =
  'Human:Plan a picnic for "Saturday"\\nAI: Bring a blanket.\\nHuman:What should we eat?\n(second line)\\n AI:';

describe("chat request", () => {
  it("sends every key in order, signed over exactly the prompt that is sent", async () => {
    const request = ChatRequest.create({ deviceId: DEVICE, prompt: transcript, model: "gpt-4" });
    const reply = await service().promptMessage(request);

    const [body] = sent().map((r) => r.body);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        device_id: DEVICE,
        prompt: transcript,
        stream: false,
        n: 1,
        timestamp: request.timestamp,
        signature: sha256(`${DEVICE}${transcript}${request.timestamp}${SALT}`),
        model: "gpt-4",
      }),
    );
    expect(reply.status).toBe(true);
    // the answer follows the transcript: the new question and the earlier one
    const answer = reply.text?.join("") ?? "";
    expect(reply.text?.length).toBeGreaterThan(1);
    expect(answer).toContain("What should we eat?");
    expect(answer).toContain("Plan a picnic");
  });

  it("does not sign the model: switching it keeps the signature", () => {
    const a = new ChatRequest({
      device_id: DEVICE,
      prompt: "Hi",
      timestamp: 5,
      signature: ChatRequest.signatureOf(DEVICE, "Hi", 5),
      model: "gpt-4",
    });
    const b = new ChatRequest({ ...a, model: "gpt-3.5-turbo" });
    expect(b.signature).toBe(a.signature);
    expect(ChatRequest.signatureOf(DEVICE, "Hi", 5)).toBe(sha256(`${DEVICE}Hi5${SALT}`));
  });

  it("is refused with 401 when the prompt changed after signing", async () => {
    const request = ChatRequest.create({ deviceId: DEVICE, prompt: "Human:Hi\\n AI:", model: "gpt-4" });
    request.prompt = "Human:Hello\\n AI:";
    const error = await service()
      .promptMessage(request)
      .catch((e: unknown) => e);
    expect(httpFailureKind(error)).toBe("status");
    expect(sent()[0].status).toBe(401);
  });
});

describe("chat failures", () => {
  const send = () =>
    service().promptMessage(
      ChatRequest.create({ deviceId: DEVICE, prompt: "Human:Hi\\n AI:", model: "gpt-3.5-turbo" }),
    );

  it.each([
    ["http500", "status"],
    ["hang", "timeout"],
    ["malformed", "other"],
  ] as const)("rejects on an injected %s, recognised as a %s failure", async (kind, expected) => {
    server.state.failures.push({ kind, path: "/send_chat_v2" });
    expect(httpFailureKind(await send().catch((e: unknown) => e))).toBe(expected);
  });

  it.each([
    ["status_false", { status: false, message: "Try later" }],
    ["partial", { status: true, is_full_answer: false }],
  ] as const)("hands back the reply of an injected %s", async (kind, expected) => {
    server.state.failures.push({ kind, path: "/send_chat_v2", message: "Try later" });
    expect(await send()).toMatchObject(expected);
  });
});

describe("MessageResponse", () => {
  it("reads two pieces with nothing else as a successful reply the caller joins as is", () => {
    const reply = MessageResponse.fromJson({ status: true, text: ["Hel", "lo there"] });
    expect(reply).toMatchObject({ status: true, error_code: null, message: null, is_full_answer: null });
    expect(reply.text?.join("")).toBe("Hello there");
  });

  it("fails the read for a number in the text list", () => {
    expect(() => MessageResponse.fromJson({ status: true, text: [1] })).toThrow(TypeError);
  });
});
