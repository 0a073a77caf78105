// The development server's writer: composes answers for the writing, chat and media calls. By default a
// local, deterministic composer (the same request always gets the same answers); when WORDLARK_LLM_URL
// names an OpenAI-compatible chat-completions endpoint, the answers come from that model instead.
// Links are only ever quoted: nothing here fetches an address a client sends.
import { createHash } from "node:crypto";
import { fillTemplateText, type PromptJson } from "./data/catalogue.ts";

export interface TemplateRequest {
  /** the template; undefined for a custom prompt or an id the catalogue does not know */
  template: PromptJson | undefined;
  /** -1 for a custom prompt */
  promptId: number;
  customPrompt: string;
  inputs: string[];
  n: number;
  /** 0 for the first answer to these inputs, 1 for the first regeneration, ... */
  variant?: number;
}

export interface MediaRequest {
  kind: "pdf" | "link" | "image";
  prompt: string;
  toneOfVoice: string;
  keywords: string[];
  option: string;
  /** the PDF's extracted text */
  content?: string;
  link?: string;
  /** the uploaded image's file name */
  fileName?: string;
}

export interface Writer {
  readonly name: string;
  /** `n` distinct answers, in order */
  writeAnswers(request: TemplateRequest): Promise<string[]>;
  /** the chat answer in pieces; joined with nothing between they give the whole answer */
  chatReply(transcript: string, model: string): Promise<string[]>;
  mediaAnswer(request: MediaRequest): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// Small text helpers

function seedOf(...parts: unknown[]): number {
  return createHash("sha256").update(JSON.stringify(parts)).digest().readUInt32BE(0);
}

function pick<T>(list: readonly T[], seed: number, k = 0): T {
  return list[(seed + k) % list.length];
}

function clean(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

function excerpt(text: string, max: number): string {
  const flat = clean(text);
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max);
  const space = cut.lastIndexOf(" ");
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[,.;:!?-]+$/, "")}…`;
}

function hashtag(word: string): string | null {
  const letters = word.replace(/[^\p{L}\p{N}]+/gu, "");
  if (letters.length < 3) return null;
  return `#${letters[0].toUpperCase()}${letters.slice(1)}`;
}

const STOP_WORDS = new Set(
  "the and for with your you our this that from into about what when then than have has are was were will can just very a an of to in on at by or as is it be my me we us".split(
    " ",
  ),
);

function hashtags(texts: string[], seed: number, count = 3): string {
  const seen = new Set<string>();
  const tags: string[] = [];
  for (const text of texts) {
    for (const word of text.split(/\s+/)) {
      if (STOP_WORDS.has(word.toLowerCase())) continue;
      const tag = hashtag(word);
      if (tag && !seen.has(tag.toLowerCase())) {
        seen.add(tag.toLowerCase());
        tags.push(tag);
      }
    }
  }
  const extras = ["#Wordlark", "#WritingTips", "#Inspiration", "#GoodVibes"];
  while (tags.length < count) tags.push(pick(extras, seed, tags.length));
  return tags.slice(0, count).join(" ");
}

const TONE_WORDS: Record<string, string> = {
  professional: "clear and professional",
  friendly: "warm and friendly",
  persuasive: "confident and persuasive",
  casual: "relaxed and casual",
  enthusiastic: "upbeat and enthusiastic",
  empathetic: "kind and empathetic",
  witty: "light and witty",
  formal: "polished and formal",
  informal: "easy-going",
  humorous: "playful",
  serious: "serious",
  optimistic: "optimistic",
  motivating: "motivating",
  respectful: "respectful",
  assertive: "direct and assertive",
  conversational: "conversational",
};

function toneOf(texts: string[]): string | null {
  for (const text of texts) {
    const found = TONE_WORDS[clean(text).toLowerCase()];
    if (found) return found;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Template answers

const OPENINGS = [
  "Here is a version that gets straight to the point.",
  "This take leads with the most important idea first.",
  "A slightly warmer version, built around a short story.",
  "This one keeps the sentences short so it reads quickly.",
  "A fuller version with a little more detail.",
  "An alternative that starts with a question to draw the reader in.",
];

const CLOSINGS = [
  "Feel free to adjust any detail so it sounds like you.",
  "Swap in your own names and numbers before you send it.",
  "Read it aloud once: if a sentence trips you up, shorten it.",
  "Keep the first line: it is the one people remember.",
];

/** A short input reads as a noun; a longer one is quoted. */
function subjectOf(text: string): string {
  const short = excerpt(text, 80);
  return short.split(" ").length <= 4 && !/[.!?,;:]/.test(short) ? short : `“${short}”`;
}

interface Facts {
  title: string;
  subject: string;
  instruction: string;
  details: Array<{ question: string; value: string }>;
  tone: string | null;
}

function factsOf(request: TemplateRequest): Facts {
  const inputs = request.inputs.map(clean);
  if (request.promptId === -1 || request.template === undefined) {
    // a custom prompt sends its title, the free text and the tone as inputs
    const free = clean(request.customPrompt) || inputs[1] || inputs[0] || "your idea";
    return {
      title: inputs[0] || "Your text",
      subject: subjectOf(free),
      instruction: free,
      details: [],
      tone: toneOf(inputs.slice(2)) ?? toneOf(inputs),
    };
  }
  const template = request.template;
  const details = template.data_field
    .map((field, i) => ({ question: field.question, value: inputs[i] ?? "" }))
    .filter((d) => d.value !== "");
  return {
    title: template.title,
    subject: subjectOf(details[0]?.value ?? template.title),
    instruction: clean(fillTemplateText(template.text, request.inputs)),
    details,
    tone: toneOf(inputs),
  };
}

function sentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

function styleHeading(f: Facts, k: number, seed: number): string {
  return [
    `## ${f.title}: ${f.subject}`,
    "",
    `${pick(OPENINGS, seed, k)} ${f.tone ? `The tone stays ${f.tone}.` : ""}`.trim(),
    "",
    `When it comes to ${f.subject}, every sentence should earn its place. Brief: ${sentence(f.instruction)}`,
    "",
    pick(CLOSINGS, seed, k),
    "",
    hashtags([f.subject, f.title], seed),
  ].join("\n");
}

function styleBullets(f: Facts, k: number, seed: number): string {
  const points = f.details.length
    ? f.details.map((d) => `- **${d.question}:** ${excerpt(d.value, 120)}`)
    : [`- Start with ${f.subject}`, "- Add one concrete example", "- End with a clear next step"];
  return [
    `${f.title} (${pick(["outline", "checklist", "key points"], seed, k)})`,
    "",
    ...points,
    "",
    `${pick(CLOSINGS, seed, k + 1)}`,
  ].join("\n");
}

function stylePlain(f: Facts, k: number, seed: number): string {
  const lead = pick(
    [
      `${f.subject} deserves words that feel natural.`,
      `Let's make ${f.subject} shine.`,
      `Picture your reader meeting ${f.subject} for the first time.`,
    ],
    seed,
    k,
  );
  return [
    `**${f.title}**`,
    "",
    `${lead} Brief: ${sentence(f.instruction)}`,
    "",
    `${f.tone ? `Written in a ${f.tone} voice, this` : "This"} draft keeps every point you gave and stays easy to read. ${pick(CLOSINGS, seed, k + 2)}`,
  ].join("\n");
}

function styleNumbered(f: Facts, k: number, seed: number): string {
  const ideas = [
    `Open with why ${f.subject} matters`,
    "Give one vivid, specific detail",
    "Answer the question your reader is already asking",
    "Close with a friendly call to action",
  ];
  return [
    `### ${pick(["Step by step", "A quick plan", "Four moves"], seed, k)}: ${f.title}`,
    "",
    ...ideas.map((idea, i) => `${i + 1}. ${idea}`),
    "",
    hashtags([f.title, f.subject], seed + k, 2),
  ].join("\n");
}

const STYLES = [styleHeading, styleBullets, stylePlain, styleNumbered];

/** `n` answers for a template or custom prompt, each different from the others. */
export function composeAnswers(request: TemplateRequest): string[] {
  const facts = factsOf(request);
  const seed = seedOf(request.promptId, request.customPrompt, request.inputs) + (request.variant ?? 0) * 7;
  const answers: string[] = [];
  for (let k = 0; k < request.n; k++) {
    let answer = STYLES[(seed + k) % STYLES.length](facts, k, seed);
    if (answers.includes(answer)) answer = `${answer}\n\n(Variation ${k + 1})`;
    answers.push(answer);
  }
  return answers;
}

// ---------------------------------------------------------------------------------------------
// Chat

export interface Turn {
  who: "human" | "ai";
  text: string;
}

// the app writes "\n" as the two characters backslash and n
const LINE_END = "\\n";

/** The earlier turns and the new question of an app transcript ("Human:…\n AI:" at the end). */
export function parseTranscript(prompt: string): { turns: Turn[]; question: string } {
  let body = prompt;
  const tail = `${LINE_END} AI:`;
  if (body.endsWith(tail)) body = body.slice(0, -tail.length);
  const turns: Turn[] = [];
  const marker = /(Human:|AI: ?)/g;
  const marks = [...body.matchAll(marker)];
  for (let i = 0; i < marks.length; i++) {
    const start = (marks[i].index ?? 0) + marks[i][0].length;
    const end = i + 1 < marks.length ? (marks[i + 1].index ?? body.length) : body.length;
    let text = body.slice(start, end);
    if (text.endsWith(LINE_END)) text = text.slice(0, -LINE_END.length);
    turns.push({ who: marks[i][0].startsWith("Human") ? "human" : "ai", text: text.trim() });
  }
  const last = turns.length > 0 && turns[turns.length - 1].who === "human" ? turns.pop() : undefined;
  return { turns, question: last?.text ?? clean(prompt) };
}

/** Splits a text into pieces that join back to it exactly (the reply carries the answer in pieces). */
export function toPieces(text: string): string[] {
  const pieces = text.match(/[^.!?\n]+[.!?\n]*\s*/g);
  return pieces && pieces.join("") === text ? pieces : [text];
}

export function composeChatReply(transcript: string, model: string): string {
  const { turns, question } = parseTranscript(transcript);
  const q = clean(question);
  const seed = seedOf(q, turns.length, model);
  const earlier = turns.find((t) => t.who === "human" && t.text !== "" && clean(t.text) !== q);
  const lines: string[] = [];
  if (/^(hi|hello|hey|good (morning|afternoon|evening))\b/i.test(q)) {
    lines.push(
      pick(
        ["Hello! How can I help you today?", "Hi there! What would you like to write or talk about?"],
        seed,
      ),
    );
  } else if (/\b(list|ideas|names|tips|ways|steps)\b/i.test(q)) {
    lines.push(`Here are a few ideas for “${excerpt(q, 80)}”:`, "");
    const items = [
      "Start small and specific",
      "Borrow a structure that already works",
      "Add a personal touch",
      "Keep what surprises you",
    ];
    items.forEach((item, i) => {
      lines.push(`${i + 1}. ${item}.`);
    });
  } else if (q.endsWith("?")) {
    lines.push(
      `Good question. In short: it depends on what matters most to you, but here is how I would think about “${excerpt(q, 80)}”.`,
      "",
      "First, pin down the goal. Then compare the options against it, one at a time.",
    );
  } else {
    lines.push(`Sure. Here is my take on “${excerpt(q, 80)}”.`, "", pick(CLOSINGS, seed));
  }
  if (earlier)
    lines.push("", `This also fits with what you asked earlier about “${excerpt(earlier.text, 60)}”.`);
  if (model === "gpt-4") lines.push("", "If you want, I can go deeper into any of these points.");
  return lines.join("\n");
}

// ---------------------------------------------------------------------------------------------
// Media prompts

export function composeMediaAnswer(request: MediaRequest): string {
  const seed = seedOf(request);
  const tone = TONE_WORDS[clean(request.toneOfVoice).toLowerCase()] ?? (clean(request.toneOfVoice) || null);
  const extras: string[] = [];
  if (clean(request.prompt)) extras.push(`You asked for: ${excerpt(request.prompt, 120)}`);
  if (tone) extras.push(`Tone: ${tone}`);
  if (request.keywords.length) extras.push(`Keywords: ${request.keywords.map(clean).join(", ")}`);
  if (clean(request.option)) extras.push(`Language: ${clean(request.option)}`);
  let head: string[];
  switch (request.kind) {
    case "image":
      head = [
        `## About the picture “${request.fileName ?? "image"}”`,
        "",
        `${pick(["A bright, well-framed shot", "A clear, eye-catching photo", "A simple, striking picture"], seed)} that would make a great centre piece for a post or a product page.`,
      ];
      break;
    case "pdf":
      head = [
        "## Summary of your PDF",
        "",
        `The document opens with “${excerpt(request.content ?? "", 90)}” and goes on from there.`,
        "",
        "Key points:",
        "- The main idea is stated early",
        "- The details support one clear conclusion",
      ];
      break;
    case "link":
      head = [
        `## About ${request.link ?? "the link"}`,
        "",
        "Here is a short piece you could share alongside the page, written from the address you gave (the page itself was not opened).",
      ];
      break;
  }
  return [
    ...head,
    "",
    ...extras.map((e) => `- ${e}`),
    "",
    hashtags([request.prompt, ...request.keywords], seed, 2),
  ]
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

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
  "You are Wordlark, a helpful writing assistant in a phone app. Answer in Markdown, ready to paste.";

/** A writer that asks an OpenAI-compatible chat-completions endpoint. */
export function llmWriter(settings: LlmSettings, fetchImpl: typeof fetch = fetch): Writer {
  async function complete(messages: Message[]): Promise<string> {
    const response = await fetchImpl(settings.url, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(settings.apiKey ? { authorization: `Bearer ${settings.apiKey}` } : {}),
      },
      body: JSON.stringify({ model: settings.model, messages, temperature: 0.8, stream: false }),
      signal: AbortSignal.timeout(settings.timeoutMs ?? 60_000),
    });
    if (!response.ok) throw new Error(`model endpoint answered ${response.status}`);
    const json = (await response.json()) as { choices?: Array<{ message?: { content?: unknown } }> };
    const content = json.choices?.[0]?.message?.content;
    if (typeof content !== "string" || content.trim() === "") throw new Error("model endpoint gave no text");
    return content.trim();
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
      const answers: string[] = [];
      // one call per answer, each told what it must differ from
      for (let k = 0; k < request.n; k++) {
        const avoid = answers.length
          ? `\n\nWrite a version clearly different from these:\n${answers.join("\n---\n")}`
          : "";
        let answer = await complete([
          { role: "system", content: SYSTEM },
          { role: "user", content: task + avoid },
        ]);
        if (answers.includes(answer)) answer = `${answer}\n\n(Variation ${k + 1})`;
        answers.push(answer);
      }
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
          ? `An uploaded picture named "${request.fileName ?? "image"}" (only its name is known).`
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
