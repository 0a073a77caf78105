/*
 * Runs the development server against a mock chat-completions endpoint and checks that the answers
 * reach the client unchanged and in order. The mock records each request and replies according to
 * a mode that the test sets before it writes. Both servers are started once for all tests; the
 * record, the mode and the server's state are reset before each one.
 */
import { createHash } from "node:crypto";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type DevServer, listen } from "./app.ts";

// The development server with WORDLARK_LLM_URL pointing at an OpenAI-compatible mock of our own:
// what the upstream writes is what the app receives, no more and no less.

const SALT = "DevSalt0123456789abcdefX";
const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

type Mode = "honours n" | "same text for every choice" | "ignores n";
/**
 * The mock reads this on each request, so a test must set it before calling write.
 */
let mode: Mode = "honours n";
const asked: Array<{ n?: number; model: string; messages: unknown[] }> = [];

let upstream: FastifyInstance;
let server: DevServer;
let url: string;
/**
 * Read before the setup overwrites the variables, so the teardown can put them back.
 */
const saved = { url: process.env.WORDLARK_LLM_URL, model: process.env.WORDLARK_LLM_MODEL };

beforeAll(async () => {
  upstream = Fastify();
  upstream.post("/v1/chat/completions", async (request) => {
    const body = request.body as (typeof asked)[number];
    asked.push(body);
    const n = mode === "ignores n" ? 1 : (body.n ?? 1);
    // The call number includes the request just recorded, so it starts at 1 in each test.
    const call = asked.length;
    return {
      id: `cmpl-${call}`,
      object: "chat.completion",
      model: body.model,
      // listed out of order on purpose: the index decides the order
      choices: Array.from({ length: n }, (_, i) => n - 1 - i).map((index) => ({
        index,
        finish_reason: "stop",
        message: {
          role: "assistant",
          content:
            mode === "same text for every choice"
              ? "Meet the Trail bottle: light, tough, ready."
              : `Call ${call}, choice ${index + 1}`,
        },
      })),
    };
  });
  await upstream.listen({ port: 0, host: "127.0.0.1" });
  const address = upstream.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  // Set before buildServer, so the server finds the mock's address whenever it reads its settings.
  process.env.WORDLARK_LLM_URL = `http://127.0.0.1:${port}/v1/chat/completions`;
  process.env.WORDLARK_LLM_MODEL = "mock-model";
  server = await buildServer({ testControls: true, salt: SALT });
  url = await listen(server, 0);
});

afterAll(async () => {
  await Promise.all([server.app.close(), upstream.close()]);
  for (const [key, value] of [
    ["WORDLARK_LLM_URL", saved.url],
    ["WORDLARK_LLM_MODEL", saved.model],
  ] as const) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

beforeEach(() => {
  // Emptied in place, because the mock's handler holds the same array.
  asked.length = 0;
  mode = "honours n";
  server.state.reset();
});

async function write(n: number): Promise<{ status: boolean; text: string[] }> {
  const timestamp = 1_712_345_678_901;
  // The signature covers device id, prompt id, input, timestamp and salt in that order; "dev-1"
  // and prompt 4 run together as "dev-14".
  const body = {
    device_id: "dev-1",
    prompt_id: 4,
    custom_prompt: "",
    inputs: ["Trail bottle"],
    stream: false,
    n,
    timestamp,
    signature: sha(`dev-14Trail bottle${timestamp}${SALT}`),
  };
  const response = await fetch(`${url}/send_writer_v2`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { status: boolean; text: string[] };
}

describe("upstream writer", () => {
  it("asks for n choices in one call and returns them in their order", async () => {
    const reply = await write(3);
    // The mock lists the choices as 3, 2, 1, so this order shows that they were sorted by index.
    expect(reply.text).toEqual(["Call 1, choice 1", "Call 1, choice 2", "Call 1, choice 3"]);
    expect(asked.map((a) => [a.n, a.model])).toEqual([[3, "mock-model"]]);
  });

  it("returns identical choices as the model wrote them, with nothing appended", async () => {
    mode = "same text for every choice";
    const reply = await write(3);
    // Repeated answers are kept: three equal choices must give three equal texts.
    expect(reply.text).toEqual(Array(3).fill("Meet the Trail bottle: light, tough, ready."));
    expect(JSON.stringify(reply)).not.toContain("Variation");
  });

  it("asks an upstream that ignores n once per missing answer", async () => {
    mode = "ignores n";
    const reply = await write(3);
    expect(reply.text).toEqual(["Call 1, choice 1", "Call 2, choice 1", "Call 3, choice 1"]);
    // Each call brings one answer, so the number still missing falls from 3 to 2 to 1.
    expect(asked.map((a) => a.n)).toEqual([3, 2, 1]);
    // every call asks the same thing: no instruction added to force a difference
    expect(new Set(asked.map((a) => JSON.stringify(a.messages))).size).toBe(1);
  });
});
