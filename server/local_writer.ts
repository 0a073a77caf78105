// The development server's writer: composes answers for the writing, chat and media calls. By default a
// local, deterministic composer (the same request always gets the same answers); when WORDLARK_LLM_URL
// names an OpenAI-compatible chat-completions endpoint, the answers come from that model instead.
// Links are only ever quoted: nothing here fetches an address a client sends.

import { composeChatReply, parseTranscript, toPieces } from "./local_writer/chat.ts";
import { composeAnswers } from "./local_writer/compose.ts";
import { composeMediaAnswer } from "./local_writer/media.ts";
import { factsOf } from "./local_writer/template_text.ts";
import type { Writer } from "./local_writer/types.ts";

export { composeChatReply, parseTranscript, type Turn, toPieces } from "./local_writer/chat.ts";
// One file per kind of text under local_writer/: the template kinds (kinds/), chat, media; this file
// picks the writer and holds the model endpoint.
export { composeAnswers } from "./local_writer/compose.ts";
export { composeMediaAnswer } from "./local_writer/media.ts";
export type { MediaRequest, TemplateRequest, Writer } from "./local_writer/types.ts";

/** The deterministic writer the server uses without a model endpoint. */
export function localWriter(): Writer {
  return {
    name: "local",
    writeAnswers: async (request) => composeAnswers(request),
    chatReply: async (transcript, model) => toPieces(composeChatReply(transcript, model)),
    mediaAnswer: async (request) => composeMediaAnswer(request),
  };
}

// ---------------------------------------------------------------------------------------------
// OpenAI-compatible endpoint

export interface LlmSettings {
  /** the full chat-completions address, e.g. http://localhost:11434/v1/chat/completions */
  url: string;
  model: string;
  apiKey?: string;
  timeoutMs?: number;
}

type Message = { role: "system" | "user" | "assistant"; content: string };

const SYSTEM =
  "You are Wordlark, a helpful writing assistant in a phone app. Answer in plain text, ready to paste: no Markdown marks (no asterisks, no # headings).";

/** A writer that asks an OpenAI-compatible chat-completions endpoint. */
export function llmWriter(settings: LlmSettings, fetchImpl: typeof fetch = fetch): Writer {
  /** Up to `n` answers from one call: the endpoint's choices, in their order, as it wrote them. */
  async function choices(messages: Message[], n: number): Promise<string[]> {
    const response = await fetchImpl(settings.url, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {}),
      },
      body: JSON.stringify({ model: settings.model, messages, temperature: 0.8, stream: false, n }),
      signal: AbortSignal.timeout(settings.timeoutMs ?? 60_000),
    });
    if (!response.ok) throw new Error(`model endpoint answered ${response.status}`);
    const json = (await response.json()) as {
      choices?: Array<{ index?: unknown; message?: { content?: unknown } }>;
    };
    const texts = [...(json.choices ?? [])]
      .sort((a, b) => (typeof a.index === "number" && typeof b.index === "number" ? a.index - b.index : 0))
      .map((choice) => choice.message?.content)
      .filter((content): content is string => typeof content === "string" && content.trim() !== "")
      .map((content) => content.trim());
    if (texts.length === 0) throw new Error("model endpoint gave no text");
    return texts.slice(0, n);
  }

  async function complete(messages: Message[]): Promise<string> {
    return (await choices(messages, 1))[0];
  }

  return {
    name: `llm:${settings.model}`,
    async writeAnswers(request) {
      const facts = factsOf(request);
      const task = [
        `Task: ${facts.title}.`,
        facts.instruction,
        ...facts.details.map((d) => `${d.question}: ${d.value}`),
      ].join("\n");
      const messages: Message[] = [
        { role: "system", content: SYSTEM },
        { role: "user", content: task },
      ];
      // n choices in one call; an endpoint that ignores `n` is asked again for the rest. The
      // answers are the model's own: never changed here to make them differ.
      const answers = await choices(messages, request.n);
      while (answers.length < request.n)
        answers.push(...(await choices(messages, request.n - answers.length)));
      return answers;
    },
    async chatReply(transcript) {
      const { turns, question } = parseTranscript(transcript);
      const messages: Message[] = [{ role: "system", content: SYSTEM }];
      for (const turn of turns) {
        if (turn.text)
          messages.push({ role: turn.who === "human" ? "user" : "assistant", content: turn.text });
      }
      messages.push({ role: "user", content: question });
      return [await complete(messages)];
    },
    async mediaAnswer(request) {
      const input =
        request.kind === "image"
          ? `An uploaded picture named "${request.fileName ?? "image"}"${
              request.dimensions
                ? ` of ${request.dimensions.width} × ${request.dimensions.height} pixels`
                : ""
            } (only its name, size and dimensions are known).`
          : request.kind === "pdf"
            ? `The text of a PDF:\n${(request.content ?? "").slice(0, 12_000)}`
            : `A web address (do not claim to have read the page): ${request.link ?? ""}`;
      const wishes = [
        request.prompt && `Request: ${request.prompt}`,
        request.toneOfVoice && `Tone of voice: ${request.toneOfVoice}`,
        request.keywords.length ? `Keywords to include: ${request.keywords.join(", ")}` : "",
        request.option && `Write in: ${request.option}`,
      ].filter(Boolean);
      return complete([
        { role: "system", content: SYSTEM },
        { role: "user", content: [input, ...wishes].join("\n") },
      ]);
    },
  };
}

/** The model endpoint when WORDLARK_LLM_URL is set, else the local composer. */
export function writerFromEnv(env: NodeJS.ProcessEnv = process.env): Writer {
  const url = env.WORDLARK_LLM_URL?.trim();
  if (!url) return localWriter();
  return llmWriter({
    url,
    model: env.WORDLARK_LLM_MODEL?.trim() || "gpt-4o-mini",
    apiKey: env.WORDLARK_LLM_API_KEY?.trim() || undefined,
  });
}
