import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildCatalogue } from "./data/catalogue.ts";
import {
  composeAnswers,
  composeChatReply,
  composeMediaAnswer,
  llmWriter,
  parseTranscript,
  toPieces,
  writerFromEnv,
} from "./local_writer.ts";

const templates = buildCatalogue().flatMap((c) => c.prompt);

describe("local template answers", () => {
  it.each(templates.map((t) => [t.title, t] as const))(
    "%s: n distinct answers that use the title and the inputs",
    (_title, template) => {
      const inputs = template.data_field.map((f, i) =>
        f.type === "select_box" ? "" : `Sample value ${i + 1} for ${f.question}`,
      );
      const request = { template, promptId: template.id, customPrompt: "", inputs, n: template.multi_result };
      const answers = composeAnswers(request);
      expect(answers).toHaveLength(template.multi_result);
      expect(new Set(answers).size).toBe(answers.length);
      for (const answer of answers) expect(answer.trim().length).toBeGreaterThan(40);
      expect(answers.some((a) => a.includes(template.title))).toBe(true);
      expect(answers.join("\n")).toContain("Sample value 1");
      expect(composeAnswers(request)).toEqual(answers);
    },
  );

  it("answers a regeneration of the same inputs with other texts, reproducibly", () => {
    const template = templates[0];
    const inputs = template.data_field.map((f, i) => `Value ${i + 1} for ${f.question}`);
    const request = { template, promptId: template.id, customPrompt: "", inputs, n: 2 };
    const first = composeAnswers(request);
    const again = composeAnswers({ ...request, variant: 1 });
    expect(again).not.toEqual(first);
    expect(again.some((a) => first.includes(a))).toBe(false);
    expect(composeAnswers({ ...request, variant: 1 })).toEqual(again);
  });

  it("keeps answers distinct for many answers, with Markdown headings and hashtags among them", () => {
    const answers = composeAnswers({
      template: templates[0],
      promptId: templates[0].id,
      customPrompt: "",
      inputs: ["A short note"],
      n: 10,
    });
    expect(new Set(answers).size).toBe(10);
    expect(answers.some((a) => /^#{2,3} /m.test(a))).toBe(true);
    expect(answers.some((a) => /(^|\s)#[A-Z]\w+/.test(a))).toBe(true);
  });

  it("writes about the free text of a custom prompt", () => {
    const [answer] = composeAnswers({
      template: undefined,
      promptId: -1,
      customPrompt: "a thank-you note to my neighbour",
      inputs: ["Custom", "a thank-you note to my neighbour", "Friendly"],
      n: 1,
    });
    expect(answer).toContain("a thank-you note to my neighbour");
  });

  it("gives other inputs other answers", () => {
    const base = { template: templates[3], promptId: templates[3].id, customPrompt: "", n: 2 };
    expect(composeAnswers({ ...base, inputs: ["inflation", ""] })).not.toEqual(
      composeAnswers({ ...base, inputs: ["photosynthesis", ""] }),
    );
  });
});

describe("chat", () => {
  // as the app writes it: "\n" is backslash and n
  const transcript =
    "Human:Plan a trip to Rome\\nAI: Start with the Colosseum.\\nHuman:Give me three ideas for dinner\\n AI:";

  it("reads the earlier turns and the new question out of a transcript", () => {
    expect(parseTranscript(transcript)).toEqual({
      turns: [
        { who: "human", text: "Plan a trip to Rome" },
        { who: "ai", text: "Start with the Colosseum." },
      ],
      question: "Give me three ideas for dinner",
    });
    expect(parseTranscript("Human:Hi\\n AI:")).toEqual({ turns: [], question: "Hi" });
  });

  it("answers the new question and refers back to the conversation", () => {
    const reply = composeChatReply(transcript, "gpt-3.5-turbo");
    expect(reply).toContain("Give me three ideas for dinner");
    expect(reply).toContain("Plan a trip to Rome");
    expect(reply).toMatch(/^1\. /m);
    expect(composeChatReply(transcript, "gpt-4")).not.toBe(reply);
  });

  it.each(["One. Two! Three?\nFour", "no stop at all", "\nstarts with a break. ok", ""])(
    "splits %j into pieces that join back exactly",
    (text) => {
      expect(toPieces(text).join("")).toBe(text);
    },
  );
});

describe("media answers", () => {
  const base = { prompt: "", toneOfVoice: "", keywords: [], option: "" };

  it.each([
    [{ ...base, kind: "image" as const, fileName: "a b.jpg" }, "a b.jpg"],
    [
      {
        ...base,
        kind: "pdf" as const,
        content: "Minutes of the board meeting held on Monday about the budget",
      },
      "Minutes of the board meeting",
    ],
    [
      { ...base, kind: "link" as const, link: "https://example.com/post?id=1" },
      "https://example.com/post?id=1",
    ],
  ])("mention their input (%#)", (request, expected) => {
    expect(composeMediaAnswer(request)).toContain(expected);
  });

  it("carries the tone, keywords and language that were asked for", () => {
    const answer = composeMediaAnswer({
      kind: "link",
      link: "https://x.test",
      prompt: "A tweet",
      toneOfVoice: "Humorous",
      keywords: ["cats", "sun"],
      option: "French",
    });
    expect(answer).toContain("cats, sun");
    expect(answer).toContain("French");
    expect(answer).toContain("playful");
  });
});

describe("OpenAI-compatible endpoint", () => {
  let model: FastifyInstance;
  let modelUrl: string;
  const asked: Array<{
    body: { model: string; messages: Array<{ role: string; content: string }> };
    auth?: string;
  }> = [];
  let failNext = false;

  beforeAll(async () => {
    model = Fastify();
    model.post("/v1/chat/completions", async (request, reply) => {
      const body = request.body as (typeof asked)[number]["body"];
      asked.push({ body, auth: request.headers.authorization });
      if (failNext) {
        failNext = false;
        return reply.code(503).send({ error: "overloaded" });
      }
      return {
        choices: [
          {
            message: {
              role: "assistant",
              content: `# Answer ${asked.length}\nabout: ${body.messages.at(-1)?.content.slice(0, 40)}`,
            },
          },
        ],
      };
    });
    await model.listen({ port: 0, host: "127.0.0.1" });
    const address = model.server.address();
    modelUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/v1/chat/completions`;
  });
  afterAll(() => model.close());
  beforeEach(() => {
    asked.length = 0;
  });

  it("asks once per answer, with the model and the key of the settings", async () => {
    const writer = llmWriter({ url: modelUrl, model: "tiny-model", apiKey: "k-123" });
    const answers = await writer.writeAnswers({
      template: templates[0],
      promptId: templates[0].id,
      customPrompt: "",
      inputs: ["My draft"],
      n: 2,
    });
    expect(answers).toEqual([expect.stringContaining("# Answer 1"), expect.stringContaining("# Answer 2")]);
    expect(asked.map((a) => a.body.model)).toEqual(["tiny-model", "tiny-model"]);
    expect(asked[0].auth).toBe("Bearer k-123");
    expect(asked[1].body.messages.at(-1)?.content).toContain("clearly different");
  });

  it("passes the chat turns as messages", async () => {
    const writer = llmWriter({ url: modelUrl, model: "m" });
    await writer.chatReply("Human:Hi\\nAI: Hello!\\nHuman:How are you?\\n AI:", "gpt-4");
    expect(asked[0].body.messages.slice(1)).toEqual([
      { role: "user", content: "Hi" },
      { role: "assistant", content: "Hello!" },
      { role: "user", content: "How are you?" },
    ]);
    expect(asked[0].auth).toBeUndefined();
  });

  it("fails when the endpoint fails", async () => {
    failNext = true;
    await expect(
      llmWriter({ url: modelUrl, model: "m" }).mediaAnswer({
        kind: "link",
        link: "https://x.test",
        prompt: "",
        toneOfVoice: "",
        keywords: [],
        option: "",
      }),
    ).rejects.toThrow("503");
  });

  it("is chosen by WORDLARK_LLM_URL, with WORDLARK_LLM_MODEL", async () => {
    expect(writerFromEnv({}).name).toBe("local");
    expect(writerFromEnv({ WORDLARK_LLM_URL: modelUrl, WORDLARK_LLM_MODEL: "phi" }).name).toBe("llm:phi");
  });
});
