// The development server's writer: composes answers for the writing, chat and media calls. By default a
// local, deterministic composer (the same request always gets the same answers); when WORDLARK_LLM_URL
// names an OpenAI-compatible chat-completions endpoint, the answers come from that model instead.
// Links are only ever quoted: nothing here fetches an address a client sends.
import { createHash } from "node:crypto";
import { type DataFieldJson, fillTemplateText, type PromptJson } from "./data/catalogue.ts";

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
// Template answers: every kind of template gets a finished piece of that kind (an email, a post, a
// product page, a story...), written from the field values. No knowledge of the world is involved,
// so the wording stays general where a real model would bring facts.

// the closing lines of plain chat replies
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

/** What the model endpoint is told about a request. */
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

function upperFirst(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

// Words that start a value typed with a capital only because it opened the field.
const COMMON_STARTS = new Set(
  "a an the my our your his her their this that these those some one two three four five six seven eight nine ten twelve twenty new all every each any more less how why what when where who which i'm it's".split(
    " ",
  ),
);

const VERBS = new Set(
  "accept agree announce apply approve arrange ask book buy cancel change check clarify confirm decline discuss explain finish fix follow get give help improve introduce invite keep launch let make move offer organise organize plan politely prepare present propose provide recommend remind report request reschedule review save say schedule send set share start submit suggest thank tell try turn update welcome write".split(
    " ",
  ),
);

/** A value as it reads inside a sentence: "Schedule a meeting" → "schedule a meeting", names untouched. */
function phrase(text: string): string {
  const value = clean(text);
  const first = /^[A-Z][a-z']*\b/.exec(value)?.[0];
  if (!first) return value;
  const lower = first.toLowerCase();
  return COMMON_STARTS.has(lower) || VERBS.has(lower) ? lower + value.slice(first.length) : value;
}

/** A purpose as the rest of "I'm writing …": "to schedule a meeting" or "about the budget". */
function purposeClause(text: string): string {
  const p = phrase(text).replace(/\.$/, "");
  const first = p.split(" ")[0]?.toLowerCase() ?? "";
  return VERBS.has(first) ? `to ${p}` : `about ${p}`;
}

/** "Accept the invitation" → "I'd like to accept the invitation."; a full sentence stays one. */
function intentSentence(text: string, lead = "I'd like to"): string {
  const p = phrase(text).replace(/[.!]$/, "");
  if (/^(i|i'm|i've|we|we're|my|our|it|this|that|yes|no|sorry|thank|thanks|please)\b/i.test(p))
    return sentence(upperFirst(p));
  return sentence(`${lead} ${p}`);
}

/** The separate items of a list the user typed: one a line, or split at commas. */
function itemsOf(text: string): string[] {
  const lines = text
    .split(/\n|;|•/)
    .map((line) => clean(line.replace(/^\s*(?:[-*]|\d+[.)])\s+/, "")))
    .filter(Boolean);
  const parts = lines.length === 1 ? lines[0].split(/,\s+(?:and\s+)?|\s+and\s+(?=\w+$)/) : lines;
  return parts.map((p) => clean(p).replace(/[.;,]+$/, "")).filter((p) => p.length > 0);
}

/** An item as it reads inside a list: "Keeps water cold" → "keeps water cold"; "USB-C" stays. */
function lowerItem(text: string): string {
  return /^[A-Z][a-z]/.test(text) ? text[0].toLowerCase() + text.slice(1) : text;
}

function listPhrase(items: string[]): string {
  if (items.length <= 1) return items[0] ?? "";
  return `${items.slice(0, -1).join(", ")} and ${items[items.length - 1]}`;
}

function sentencesOf(text: string): string[] {
  return clean(text)
    .split(/(?<=[.!?])\s+(?=[“"'(A-Z0-9])/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A name to greet: "Anna" or "the HR team" → "HR team"; a role such as "my manager" gives none. */
function nameOf(recipient: string): string {
  const rest = clean(recipient).replace(/^(my|our|the|a|an|to)\s+/i, "");
  return /^[A-Z]/.test(rest) && rest.split(" ").length <= 6 ? rest : "";
}

/** A role as it reads after "your": "my manager" → "manager". */
function roleOf(recipient: string): string {
  return phrase(recipient).replace(/^(my|our|the|a|an)\s+/i, "");
}

type Register = "formal" | "warm" | "direct" | "plain";

function registerOf(tone: string): Register {
  const t = tone.toLowerCase();
  if (
    /informal|friend|casual|warm|enthusias|empath|witty|humor|playful|fun|conversational|cozy|heart/.test(t)
  )
    return "warm";
  if (/formal|professional|respectful|serious|premium|trust/.test(t)) return "formal";
  if (/direct|assertive|confident|persuasive|bold/.test(t)) return "direct";
  return "plain";
}

/** A camel-cased hashtag of a short phrase, no emoji or punctuation: "weekend hikers" → "#WeekendHikers". */
function camelTag(text: string): string | null {
  const words = clean(text)
    .split(" ")
    .map((w) => w.replace(/[^\p{L}\p{N}]+/gu, ""))
    .filter((w) => w && !STOP_WORDS.has(w.toLowerCase()));
  if (words.length === 0 || words.length > 3) return null;
  const tag = words.map((w) => upperFirst(w)).join("");
  return tag.length >= 3 && tag.length <= 28 ? `#${tag}` : null;
}

// Words too plain to make a hashtag of on their own.
const PLAIN_TAG_WORDS = new Set(
  "first last next year years week weeks month day days time times thing things lesson lessons great grand good best little small big".split(
    " ",
  ),
);

/**
 * `count` distinct hashtags: the phrases first, then (with `words`, or when no phrase made one) their
 * single words, then the extras from `offset` on.
 */
function tagList(
  phrases: string[],
  count: number,
  extras: readonly string[],
  offset = 0,
  words = false,
): string[] {
  const seen = new Set<string>();
  const tags: string[] = [];
  const add = (tag: string | null) => {
    if (tag && !seen.has(tag.toLowerCase()) && tags.length < count) {
      seen.add(tag.toLowerCase());
      tags.push(tag);
    }
  };
  for (const p of phrases) add(camelTag(p));
  const single = words || tags.length === 0;
  for (const p of single ? phrases : [])
    for (const w of clean(p).split(" "))
      if (w.length >= 4 && !PLAIN_TAG_WORDS.has(w.toLowerCase())) add(camelTag(w));
  for (let i = 0; i < extras.length; i++) add(extras[(offset + i) % extras.length]);
  return tags;
}

/** What one answer is written from: the field values and this answer's choices. */
interface Draft {
  title: string;
  category: string;
  /** 0 for the first answer of a reply */
  k: number;
  /** field `i` (from 1) on one line; an empty choice reads as the choice's first option */
  v(i: number): string;
  /** field `i` with its line breaks */
  text(i: number): string;
  has(i: number): boolean;
  /** this answer's next choice out of `list` */
  pick<T>(list: readonly T[]): T;
}

/**
 * Answer number `m` takes its choices from the digits of `m` in the mixed base of the lists it
 * picks from: neighbouring numbers differ in the first choice, and no two numbers below the product
 * of the list lengths share all choices. So answers m, m+1, … are distinct texts.
 */
function draftOf(title: string, category: string, values: string[], m: number, k: number): Draft {
  let div = 1;
  const raw = (i: number) => (values[i - 1] ?? "").trim();
  return {
    title,
    category,
    k,
    v: (i) => clean(raw(i)),
    text: raw,
    has: (i) => raw(i) !== "",
    pick<T>(list: readonly T[]): T {
      const index = Math.floor(m / div) % list.length;
      div *= list.length;
      return list[index];
    },
  };
}

interface Kind {
  /** the heading of the piece */
  heading(d: Draft): string;
  /** the first answer's heading, naming the template (the heading with the title in front otherwise) */
  first?(d: Draft, heading: string): string;
  /** documents open every answer with the heading; messages only the first */
  headed?: boolean;
  write(d: Draft): string;
}

function greetingLine(d: Draft, name: string, reg: Register): string {
  switch (reg) {
    case "formal":
      return name ? `Dear ${name},` : "Hello,";
    case "warm":
      return name ? `Hi ${name},` : "Hi there,";
    case "direct":
      return name ? `Hello ${name},` : "Hello,";
    case "plain":
      return name ? d.pick([`Dear ${name},`, `Hello ${name},`]) : "Hello,";
  }
}

const SIGN_OFFS: Record<Register, readonly string[]> = {
  formal: ["Kind regards,", "Best regards,", "Yours sincerely,"],
  warm: ["Best wishes,", "Warmly,", "Thanks so much,", "Cheers,"],
  direct: ["Thanks,", "Best,", "Regards,"],
  plain: ["Best regards,", "Kind regards,", "Many thanks,"],
};

function signOff(d: Draft, reg: Register, name = "[Your name]"): string {
  return `${d.pick(SIGN_OFFS[reg])}\n${name}`;
}

function email(subject: string, greeting: string, paragraphs: string[], closing: string): string {
  return [
    `Subject: ${excerpt(subject, 90)}`,
    "",
    greeting,
    "",
    ...paragraphs.filter(Boolean).flatMap((p) => [p, ""]),
    closing,
  ].join("\n");
}

function bullets(items: string[]): string {
  return items.map((i) => `- ${upperFirst(i.split(" ").length > 8 ? sentence(i) : i)}`).join("\n");
}

function numbered(items: string[]): string {
  return items.map((item, i) => `${i + 1}. ${item}`).join("\n");
}

/** `count` items of a pool, starting at `offset` and going round. */
function rotate<T>(pool: readonly T[], offset: number, count: number): T[] {
  return Array.from({ length: Math.min(count, pool.length) }, (_, i) => pool[(offset + i) % pool.length]);
}

// -- Popular ----------------------------------------------------------------------------------

const TYPOS: Array<[RegExp, string]> = [
  [/\bteh\b/g, "the"],
  [/\brecieve/g, "receive"],
  [/\bdefinately\b/g, "definitely"],
  [/\bseperate/g, "separate"],
  [/\boccured\b/g, "occurred"],
  [/\buntill\b/g, "until"],
  [/\bwich\b/g, "which"],
  [/\bacheive/g, "achieve"],
  [/\bbeleive/g, "believe"],
  [/\btommorow\b/g, "tomorrow"],
  [/\bthier\b/g, "their"],
  [/\balot\b/g, "a lot"],
  [/\bdont\b/g, "don't"],
  [/\bcant\b/g, "can't"],
  [/\bim\b/g, "I'm"],
  [/\bi\b/g, "I"],
];

const FILLERS: Array<[RegExp, string]> = [
  [/\b(really|very|just|basically|actually|literally|totally|quite) /gi, ""],
  [/\bin order to\b/gi, "to"],
  [/\bdue to the fact that\b/gi, "because"],
  [/\bat this point in time\b/gi, "now"],
  [/\bin the event that\b/gi, "if"],
  [/\bit is important to note that /gi, ""],
];

const PLAIN_WORDS: Array<[RegExp, string]> = [
  [/\butili[sz]e\b/gi, "use"],
  [/\bcommence\b/gi, "start"],
  [/\bprior to\b/gi, "before"],
  [/\bsubsequently\b/gi, "then"],
  [/\bin order to\b/gi, "to"],
  [/\bapproximately\b/gi, "about"],
];

/** Mechanical edits a copy editor would make, and what they were. */
function improveText(text: string, goal: string): { text: string; changes: string[] } {
  const changes: string[] = [];
  const apply = (value: string, rules: Array<[RegExp, string]>, what: string) => {
    let out = value;
    for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
    if (out !== value) changes.push(what);
    return out;
  };
  const paragraphs = text.split(/\n\s*\n/).map((p) => p.replace(/\s+/g, " ").trim());
  let body = paragraphs.filter(Boolean).join("\n\n");
  if (body !== text.trim()) changes.push("tidied the spacing");
  body = apply(body, TYPOS, "fixed the spelling");
  body = apply(body, [[/\b(\w+) \1\b/gi, "$1"]], "removed a repeated word");
  body = apply(body, [[/ +([,.!?;:])/g, "$1"]], "fixed the punctuation");
  if (/shorter/i.test(goal)) body = apply(body, FILLERS, "cut the filler words");
  if (/clearer/i.test(goal)) body = apply(body, PLAIN_WORDS, "swapped heavy words for plain ones");
  const capitalised = body.replace(
    /(^|[.!?]\s+|\n)([a-z])/g,
    (_m, a: string, b: string) => a + b.toUpperCase(),
  );
  if (capitalised !== body) changes.push("capitalised the sentence starts");
  body = capitalised;
  const ended = body
    .split("\n\n")
    .map((p) => sentence(p))
    .join("\n\n");
  if (ended !== body) changes.push("added the missing full stops");
  return { text: ended, changes };
}

const ENGAGING_HOOKS = [
  "Here's something worth a minute of your time.",
  "Let's start with the part that matters most.",
  "You'll want to read this one to the end.",
];

const improveWriting: Kind = {
  heading: (d) => `Improve my writing: ${phrase(d.v(2))}`,
  write(d) {
    const { text, changes } = improveText(d.text(1), d.v(2));
    const lead = d.pick([
      "Here is your text, polished:",
      "Here's a cleaner version:",
      "Your text, improved:",
      "A smoother version of your text:",
      "Here it is, tidied up:",
    ]);
    const note = d.pick(["What changed:", "Changes made:", "What I adjusted:", "Edits:"]);
    const hook = d.pick(ENGAGING_HOOKS);
    const body = /engaging/i.test(d.v(2)) ? `${hook}\n\n${text}` : text;
    const tone = d.has(3) ? `, and the tone stays ${phrase(d.v(3)).toLowerCase()}` : "";
    const what = changes.length ? listPhrase(changes) : "nothing needed fixing, so the wording is yours";
    return `${lead}\n\n${body}\n\n*${note} ${what}${tone}.*`;
  },
};

const summarize: Kind = {
  heading: () => "Summary",
  first: () => "Summarize text",
  write(d) {
    const all = sentencesOf(d.text(1));
    const short = all.map((s) => excerpt(s, 160));
    const words = clean(d.text(1)).split(" ").length;
    const frame = d.pick([
      "In short",
      "Put simply",
      "The gist",
      "Summed up",
      "At its core",
      "In a nutshell",
      "Bottom line",
      "The key point",
    ]);
    const shape = d.pick(["colon", "says", "comma"] as const);
    const order = d.pick(["start", "ends"] as const);
    const lead = (x: string) =>
      shape === "colon"
        ? `${frame}: ${x}`
        : shape === "says"
          ? `${frame}, the text says that ${phrase(x)}`
          : `${frame}, ${phrase(x)}`;
    const picked = order === "ends" && short.length > 2 ? [short[0], ...short.slice(-2)] : short.slice(0, 3);
    const format = d.v(2);
    if (/bullet/i.test(format)) {
      const tail =
        shape === "colon"
          ? `${words} words, down to the points that matter.`
          : shape === "says"
            ? "Everything else in the text supports these points."
            : `(${words} words in, ${picked.length} points out.)`;
      return `${frame}:\n\n${bullets(picked.slice(0, 4))}\n\n${tail}`;
    }
    if (/sentence/i.test(format)) {
      return lead(sentence(picked[0] ?? excerpt(d.v(1), 160)));
    }
    return `${lead(picked.join(" "))}${picked.length > 1 ? "" : " That is the point the whole text builds to."}`;
  },
};

const replyToMessage: Kind = {
  heading: () => "Reply to a message",
  write(d) {
    const reg = registerOf(d.v(3));
    const signed =
      /(?:^|\n)\s*(?:best|thanks|cheers|regards|kind regards|best regards|warmly),?\s*\n\s*([A-Z][\p{L}'-]+)\s*$/iu.exec(
        d.text(1),
      );
    const greet = greetingLine(d, signed?.[1] ?? "", reg);
    const thanks = d.pick([
      "Thank you for your message.",
      "Thanks for getting in touch.",
      "Thanks for your note, it's good to hear from you.",
      "Thank you for reaching out.",
    ]);
    const point = intentSentence(d.v(2));
    const close = d.pick([
      "Let me know if you have any questions.",
      "Happy to talk it through if that helps.",
      "Thanks again for thinking of me.",
      "Looking forward to hearing from you.",
    ]);
    const quote = d.k === 0 ? `> ${excerpt(d.v(1), 200)}\n\n` : "";
    return `${quote}${greet}\n\n${thanks} ${point}\n\n${close}\n\n${signOff(d, reg)}`;
  },
};

const ANALOGIES = [
  [
    "a recipe",
    "A few basic ingredients, combined in the right order, give a result you can count on. Learn the ingredients first and the rest follows.",
  ],
  [
    "a map",
    "A map leaves out most of the world so you can find your way. A good explanation does the same: it keeps only the parts that matter.",
  ],
  [
    "a team sport",
    "Every player has a job, and the result depends on how they work together. Once you know the positions, the game makes sense.",
  ],
  ["a garden", "Small, steady changes add up over time, and you only notice them when you look back."],
] as const;

const explainSimply: Kind = {
  heading: (d) => `${upperFirst(d.v(1))}, explained simply`,
  first: (d) => `Explain it simply: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const [thing, why] = d.pick(ANALOGIES);
    const audience = d.v(2).toLowerCase();
    const intro = /10-year-old/.test(audience)
      ? d.pick([`Imagine a friend asks you what ${topic} is.`, `Here's ${topic} without any big words.`])
      : /manager/.test(audience)
        ? d.pick([
            `**Bottom line:** ${topic} is simpler than it sounds.`,
            `**The short version:** ${topic} comes down to a few moving parts.`,
          ])
        : /expert/.test(audience)
          ? d.pick([
              `If you know another field well, ${topic} will feel familiar.`,
              `You already know the pattern behind ${topic}, just under another name.`,
            ])
          : d.pick([
              `No background needed: ${topic} is easier than it looks.`,
              `Let's start from zero with ${topic}.`,
            ]);
    const example = d.pick([
      "Next time you follow a recipe, notice how each step depends on the one before. That is the same idea at work.",
      "Think about planning a trip: you pick a goal, check what you have, and adjust as you go. The idea works just like that.",
      "Picture sorting a messy drawer: once everything has a place, you can find anything in seconds. The same logic applies here.",
    ]);
    return [
      `${intro} Think of it like ${thing}. ${why}`,
      `**An everyday example:** ${example}`,
      `**Remember:** ${upperFirst(topic)} is a handful of simple ideas working together, and each one can be learned on its own.`,
    ].join("\n\n");
  },
};

const CONTRACT: Array<[RegExp, string]> = [
  [/\bdo not\b/gi, "don't"],
  [/\bI am\b/g, "I'm"],
  [/\bcannot\b/gi, "can't"],
  [/\bwill not\b/gi, "won't"],
  [/\bit is\b/gi, "it's"],
  [/\bwe are\b/gi, "we're"],
  [/\bHello\b/g, "Hi"],
];

const EXPAND: Array<[RegExp, string]> = [
  [/\bdon't\b/gi, "do not"],
  [/\bI'm\b/g, "I am"],
  [/\bcan't\b/gi, "cannot"],
  [/\bwon't\b/gi, "will not"],
  [/\bit's\b/gi, "it is"],
  [/\bwe're\b/gi, "we are"],
  [/\bthanks\b/gi, "thank you"],
  [/\bHi\b/g, "Hello"],
  [/!/g, "."],
];

const TONE_FRAMES: Record<Register, { open: readonly string[]; close: readonly string[] }> = {
  formal: {
    open: ["I would like to share the following.", "Please find my message below.", ""],
    close: ["Thank you for your time and consideration.", "I remain at your disposal for any questions."],
  },
  warm: {
    open: ["Hope you're doing well!", "Quick note from me:", "Good news first:"],
    close: ["Talk soon!", "Thanks a ton, really appreciate it!"],
  },
  direct: {
    open: ["Here's the point:", "Straight to it:", "Let's be clear:"],
    close: ["Let's make it happen.", "I'm counting on it."],
  },
  plain: {
    open: ["Here is the message:", "In other words:", ""],
    close: ["Thanks for reading.", "Let me know what you think."],
  },
};

const rewriteTone: Kind = {
  heading: (d) => `Rewrite in another tone: ${phrase(d.v(2)).toLowerCase()}`,
  write(d) {
    const reg = registerOf(d.v(2));
    let text = d
      .text(1)
      .replace(/[ \t]+/g, " ")
      .trim();
    for (const [pattern, replacement] of reg === "formal" ? EXPAND : reg === "warm" ? CONTRACT : [])
      text = text.replace(pattern, replacement);
    const lead = d.pick([
      `Here is your text in a ${phrase(d.v(2)).toLowerCase()} tone:`,
      "Rewritten, same meaning:",
      `A ${phrase(d.v(2)).toLowerCase()} take:`,
    ]);
    const frame = TONE_FRAMES[reg];
    const open = d.pick(frame.open);
    const close = d.pick([...frame.close, ""]);
    return [lead, open ? `${open} ${sentence(upperFirst(text))}` : sentence(upperFirst(text)), close]
      .filter(Boolean)
      .join("\n\n");
  },
};

const IDEA_SHAPES = [
  (t: string) =>
    `**Start with a quick poll.** Ask five people what they would want from ${t} and build on the top answer.`,
  (t: string) =>
    `**Borrow from another field.** Take a format that works elsewhere, like a cooking show or a quiz night, and apply it to ${t}.`,
  (t: string) => `**Go small first.** Try a one-hour version of ${t} before committing to the full plan.`,
  (t: string) => `**Make it a challenge.** Turn ${t} into a friendly competition with a simple scoreboard.`,
  (t: string) => `**Add a surprise.** Keep one element of ${t} secret until the day itself.`,
  (t: string) => `**Team up.** Partner with someone who already has an audience that would love ${t}.`,
  () =>
    "**Use what you have.** List the skills, tools and places already at hand and build the idea from those.",
  () => "**Flip the obvious.** Write down the expected approach, then do the opposite and see what survives.",
  (t: string) => `**Tell a story.** Give ${t} a theme or a character people can remember.`,
  () => "**Let people choose.** Offer two or three options and let the group vote.",
  () => "**Keep a record.** Photos, a short video or a one-page recap make the idea last longer.",
  (t: string) => `**Think seasonal.** Tie ${t} to a holiday, a season or a local event.`,
  () => "**Invite feedback early.** Share a rough version and improve it with real reactions.",
  () => "**Make it repeatable.** Design it so it can happen again next month with little extra work.",
];

const brainstorm: Kind = {
  heading: (d) => `Ideas for ${phrase(d.v(1))}`,
  first: (d) => `Brainstorm ideas: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const offset = d.pick([0, 3, 5, 7, 9, 11, 2]);
    const intro = d.pick([
      "Ten ideas to get you started:",
      "Here are ten practical ideas:",
      "Ten ideas, from quick wins to bolder bets:",
    ]);
    const ideas = rotate(IDEA_SHAPES, offset, 10).map((shape) => shape(topic));
    const keep = d.has(2) ? `\n\nEvery idea here can work within this: ${phrase(d.v(2))}.` : "";
    return `${intro}\n\n${numbered(ideas)}${keep}`;
  },
};

// -- Email ------------------------------------------------------------------------------------

const NEXT_STEPS = [
  "Could you let me know by the end of the week if this works for you?",
  "Please let me know if you have any questions or would like to discuss it further.",
  "I'd be glad to set up a short call if that would help.",
  "I look forward to your reply.",
];

const professionalEmail: Kind = {
  heading: (d) => `Professional email to ${d.v(1)}`,
  write(d) {
    const reg = registerOf(d.v(4));
    const greet = greetingLine(d, nameOf(d.v(1)), reg);
    const open = d.pick([
      `I'm writing ${purposeClause(d.v(2))}.`,
      `I'm reaching out ${purposeClause(d.v(2))}.`,
      `I hope you're well. I'm writing ${purposeClause(d.v(2))}.`,
    ]);
    const points = itemsOf(d.text(3));
    const details =
      points.length > 1
        ? `${d.pick(["Here are the key points:", "A few details:", "To summarise:"])}\n\n${bullets(points)}`
        : points.length === 1
          ? sentence(upperFirst(points[0]))
          : "";
    const next = d.pick(NEXT_STEPS);
    return email(upperFirst(phrase(d.v(2))), greet, [open, details, next], signOff(d, reg));
  },
};

const TIMING: Record<string, string> = {
  "a few days later": "a few days ago",
  "one week later": "last week",
  "two weeks or more": "a couple of weeks ago",
};

const followUpEmail: Kind = {
  heading: (d) => `Follow-up email to ${d.v(1)}`,
  write(d) {
    const reg: Register = "plain";
    const when = TIMING[d.v(3).toLowerCase()] ?? "recently";
    // a short note reads as a topic, a pasted exchange as a reminder of its first sentence
    const brief = d.v(2).split(" ").length <= 10 && !/[.!?]./.test(d.v(2));
    const about = brief ? ` about ${phrase(d.v(2)).replace(/\.$/, "")}` : "";
    const recap = brief ? "" : ` As a reminder: ${sentence(excerpt(sentencesOf(d.v(2))[0] ?? d.v(2), 160))}`;
    const open = d.pick([
      `I hope you're doing well. I wanted to follow up on our conversation from ${when}${about}.${recap}`,
      `I'm following up on my message from ${when}${about}.${recap}`,
      `Just a quick follow-up on what we discussed ${when}${about}.${recap}`,
    ]);
    const nudge = d.pick([
      "I know things get busy, so I wanted to make sure this didn't get lost in your inbox.",
      "I'd love to keep things moving and hear your thoughts when you have a moment.",
      "If anything has changed on your side, I'm happy to adjust.",
    ]);
    const ask = d.pick([
      "Would you have a few minutes this week to let me know where things stand?",
      "Is there anything else you need from me to move forward?",
      "Could you let me know the next steps when you get a chance?",
    ]);
    return email(
      brief ? `Following up: ${d.v(2)}` : "Following up",
      greetingLine(d, nameOf(d.v(1)), reg),
      [open, nudge, ask],
      signOff(d, reg),
    );
  },
};

const coldOutreach: Kind = {
  heading: (d) => `Cold outreach email: ${d.v(1)}`,
  write(d) {
    const product = phrase(d.v(1));
    const target = roleOf(d.v(2));
    const hook = d.pick([
      `As a ${target}, you probably spend more time than you'd like on work that could run itself.`,
      `I've been talking with a lot of people in your position, and one thing keeps coming up: time.`,
      `Quick question: what would you do with an extra few hours every week?`,
    ]);
    const pitch = d.pick([
      `That's exactly why we built ${product}. It takes the busywork off your plate so you can focus on what moves the needle.`,
      `${upperFirst(product)} helps people like you get there faster, without changing the way you already work.`,
      `With ${product}, teams see results in the first week, not the first quarter.`,
    ]);
    const cta = d.has(3)
      ? `If that sounds useful, the next step is simple: ${phrase(d.v(3))}.`
      : "If that sounds useful, just reply to this email and I'll share the details.";
    const ps = d.pick([
      "",
      "P.S. No pressure at all: if the timing isn't right, a quick no is perfectly fine.",
    ]);
    return email(
      d.pick([`A quick idea for you`, `${upperFirst(product)} for ${target}s`, `Saving you time`]),
      greetingLine(d, nameOf(d.v(2)), "warm"),
      [hook, pitch, cta],
      `${signOff(d, "direct")}${ps ? `\n\n${ps}` : ""}`,
    );
  },
};

const REASONS: Record<string, string> = {
  vacation: " for a vacation",
  "family matters": " to take care of some family matters",
  "medical appointment": " for a medical appointment",
  "personal day": " for a personal day",
};

const timeOffRequest: Kind = {
  heading: (d) => `Time-off request: ${d.v(1)}`,
  write(d) {
    const reason = REASONS[d.v(2).toLowerCase()] ?? "";
    const dates = `${/\bto\b/.test(d.v(1)) ? "from" : "on"} ${phrase(d.v(1))}`;
    const ask = d.pick([
      `I'd like to request time off ${dates}${reason}.`,
      `I'm writing to ask for leave ${dates}${reason}.`,
      `Would it be possible for me to take time off ${dates}${reason}?`,
    ]);
    const cover = d.has(3)
      ? `While I'm away, ${phrase(d.v(3)).replace(/\.$/, "")}.`
      : "Before I leave, I'll make sure my work is up to date and hand over anything urgent.";
    const close = d.pick([
      "Please let me know if these dates work for the team.",
      "Happy to adjust if the timing is difficult.",
      "Thank you for considering my request.",
    ]);
    return email(`Time-off request: ${d.v(1)}`, "Hi,", [ask, cover, close], signOff(d, "plain"));
  },
};

const apologyEmail: Kind = {
  heading: (d) => `Apology email: ${d.v(1)}`,
  write(d) {
    const who = d.v(3) || "Customer";
    const issue = phrase(d.v(1));
    const greet = /customer/i.test(who) ? "Dear customer," : /manager|partner/i.test(who) ? "Hello," : "Hi,";
    const sorry = d.pick([
      `I'm truly sorry about ${issue}. That's not the experience we want for you, and I understand how frustrating it must have been.`,
      `Please accept my sincere apologies for ${issue}. You deserved better, and I take full responsibility.`,
      `I want to apologise for ${issue}. I know it caused you trouble, and I'm sorry.`,
    ]);
    const fix = d.has(2)
      ? `To make it right, ${phrase(d.v(2)).replace(/\.$/, "")}.`
      : "To make it right, I'm looking into what happened and will follow up with a solution shortly.";
    const ahead = d.pick([
      "We've also reviewed what went wrong so it doesn't happen again.",
      "I've put a check in place to prevent this from happening again.",
      "Thank you for your patience and for giving us the chance to fix this.",
    ]);
    return email(`My apologies: ${excerpt(d.v(1), 50)}`, greet, [sorry, fix, ahead], signOff(d, "formal"));
  },
};

const thankYouEmail: Kind = {
  heading: (d) => `Thank-you email to ${d.v(1)}`,
  write(d) {
    const what = phrase(d.v(2)).replace(/\.$/, "");
    const length = d.v(3).toLowerCase();
    const thanks = d.pick([
      `Thank you so much for ${what}.`,
      `I wanted to say a heartfelt thank you for ${what}.`,
      `I'm really grateful for ${what}.`,
    ]);
    const impact = d.pick([
      "It made a real difference, and I don't take it for granted.",
      "It meant more to me than you might think.",
      "It's the kind of thing I'll remember for a long time.",
    ]);
    const more =
      length === "short"
        ? []
        : [
            d.pick([
              "Your generosity and attention to detail didn't go unnoticed.",
              "You made something that could have been hard feel easy.",
            ]),
            ...(length === "long"
              ? [
                  "I hope I can return the favour soon. If there is ever anything I can do for you, please just ask.",
                ]
              : []),
          ];
    return email(
      "Thank you",
      greetingLine(d, nameOf(d.v(1)), "warm"),
      [`${thanks} ${impact}`, ...more],
      signOff(d, "warm"),
    );
  },
};

// -- Social media -----------------------------------------------------------------------------

const INSTA_EXTRAS = [
  "#PhotoOfTheDay",
  "#InstaDaily",
  "#GoodTimes",
  "#MomentsThatMatter",
  "#LiveTheMoment",
  "#TheLittleThings",
  "#DailyInspiration",
  "#CapturedMoments",
  "#WeekendVibes",
  "#StoryOfMyDay",
  "#HappyPlace",
  "#MakeMemories",
];

const MOOD_HOOKS: Record<string, readonly string[]> = {
  fun: [
    "Plot twist: this was even better than planned.",
    "Warning: extreme levels of fun ahead.",
    "Current status: grinning.",
  ],
  inspirational: [
    "Some moments remind you why you started.",
    "Small steps, big views.",
    "Proof that the best things take a little effort.",
  ],
  cozy: [
    "Slow days, warm light, good company.",
    "This is what comfort looks like.",
    "Blankets optional, good mood guaranteed.",
  ],
  bold: ["We don't do ordinary.", "Go big or go home. We went big.", "No filter needed."],
  minimal: ["Less, but better.", "Just this.", "Simple and enough."],
};

const instagramCaption: Kind = {
  heading: (d) => `Instagram caption: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const mood = d.v(2).toLowerCase();
    const hook = d.pick(
      MOOD_HOOKS[mood] ?? ["Here's to days like this.", "Saving this one forever.", "Had to share this."],
    );
    const about = excerpt(d.v(1), 140);
    const line = d.pick([
      `${upperFirst(about)}, and every minute was worth it.`,
      `${upperFirst(about)}. That's the post.`,
      `Today's highlight: ${phrase(about)}.`,
      `Swipe for more of ${phrase(about)}.`,
    ]);
    const cta = d.pick([
      "Tell us in the comments: what would you add?",
      "Tag someone who needs to see this.",
      "Double tap if you agree.",
      "Save it for later.",
    ]);
    const count = /10/.test(d.v(3)) ? 10 : /no hashtags/i.test(d.v(3)) ? 0 : 5;
    const tags = tagList([d.v(1), d.v(2)], count, INSTA_EXTRAS, d.k, true);
    return [hook, line, cta, tags.join(" ")].filter(Boolean).join("\n\n");
  },
};

const linkedInPost: Kind = {
  heading: (d) => `LinkedIn post: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const topic = phrase(d.v(1));
    const message = d.has(2)
      ? sentence(upperFirst(phrase(d.v(2))))
      : "Progress beats perfection, every time.";
    const style = d.v(3).toLowerCase();
    const tags = tagList([d.v(1)], 3, ["#Leadership", "#CareerGrowth", "#Teamwork", "#Learning"], d.k).join(
      " ",
    );
    const question = d.pick([
      "What would you add?",
      "Has this happened to you too?",
      "I'd love to hear your take in the comments.",
    ]);
    const turn = d.pick([0, 1, 2]);
    if (/list/.test(style)) {
      const intro = d.pick([
        `A few things I've learned about ${topic}:`,
        `${upperFirst(topic)}: what actually works.`,
      ]);
      return [
        intro,
        numbered(
          rotate(
            [
              "Start before you feel ready.",
              "Ask for feedback early, and act on it.",
              "Celebrate the small wins with the people who made them happen.",
              "Write down what worked, so you can repeat it.",
              "Protect time for deep work.",
              "Say no to the good so you can say yes to the great.",
            ],
            turn * 2,
            4,
          ),
        ),
        `The thread running through all of it: ${phrase(message)}`,
        question,
        tags,
      ].join("\n\n");
    }
    if (/announcement/.test(style)) {
      const news = d.pick([
        `Some news to share: ${topic}!`,
        `Big moment for us: ${topic}.`,
        `Excited to announce ${topic}.`,
      ]);
      const thanks = [
        "Thank you to everyone who made this possible.",
        "None of this happens alone: thank you to the whole team.",
        "Grateful to everyone who helped along the way.",
      ][turn];
      return [news, message, `${thanks} ${question}`, tags].join("\n\n");
    }
    const open = d.pick([
      `A year ago, I would not have written this post about ${topic}.`,
      `Here's a story about ${topic} I don't tell often.`,
      `${upperFirst(topic)} taught me more than any course ever did.`,
    ]);
    return [
      open,
      [
        "It started with a mistake. I rushed, I skipped the hard conversation, and it cost us a week.",
        "At first, I thought I had it figured out. I didn't, and my team noticed before I did.",
        "It began with a small decision that turned out to be a big one.",
      ][turn],
      `What I took away: ${phrase(message)}`,
      question,
      tags,
    ].join("\n\n");
  },
};

const twitterThread: Kind = {
  heading: (d) => `X (Twitter) thread: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const topic = phrase(d.v(1));
    const count = Number.parseInt(d.v(2), 10) || 3;
    const hook = d.pick([
      `Everything I know about ${topic}, in ${count} posts. A thread:`,
      `${upperFirst(topic)} is simpler than people make it sound. Here's why:`,
      `I spent months on ${topic}. Here's what I wish I'd known on day one:`,
    ]);
    const middle = rotate(
      [
        "Start small. The first version should be embarrassingly simple.",
        "Consistency beats intensity. Ten minutes a day adds up.",
        "Learn from people two steps ahead of you, not twenty.",
        "Write things down. Your future self will thank you.",
        "Most problems are solved by asking one more question.",
        "Ignore the noise. Pick one metric and watch it.",
        "Share what you learn. Teaching is the fastest way to understand.",
      ],
      d.pick([0, 2, 4]),
      count - 2,
    );
    const end = d.pick([
      "That's it. If this helped, a repost helps others find it.",
      "Follow for more threads like this one.",
      "What did I miss? Reply and let me know.",
    ]);
    const posts = [hook, ...middle, end].map((p, i, all) => `${i + 1}/${all.length} ${p}`);
    return posts.join("\n\n");
  },
};

const facebookPost: Kind = {
  heading: (d) => `Facebook post: ${excerpt(d.v(1), 60)}`,
  write(d) {
    const news = phrase(d.v(1));
    const who = d.has(2) ? phrase(d.v(2)) : "everyone";
    const open = d.pick([
      `Big news, ${who}: ${news}!`,
      `We have something exciting to share with ${who}: ${news}.`,
      `Mark your calendars! ${upperFirst(news)} is happening.`,
    ]);
    const body = d.pick([
      "We've been working on this for a while and can't wait for you to be part of it.",
      "It wouldn't be possible without your support, so thank you for being here.",
      "Bring your friends, bring your family, and come say hello.",
    ]);
    const cta = d.pick([
      "Share this post so nobody misses out!",
      "Drop a comment if you have questions.",
      "Hit like to get updates.",
    ]);
    return [open, body, cta, tagList([d.v(1)], 2, ["#Community", "#GoodNews"], d.k).join(" ")].join("\n\n");
  },
};

const PLATFORM_TAGS: Record<string, readonly string[]> = {
  instagram: ["#InstaGood", "#InstaDaily", "#PhotoOfTheDay", "#ExplorePage", "#Reels"],
  tiktok: ["#ForYou", "#FYP", "#TikTokTips", "#LearnOnTikTok", "#Viral"],
  linkedin: ["#Leadership", "#CareerGrowth", "#Innovation", "#Networking", "#Business"],
  "x (twitter)": ["#Trending", "#ThreadTime", "#TechTwitter", "#Community", "#TodayILearned"],
};

const TAG_SUFFIXES = [
  "Tips",
  "Life",
  "Community",
  "Daily",
  "Goals",
  "Lovers",
  "Ideas",
  "Inspo",
  "101",
  "Journey",
  "Hacks",
  "Motivation",
  "Challenge",
  "Addict",
  "Love",
];

const hashtagGenerator: Kind = {
  heading: (d) => `Hashtags for ${phrase(d.v(1))} on ${d.v(2)}`,
  first: (d) => `Hashtag generator: ${d.v(1)}`,
  headed: true,
  write(d) {
    const base = camelTag(d.v(1)) ?? camelTag(d.v(1).split(" ").slice(0, 2).join(" ")) ?? "#Trending";
    const popular = PLATFORM_TAGS[d.v(2).toLowerCase()] ?? PLATFORM_TAGS.instagram;
    const offset = d.pick([0, 4, 8, 12]);
    const niche = rotate(TAG_SUFFIXES, offset, 12).map((s) => `${base}${s}`);
    const words = tagList([d.v(1)], 3, [], 0, true);
    const mix = rotate([...new Set([...words, ...popular])], d.pick([0, 1, 2]), 8);
    const intro = d.pick(["Mix and match:", "Use 10 to 15 per post:", "A blend of big and small tags:"]);
    return `${intro}\n\n**Popular**\n${mix.join(" ")}\n\n**Niche**\n${niche.join(" ")}`;
  },
};

const HOOKS: Record<string, readonly string[]> = {
  question: ["Did you know you've been doing this wrong?", "Want to know the trick nobody tells you?"],
  "surprising fact": [
    "Most people get this wrong, and it costs them hours.",
    "This takes less time than making coffee.",
  ],
  "bold statement": ["This will change how you do it forever.", "Stop scrolling. You need this."],
  "before and after": ["Before: chaos. After: this.", "Watch what happens in the next few seconds."],
};

const videoScript: Kind = {
  heading: (d) => `${upperFirst(phrase(d.v(1)))} (${d.v(2)})`,
  first: (d) => `Short video script: ${d.v(1)}`,
  headed: true,
  write(d) {
    const idea = phrase(d.v(1));
    const seconds = Number.parseInt(d.v(2), 10) || 30;
    const hook = d.pick(
      HOOKS[d.v(3).toLowerCase()] ?? ["Here's something you'll want to save.", "Give me ten seconds."],
    );
    const scene = d.pick(["close-up, natural light", "talking to camera", "quick cuts with text on screen"]);
    const endAt = `0:${String(seconds).padStart(2, "0")}`;
    const mid = seconds <= 15 ? "0:03" : "0:05";
    const outro = seconds <= 15 ? "0:12" : seconds <= 30 ? "0:25" : "0:50";
    return [
      `**0:00 to ${mid} · Hook** (${scene})`,
      `"${hook}"`,
      `**${mid} to ${outro} · Content**`,
      `Show ${idea} step by step. Keep each shot under three seconds and put the key words on screen.`,
      `"${d.pick(["Here's how it works: first the setup, then the part everyone skips, and finally the result.", "Step one is easy. Step two is where most people go wrong. Step three is the payoff.", "Watch closely, because the trick is in the middle."])}"`,
      `**${outro} to ${endAt} · Call to action**`,
      `"${d.pick(["Follow for part two.", "Save this so you don't forget.", "Try it and tell me how it went."])}"`,
    ].join("\n\n");
  },
};

// -- Blog & articles --------------------------------------------------------------------------

const blogIntro: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Blog post intro: ${d.v(1)}`,
  headed: true,
  write(d) {
    const reader = d.has(2) ? phrase(d.v(2)) : "anyone short on time";
    const hook = d.pick([
      "Let's be honest: most advice on this topic sounds great and falls apart by Wednesday.",
      "It's 7 a.m., the coffee is still brewing, and your to-do list is already winning.",
      "A few years ago, I would have skipped an article like this one.",
      "What if the thing holding you back isn't time, but the plan?",
    ]);
    const promise = d.pick([
      `This post is for ${reader}. In the next few minutes you'll get clear, tested steps you can use today.`,
      `If you're one of the ${reader} who want results without the fluff, you're in the right place.`,
      `Written for ${reader}, this guide skips the theory and goes straight to what works.`,
    ]);
    const lead = d.pick([
      "Here's what we'll cover, and why each part matters.",
      "Ready? Let's dive in.",
      "Grab a notebook: you'll want to remember a few of these.",
    ]);
    return `${hook} ${promise}\n\n${lead}`;
  },
};

const OUTLINE_SECTIONS = [
  "{K}: the basics",
  "Why {k} is worth your time",
  "Common mistakes with {k}",
  "A step-by-step approach to {k}",
  "Tools that make {k} easier",
  "Real examples of {k}",
  "How to measure progress with {k}",
  "{K} on a budget",
  "Expert tips for {k}",
  "Frequently asked questions about {k}",
];

const blogOutline: Kind = {
  heading: (d) => `${upperFirst(phrase(d.v(1)))}: outline`,
  first: (d) => `Blog post outline: ${d.v(1)}`,
  headed: true,
  write(d) {
    const keyword = phrase(d.has(2) ? d.v(2) : d.v(1));
    const count = Number.parseInt(d.v(3), 10) || 5;
    const middle = rotate(OUTLINE_SECTIONS, d.pick([0, 1, 2, 3]), count - 2).map((s) =>
      s.replace("{k}", keyword).replace("{K}", upperFirst(keyword)),
    );
    const sections = [
      d.pick([
        `Introduction: why ${phrase(d.v(1))} deserves your attention`,
        `Introduction: what you'll learn about ${phrase(d.v(1))}`,
        "Introduction: the problem this post solves",
      ]),
      ...middle,
      d.pick([
        "Conclusion and next steps",
        "Wrapping up: your action plan",
        "Conclusion: where to go from here",
      ]),
    ];
    const points = [
      ["Open with a relatable problem", "State what the reader will learn"],
      ["Explain the key idea in plain words", "Add one concrete example"],
      ["Summarise the main takeaways", "End with a clear call to action"],
    ];
    return sections
      .map((s, i) => {
        const p = i === 0 ? points[0] : i === sections.length - 1 ? points[2] : points[1];
        return `### ${i + 1}. ${upperFirst(s)}\n- ${p[0]}\n- ${p[1]}`;
      })
      .join("\n\n");
  },
};

/** Cuts a text to `max` characters at a word boundary, without an ellipsis. */
function fitTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max + 1);
  const space = cut.lastIndexOf(" ");
  return (space > 0 ? cut.slice(0, space) : text.slice(0, max)).replace(/[,;:-]+$/, "");
}

const metaDescription: Kind = {
  heading: (d) => `SEO meta description: ${d.v(1)}`,
  write(d) {
    const keyword = d.has(3) ? upperFirst(phrase(d.v(3))) : upperFirst(phrase(d.v(1)));
    const summary = phrase(sentencesOf(d.v(2))[0] ?? d.v(2)).replace(/[.!?]$/, "");
    const cta = d.pick(["Learn more today.", "Find out more.", "See how it works.", "Start now."]);
    const shape = d.pick(["kw", "summary"] as const);
    const verb = d.pick(["", "Discover ", "Explore "]);
    const head =
      shape === "kw"
        ? `${verb}${verb ? lowerItem(keyword) : keyword}: ${summary}`
        : `${upperFirst(summary)}. ${verb ? `${verb}${lowerItem(keyword)}` : `${keyword} made simple`}`;
    const text = `${fitTo(head, 158 - cta.length - 2).replace(/[.]$/, "")}. ${cta}`;
    return `${text}\n\n(${text.length} characters)`;
  },
};

const LISTICLE_NAMES = [
  "The all-rounder",
  "The budget choice",
  "The hidden gem",
  "The classic",
  "The newcomer",
  "The expert's favourite",
  "The quick win",
  "The crowd-pleaser",
  "The wildcard",
  "The long-term bet",
];

const LISTICLE_REASONS = [
  "It does one thing very well. Most people notice the difference within a week.",
  "It's easy to start with and still useful once you know what you're doing.",
  "Great value for what it offers. It's the one friends recommend first.",
  "A favourite for good reason: it's reliable, simple and pleasant to use.",
  "The underrated choice. Give it a try before you decide.",
];

const listicle: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Listicle: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const count = Number.parseInt(d.v(2), 10) || 5;
    const intro = d.pick([
      `Looking for ${topic}? We've done the digging so you don't have to.`,
      `There are a lot of options out there. These are the ${topic} worth your time.`,
      `Short on time? Here are ${count} picks you can trust.`,
    ]);
    const names = rotate(LISTICLE_NAMES, d.pick([0, 5, 3, 7]), count);
    const items = names.map(
      (name, i) => `### ${i + 1}. ${name}\n${LISTICLE_REASONS[i % LISTICLE_REASONS.length]}`,
    );
    return `${intro}\n\n${items.join("\n\n")}\n\n${d.pick(["Which one will you try first?", "Did we miss your favourite? Let us know."])}`;
  },
};

const howTo: Kind = {
  heading: (d) => `How to ${phrase(d.v(1)).replace(/^how to /i, "")}`,
  first: (d) => `How-to guide: ${d.v(1)}`,
  headed: true,
  write(d) {
    const task = phrase(d.v(1)).replace(/^how to /i, "");
    const level = d.v(2).toLowerCase();
    const intro = d.pick([
      `This guide walks you through how to ${task}, one step at a time.`,
      `Here's a simple, reliable way to ${task}.`,
      `Follow these steps to ${task} with confidence.`,
    ]);
    const steps = [
      "**Get ready.** Gather what you need and clear some space before you begin.",
      "**Start with the basics.** Do the first part slowly: it sets up everything that follows.",
      "**Work through the main step.** Take your time and check your progress as you go.",
      "**Check the result.** Compare it with what you expected and fix anything that looks off.",
      "**Finish and tidy up.** Put everything away so next time is even quicker.",
    ];
    const tip =
      level === "advanced"
        ? "**Pro tip:** once the basics are automatic, time each step and cut the slowest one."
        : level === "intermediate"
          ? "**Tip:** keep notes on what you changed; it makes the next attempt faster."
          : "**Beginner tip:** it's fine to go slowly the first time. Speed comes with practice.";
    const mistake = d.pick([
      "**Common mistake:** skipping the preparation. It saves two minutes and costs twenty.",
      "**Common mistake:** rushing the last step. Double-check before you call it done.",
    ]);
    const time = d.pick([
      "**Time needed:** about 30 minutes the first time.",
      "**Time needed:** under an hour, including tidying up.",
      "**Time needed:** 20 to 40 minutes, depending on your pace.",
      "**Before you start:** read all the steps once.",
    ]);
    return `${intro}\n\n${time}\n\n${numbered(steps)}\n\n${tip}\n\n${mistake}`;
  },
};

// -- Marketing & ads --------------------------------------------------------------------------

const productDescription: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Product description: ${d.v(1)}`,
  headed: true,
  write(d) {
    const name = d.v(1);
    const features = itemsOf(d.text(2));
    const customer = d.has(3) ? phrase(d.v(3)) : "";
    const reg = registerOf(d.v(5));
    const intro = d.pick(
      reg === "warm"
        ? [
            `Say hello to ${name}, your new favourite${customer ? ` for ${customer}` : ""}.`,
            `Meet ${name}: the little upgrade you'll use every single day.`,
            `Good things come in simple packages, and ${name} is proof.`,
          ]
        : [
            `${name} is designed for ${customer || "people"} who expect more from everyday gear.`,
            `Introducing ${name}: built to perform, made to last.`,
            `Discover ${name}, where thoughtful design meets real-world use.`,
          ],
    );
    const benefit = d.pick([
      "Every detail is there for a reason, so it simply works when you need it.",
      "Less hassle, more of what you actually bought it for.",
      "It's the kind of product you stop thinking about, because it never lets you down.",
    ]);
    const featureText = features.length
      ? `${d.pick(["What makes it special:", "The highlights:", "Key features:"])} ${listPhrase(features.map(lowerItem))}.`
      : "";
    const paragraph = [intro, /bullet/i.test(d.v(4)) ? "" : featureText, benefit].filter(Boolean).join(" ");
    const cta = d.pick([
      "Order yours today.",
      "Add it to your cart and see the difference.",
      "Get yours while stocks last.",
    ]);
    const list = features.length ? bullets(features.map((f) => sentence(f))) : "";
    // shop listings shared on social media carry a few tags
    const tags = tagList([name, d.v(3)], 3, ["#ShopSmall", "#NewIn", "#MustHave"], d.k).join(" ");
    switch (d.v(4).toLowerCase()) {
      case "bullet points":
        return [`${intro} ${benefit}`, list, cta, tags].filter(Boolean).join("\n\n");
      case "paragraph and bullets":
        return [paragraph, list && `**Why you'll love it**\n${list}`, cta, tags].filter(Boolean).join("\n\n");
      default:
        return `${paragraph} ${cta}\n\n${tags}`;
    }
  },
};

const facebookAd: Kind = {
  heading: (d) => `Facebook ad copy: ${d.v(1)}`,
  write(d) {
    const product = phrase(d.v(1));
    const audience = phrase(d.v(2));
    const offer = d.has(3) ? phrase(d.v(3)) : "";
    const primary = d.pick([
      `Calling all ${audience}: ${product} was made for you.`,
      `${upperFirst(audience)}, this one's for you. Discover ${product} and see why people can't stop talking about it.`,
      `Tired of settling? ${upperFirst(product)} gives ${audience} exactly what they've been looking for.`,
    ]);
    const headline = d.pick([
      offer ? upperFirst(offer) : `Try ${product} today`,
      `${upperFirst(product)}, made for ${audience}`,
      offer ? `${upperFirst(offer)}, today only` : "See what you've been missing",
    ]);
    const description = d.pick([
      "Limited time. Don't miss out.",
      "Join thousands of happy customers.",
      "Free returns, no questions asked.",
    ]);
    return [
      `**Primary text:** ${primary}${offer ? ` Right now: ${offer}.` : ""}`,
      `**Headline:** ${headline}`,
      `**Description:** ${description}`,
    ].join("\n\n");
  },
};

const googleAds: Kind = {
  heading: (d) => `Google Ads headlines: ${d.v(1)}`,
  write(d) {
    const p = upperFirst(d.v(1));
    const usp = d.has(2) ? upperFirst(phrase(d.v(2))) : "";
    const candidates = [
      p,
      `Try ${p} Today`,
      `${p} Made Easy`,
      `Get ${p} Now`,
      `The Best ${p}`,
      usp,
      usp && `${usp}, Guaranteed`,
      usp && `${p}: ${usp}`,
      "Order Online Today",
      "Free Quote in Minutes",
      "Trusted by Thousands",
      "Fast, Friendly Service",
      "Shop the New Range",
      "Great Value, Every Day",
      "Book Your Spot Today",
      "Rated 5 Stars by Customers",
      "Start Saving Today",
      "See Why People Switch",
      "No Hidden Fees",
      "Get Started in Minutes",
      "Quality You Can Trust",
      "Limited Time Offer",
    ].filter((h) => h && h.length <= 30);
    const unique = [...new Set(candidates)];
    const start = d.pick([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    const lines = rotate(unique, start, 15).map((h) => `${h} (${h.length})`);
    return `${d.pick(["Fifteen headlines, each within 30 characters:", "Ready to paste into your campaign:"])}\n\n${numbered(lines)}`;
  },
};

const slogans: Kind = {
  heading: (d) => `Slogans for ${d.v(1)}`,
  first: (d) => `Slogan and tagline: ${d.v(1)}`,
  headed: true,
  write(d) {
    const brand = d.v(1);
    const value = d.has(2) ? phrase(d.v(2)) : "doing things right";
    const style = d.v(3).toLowerCase();
    const pool =
      style === "playful"
        ? [
            `${brand}: seriously fun.`,
            `Life's better with ${brand}.`,
            `${brand}. Because why not?`,
            `Oh yes, ${brand}.`,
            `Happy starts with ${brand}.`,
            `${brand}: ${value}, with a wink.`,
          ]
        : style === "premium"
          ? [
              `${brand}. Nothing less.`,
              `Crafted for the few. ${brand}.`,
              `${brand}: the art of ${value}.`,
              `Quiet luxury, by ${brand}.`,
              `Made to be remembered. ${brand}.`,
              `${brand}. Simply exceptional.`,
            ]
          : style === "trustworthy"
            ? [
                `${brand}: you can count on us.`,
                `Trusted for ${value}.`,
                `${brand}. Here for you, every day.`,
                `Honest ${value}. That's ${brand}.`,
                `${brand}: we keep our promises.`,
                `Reliable by nature. ${brand}.`,
              ]
            : [
                `${brand}. Own it.`,
                `${upperFirst(value)}, redefined.`,
                `${brand}: no compromises.`,
                `Go further with ${brand}.`,
                `${brand}. Built for bold.`,
                `Make your move. ${brand}.`,
              ];
    const tagline = d.pick([
      `Tagline: ${upperFirst(value)}, done the ${brand} way.`,
      `Tagline: Where ${value} comes first.`,
      `Tagline: ${brand}, for people who care about ${value}.`,
    ]);
    return `${numbered(rotate(pool, d.pick([0, 1, 2, 3, 4, 5]), 5))}\n\n${tagline}`;
  },
};

const landingHero: Kind = {
  heading: (d) => `Landing page hero: ${d.v(1)}`,
  write(d) {
    const product = d.v(1);
    const benefit = phrase(d.v(2));
    const button = d.has(3) ? upperFirst(phrase(d.v(3))) : "Get started";
    const headline = d.pick([
      upperFirst(benefit),
      `${upperFirst(benefit)}, without the hassle`,
      `The easier way to ${benefit.replace(/^to /, "")}`,
    ]);
    const sub = d.pick([
      `${product} does the heavy lifting so you can focus on what matters. Set up in minutes, no credit card needed.`,
      `Join thousands who already use ${product} every day. Simple to start, easy to love.`,
      `Everything you need, nothing you don't. That's ${product}.`,
    ]);
    const trust = d.pick(["No credit card required.", "Cancel anytime.", "Loved by teams in 30 countries."]);
    return `**Headline:** ${headline}\n\n**Subheadline:** ${sub}\n\n**Button:** ${button}\n\n**Under the button:** ${trust}`;
  },
};

const URGENCY: Record<string, string> = {
  "ends today": "Ends tonight!",
  "this weekend only": "This weekend only!",
  "while stocks last": "While stocks last!",
};

const promoSms: Kind = {
  heading: (d) => `Promotional SMS: ${d.v(1)}`,
  write(d) {
    const urgency = URGENCY[d.v(2).toLowerCase()] ?? "Don't miss it!";
    const offer = upperFirst(phrase(d.v(1)));
    const open = d.pick(["Good news:", "Treat yourself:", "Just for you:", "Psst!"]);
    const cta = d.pick(["Shop now: [link]", "Show this text in store.", "Tap to claim: [link]"]);
    const said = fitTo(open.endsWith(":") ? lowerItem(offer) : offer, 80);
    const stop = d.pick(["Reply STOP to opt out.", "Txt STOP to unsubscribe."]);
    const text = `${open} ${said}. ${urgency} ${cta} ${stop}`;
    return `${text}\n\n(${text.length} characters)`;
  },
};

// -- Career -----------------------------------------------------------------------------------

const coverLetter: Kind = {
  heading: (d) => `Cover letter: ${d.v(1)} at ${d.v(2)}`,
  write(d) {
    const role = phrase(d.v(1));
    const company = d.v(2);
    const experience = phrase(d.v(3)).replace(/\.$/, "");
    const reg = registerOf(d.v(4));
    const open = d.pick(
      reg === "warm"
        ? [
            `I was thrilled to see the ${role} opening at ${company}, and I'd love to bring my energy to your team.`,
            `When I saw that ${company} is hiring a ${role}, I knew I had to apply.`,
          ]
        : [
            `I am writing to apply for the ${role} position at ${company}.`,
            `Please accept my application for the ${role} role at ${company}.`,
          ],
    );
    const strengths = d.pick([
      `My background fits the role well: ${experience}.`,
      `Here is what I would bring: ${experience}.`,
      `In my work so far, ${experience}.`,
    ]);
    const why = d.pick([
      `What draws me to ${company} is the way you combine high standards with a genuine focus on the people you serve.`,
      `I admire how ${company} keeps raising the bar, and I'd be proud to help push it further.`,
    ]);
    const close =
      "I would welcome the chance to discuss how I can contribute. Thank you for your time and consideration.";
    return [
      "Dear Hiring Manager,",
      open,
      strengths,
      why,
      close,
      `${d.pick(["Sincerely,", "Kind regards,", "Best regards,"])}\n[Your name]`,
    ].join("\n\n");
  },
};

const EXPERIENCE: Record<string, string> = {
  "less than 2 years": "A motivated",
  "2 to 5 years": "A results-driven",
  "5 to 10 years": "A seasoned",
  "more than 10 years": "A highly experienced",
};

const resumeSummary: Kind = {
  heading: (d) => `Resume summary: ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(1)).replace(/^(a|an)\s+/i, "");
    const years = d.v(2).toLowerCase();
    const adjective = EXPERIENCE[years] ?? "A dedicated";
    const skills = itemsOf(d.text(3)).map(phrase);
    const skillText = skills.length ? ` Skilled in ${listPhrase(skills.slice(0, 4))}.` : "";
    const proof = d.pick([
      "Known for turning complex problems into clear, workable plans.",
      "Trusted by colleagues to deliver on time and raise the quality bar.",
      "Combines attention to detail with a calm, collaborative approach.",
    ]);
    const goal = d.pick([
      "Looking to bring this experience to a team that values ownership and growth.",
      "Eager to take on new challenges and make a measurable impact.",
      "Ready to contribute from day one.",
    ]);
    const shape = d.pick(["lead", "skills"] as const);
    const opening =
      shape === "lead"
        ? `${adjective} ${role} with ${years} of experience.`
        : `${upperFirst(role)} with ${years} of hands-on experience.`;
    const steady = d.pick(["", " Brings a steady, practical approach to every project."]);
    return `${opening}${skillText} ${proof}${steady} ${goal}`;
  },
};

const linkedInAbout: Kind = {
  heading: (d) => `LinkedIn About section: ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(1)).replace(/^(a|an)\s+/i, "");
    const wins = itemsOf(d.text(2)).map(phrase);
    const open = d.pick([
      `I'm a ${role} who loves turning messy problems into simple, useful solutions.`,
      `Hi, I'm a ${role}. For me, good work starts with curiosity and ends with results people can feel.`,
    ]);
    const proud = wins.length
      ? `A few things I'm proud of:\n\n${bullets(wins)}`
      : "Along the way I've learned that clear communication matters as much as skill.";
    const looking = d.has(3)
      ? `Right now I'm looking for ${phrase(d.v(3))}. If that sounds like a fit, let's talk.`
      : "I'm always happy to connect with people who care about doing great work.";
    const sign = d.pick(["Feel free to send me a message.", "My inbox is open.", "Let's connect."]);
    const beyond = d.pick([
      "Outside work, you'll find me reading, walking or trying a new recipe.",
      "I believe the best work comes from curious, kind teams.",
      "",
    ]);
    return [open, proud, beyond, `${looking} ${sign}`].filter(Boolean).join("\n\n");
  },
};

const interviewThanks: Kind = {
  heading: (d) => `Interview thank-you note to ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(2));
    const thanks = d.pick([
      `Thank you for taking the time to speak with me about the ${role} role.`,
      `Thank you for a great conversation about the ${role} position.`,
      `I really enjoyed our interview for the ${role} role, and I wanted to thank you for your time.`,
    ]);
    const topic = d.has(3)
      ? `I especially enjoyed discussing ${phrase(d.v(3))}, and it made me even more excited about the team.`
      : "Learning more about the team and its plans made me even more excited about the opportunity.";
    const close = d.pick([
      "Please let me know if I can provide anything else. I look forward to hearing from you.",
      "I'm confident I could make a real contribution, and I hope to hear from you soon.",
    ]);
    return email(
      `Thank you: ${d.v(2)} interview`,
      `Dear ${d.v(1)},`,
      [thanks, topic, close],
      signOff(d, "formal"),
    );
  },
};

const RESIGNATION_REASONS: Record<string, string> = {
  "new opportunity": "I have accepted a new opportunity that will help me grow in a new direction.",
  relocation: "I am relocating, which means I can no longer continue in my current role.",
  "career change": "I have decided to pursue a change in my career.",
  "personal reasons": "I am leaving for personal reasons.",
};

const resignationLetter: Kind = {
  heading: (d) => `Resignation letter: last day ${d.v(1)}`,
  write(d) {
    const notice = d.pick([
      `Please accept this letter as formal notice of my resignation. My last working day will be ${d.v(1)}.`,
      `I am writing to let you know that I am resigning from my position, with ${d.v(1)} as my last working day.`,
    ]);
    const reason = RESIGNATION_REASONS[d.v(2).toLowerCase()] ?? "";
    const thanks = d.has(3)
      ? `I'm grateful for ${phrase(d.v(3)).replace(/\.$/, "")}. It has meant a great deal to me.`
      : "I'm grateful for the support and the opportunities I've had here.";
    const handover = d.pick([
      "I will do everything I can to make the handover smooth, including documenting my work and training my replacement.",
      "Over the coming weeks I'll make sure my projects are handed over cleanly. Please let me know how I can help.",
    ]);
    const wish = d.pick([
      "I wish you and the team every success.",
      "I hope we stay in touch.",
      "Thank you again for everything.",
    ]);
    return [
      "Dear [Manager's name],",
      [notice, reason].filter(Boolean).join(" "),
      thanks,
      `${handover} ${wish}`,
      `${d.pick(["Sincerely,", "Kind regards,"])}\n[Your name]`,
    ].join("\n\n");
  },
};

const salaryNegotiation: Kind = {
  heading: (d) => `Salary negotiation email: ${d.v(1)}`,
  write(d) {
    const role = phrase(d.v(1));
    const thanks = d.pick([
      `Thank you for offering me the ${role} position. I'm excited about the role and the team.`,
      `I'm delighted to receive the offer for the ${role} role, and I'm keen to join.`,
    ]);
    const ask = d.pick([
      `Before I accept, I'd like to discuss the package. The current offer is ${phrase(d.v(2))}. Based on my experience and the scope of the role, I'm asking for ${phrase(d.v(3))}.`,
      `Having reviewed the offer (${phrase(d.v(2))}), I'd like to ask whether you could consider ${phrase(d.v(3))}, which better reflects what I'll bring to the role.`,
    ]);
    const value = d.pick([
      "I'm confident I can deliver results quickly, and I'm flexible on how we get there.",
      "I'm open to talking through the details and finding something that works for both of us.",
    ]);
    return email(`${upperFirst(role)} offer`, "Hello,", [thanks, ask, value], signOff(d, "formal"));
  },
};

// -- Education --------------------------------------------------------------------------------

const essayOutline: Kind = {
  heading: (d) => `${d.v(2)} essay: ${excerpt(d.v(1), 80)}`,
  first: (d) => `Essay outline: ${d.v(1)}`,
  headed: true,
  write(d) {
    const question = phrase(d.v(1)).replace(/\?$/, "");
    const words = Number.parseInt(d.v(3), 10) || 1000;
    const body = Math.round((words * 0.7) / 3 / 10) * 10;
    const edge = Math.round((words * 0.15) / 10) * 10;
    const thesis = d.pick([
      `While there is no single answer to ${question}, the evidence points clearly in one direction.`,
      `Looking closely at ${question} shows that the usual answer leaves out the most important part.`,
      `${upperFirst(question)} comes down to three factors, and one of them matters more than the others.`,
    ]);
    const type = d.v(2).toLowerCase();
    const sections =
      type === "compare and contrast"
        ? ["Similarities", "Key differences", "Which matters more, and why"]
        : type === "narrative"
          ? ["The setting and the starting point", "The turning point", "What changed afterwards"]
          : type === "expository"
            ? ["Background and definitions", "How it works", "Effects and examples"]
            : [
                "First argument and its evidence",
                "Second argument and its evidence",
                "The counterargument, answered",
              ];
    return [
      `**Thesis:** ${thesis}`,
      `### 1. Introduction (about ${edge} words)\n- Hook: ${d.pick(["a striking fact or statistic", "a short anecdote", "a question the essay will answer", "a well-chosen quotation"])}\n- Context the reader needs\n- Thesis statement`,
      ...sections.map(
        (s, i) =>
          `### ${i + 2}. ${s} (about ${body} words)\n- Topic sentence\n- Evidence and an example\n- Link back to the thesis`,
      ),
      `### 5. Conclusion (about ${edge} words)\n- Restate the thesis in new words\n- ${d.pick(["Why it matters beyond the essay", "A question for the reader to consider"])}`,
    ].join("\n\n");
  },
};

const essayIntro: Kind = {
  heading: (d) => `Essay introduction: ${d.v(1)}`,
  write(d) {
    const topic = phrase(d.v(1));
    const hook = d.pick([
      `Few subjects spark as much debate as ${topic}.`,
      `Imagine a world without ${topic}: it would look very different from the one we know.`,
      `Ask ten people about ${topic} and you will hear ten different answers.`,
    ]);
    const background = d.pick([
      "Over the past decades, the conversation has shifted from curiosity to urgency, and the stakes have grown with it.",
      "Scholars, policy makers and ordinary people have looked at the question from every angle, yet it remains open.",
    ]);
    const bridge = d.pick([
      "",
      " To understand why, it helps to look at both the evidence and the people it affects.",
      " The question is no longer whether it matters, but how.",
      " Looking closely reveals a clearer picture than the headlines suggest.",
    ]);
    return `${hook} ${background}${bridge} This essay argues that ${sentence(phrase(d.v(2)))}`;
  },
};

const bookReport: Kind = {
  heading: (d) => (d.has(2) ? `${d.v(1)} by ${d.v(2)}` : d.v(1)),
  first: (d) => `Book report: ${d.v(1)}${d.has(2) ? ` by ${d.v(2)}` : ""}`,
  headed: true,
  write(d) {
    const book = `*${d.v(1)}*`;
    const level = d.v(3).toLowerCase();
    const summary = d.pick([
      `${book} follows a main character whose ordinary life is turned upside down by a single decision. As the story unfolds, each choice raises the stakes, until there is no way back.`,
      `At its heart, ${book} is about people facing a choice between what is easy and what is right. The plot moves from a quiet beginning to a tense, memorable ending.`,
    ]);
    const themes = d.pick([
      [
        "Courage and what it costs",
        "Belonging and identity",
        "The gap between how things seem and how they are",
      ],
      ["Justice and fairness", "Growing up", "The power of small acts of kindness"],
    ]);
    const opinion =
      level === "university"
        ? `The novel's strength lies in its restraint: it trusts the reader to draw conclusions rather than stating them. At times the pacing slows, but the ending repays the patience.`
        : `I enjoyed ${book} because the characters feel real and the ending made me think. I would recommend it to anyone who likes stories with a strong message.`;
    const reader = d.pick([
      "**Who should read it:** anyone who enjoys character-driven stories.",
      "**Who should read it:** readers who like books that stay with them after the last page.",
      "**Rating:** 4 out of 5.",
      "**Rating:** 5 out of 5, a must-read.",
      "**Best moment:** the final chapters, where everything comes together.",
      "",
    ]);
    return `### Summary\n${summary}\n\n### Main themes\n${bullets(themes)}\n\n### My opinion\n${opinion}${reader ? `\n\n${reader}` : ""}`;
  },
};

const TRUE_FALSE: Array<[string, boolean]> = [
  ["{S} can be explained with simple examples.", true],
  ["Learning about {s} needs no practice at all.", false],
  ["{S} is connected to other subjects.", true],
  ["There is only one way to think about {s}.", false],
  ["Asking questions helps you understand {s} better.", true],
  ["Nothing new has been learned about {s} in the last hundred years.", false],
  ["Reviewing your notes on {s} helps you remember them.", true],
  ["Experts on {s} never disagree.", false],
  ["Real-world examples make {s} easier to understand.", true],
  ["Only professionals can study {s}.", false],
  ["Drawing a diagram can help explain {s}.", true],
  ["{S} has no effect on everyday life.", false],
  ["Good sources make it easier to check facts about {s}.", true],
  ["Once you learn the basics of {s}, there is nothing left to discover.", false],
  ["Explaining {s} to someone else is a good way to learn it.", true],
];

const MULTIPLE_CHOICE: Array<[string, string[], number]> = [
  [
    "Which statement about {s} is true?",
    [
      "It never changes",
      "It can be understood by breaking it into parts",
      "Only experts can learn it",
      "It has nothing to do with other subjects",
    ],
    1,
  ],
  [
    "What is the best first step when learning about {s}?",
    [
      "Memorise every detail",
      "Skip the basics",
      "Start with the key ideas and a few examples",
      "Avoid asking questions",
    ],
    2,
  ],
  [
    "Why do people study {s}?",
    [
      "To understand how things work and make better decisions",
      "It has no practical use",
      "Only to pass exams",
      "Because it is short",
    ],
    0,
  ],
  [
    "Which source is most reliable for facts about {s}?",
    ["A rumour", "A random comment online", "A guess", "A textbook or an expert reference"],
    3,
  ],
  [
    "What helps you remember what you learned about {s}?",
    ["Reading it once", "Testing yourself regularly", "Never reviewing it", "Studying only the night before"],
    1,
  ],
];

const SHORT_ANSWER: Array<[string, string]> = [
  ["What is the main idea behind {s}?", "The central idea, stated in your own words."],
  ["Name one real-world example of {s}.", "Any specific, correctly described example."],
  ["Why is {s} important today?", "At least one clear reason with an example."],
  ["What is a common misconception about {s}?", "A belief many people hold, and why it is wrong."],
  ["How would you explain {s} to a friend in one sentence?", "A short, accurate sentence without jargon."],
  ["Which factor has the biggest effect on {s}?", "One factor, with a reason for choosing it."],
  ["What question about {s} would you like to research further?", "A specific, answerable question."],
  ["How does {s} connect to another subject you know?", "A link that is explained, not just named."],
  ["Describe one cause and one effect related to {s}.", "A cause and an effect that are clearly linked."],
  ["What would change if {s} did not exist?", "A reasoned consequence, not just a guess."],
  [
    "Which word or term is most important for understanding {s}, and why?",
    "A key term with a short definition.",
  ],
  [
    "Give one argument for and one against a popular view of {s}.",
    "Two balanced points, each with a reason.",
  ],
  ["How has our understanding of {s} changed over time?", "One earlier view and how it was revised."],
  ["What is one mistake beginners make with {s}?", "A typical mistake and how to avoid it."],
  ["Summarise what you know about {s} in three bullet points.", "Three short, accurate points."],
];

const quizQuestions: Kind = {
  heading: (d) => `Quiz: ${d.v(1)}`,
  first: (d) => `Quiz questions: ${d.v(1)}`,
  headed: true,
  write(d) {
    const subject = phrase(d.v(1));
    const fill = (t: string) => t.replace("{s}", subject).replace("{S}", upperFirst(subject));
    const count = Number.parseInt(d.v(3), 10) || 5;
    const type = d.v(2).toLowerCase();
    const offset = d.pick([0, 1, 2, 3, 4]);
    const intro = d.pick([
      "Answer each question, then check the key at the end.",
      "Take your time: the answers are at the end.",
      "Test yourself, then check your answers.",
    ]);
    const questions: string[] = [];
    const answers: string[] = [];
    for (let i = 0; i < count; i++) {
      const n = i + 1;
      if (type === "true or false" || (type === "multiple choice" && i >= MULTIPLE_CHOICE.length)) {
        const [statement, truth] = TRUE_FALSE[(offset + i) % TRUE_FALSE.length];
        questions.push(
          type === "true or false"
            ? `${n}. True or false: ${fill(statement)}`
            : `${n}. Is this statement true? ${fill(statement)}\n   A) True\n   B) False`,
        );
        answers.push(`${n}. ${type === "true or false" ? (truth ? "True" : "False") : truth ? "A" : "B"}`);
      } else if (type === "multiple choice") {
        const [stem, options, right] = MULTIPLE_CHOICE[(offset + i) % MULTIPLE_CHOICE.length];
        questions.push(`${n}. ${fill(stem)}\n${options.map((o, j) => `   ${"ABCD"[j]}) ${o}`).join("\n")}`);
        answers.push(`${n}. ${"ABCD"[right]}`);
      } else {
        const [stem, look] = SHORT_ANSWER[(offset + i) % SHORT_ANSWER.length];
        questions.push(`${n}. ${fill(stem)}`);
        answers.push(`${n}. ${look}`);
      }
    }
    return `${intro}\n\n${questions.join("\n")}\n\n**Answers**\n${answers.join("\n")}`;
  },
};

const studyNotes: Kind = {
  heading: (d) => `Study notes (${d.v(2).toLowerCase()})`,
  first: (d) => `Study notes: ${d.v(2).toLowerCase()}`,
  headed: true,
  write(d) {
    const all = sentencesOf(d.text(1)).map((s) => excerpt(s, 160));
    const points = all.length ? all.slice(0, 6) : [excerpt(d.v(1), 160)];
    const format = d.v(2).toLowerCase();
    const tail = d.pick([
      "Review these the day before the exam.",
      "Test yourself: cover the notes and say each point from memory.",
      "Say each point out loud once.",
      "Come back to these in three days: spaced review sticks best.",
    ]);
    const label = d.pick(["", "**From the material:**\n", "**What to remember:**\n", "**Main ideas:**\n"]);
    if (format === "flashcards") {
      return `${label}${points.map((p, i) => `**Card ${i + 1}**\nQ: What does the material say about "${excerpt(p, 50)}"?\nA: ${sentence(p)}`).join("\n\n")}\n\n${tail}`;
    }
    if (format === "cornell notes") {
      return [
        `**Cues**\n${bullets(points.map((p) => `What is meant by "${excerpt(p, 40)}"?`))}`,
        `**Notes**\n${bullets(points.map((p) => sentence(p)))}`,
        `**Summary**\n${sentence(points[0])} ${tail}`,
      ].join("\n\n");
    }
    return `${label}${bullets(points.map((p) => sentence(p)))}\n\n${tail}`;
  },
};

// -- Creative writing -------------------------------------------------------------------------

const GENRE_TURNS: Record<string, readonly string[]> = {
  fantasy: [
    "a door that had not been there the day before",
    "a map that redrew itself at night",
    "a voice from the old well",
  ],
  mystery: ["a letter with no signature", "a clock stopped at 3:17", "footprints that led nowhere"],
  "science fiction": [
    "a signal repeating every seven minutes",
    "a city-wide power cut that only one street survived",
    "a message from their own future",
  ],
  romance: [
    "a wrong number that kept calling back",
    "a shared umbrella in a sudden storm",
    "a bookshop note tucked into a second-hand novel",
  ],
  horror: [
    "a knock from inside the wall",
    "a photo that changed each time it was looked at",
    "the silence when the birds stopped singing",
  ],
  comedy: [
    "a parrot that knew far too many secrets",
    "a wedding cake delivered to the wrong house",
    "a talent show nobody had signed up for",
  ],
};

const DEFAULT_TURNS = ["a stranger who knew their name", "a storm that would not pass", "a key with no lock"];

const shortStory: Kind = {
  heading: (d) => d.pick(["The Turning Point", "What the Night Kept", "Before the Morning", "The Last Door"]),
  first: (_d, heading) => `Short story: ${heading}`,
  headed: true,
  write(d) {
    const first = phrase(d.v(1));
    // "a girl who can hear plants" is "the girl" after the first mention
    const noun = first.split(/\s+(?:who|that|with|from|in|on)\s+/)[0].split(" ");
    const hero = /^(a|an|the)$/i.test(noun[0] ?? "") ? `the ${noun[noun.length - 1]}` : first;
    const Hero = upperFirst(hero);
    const place = d.has(2) ? phrase(d.v(2)) : "a town that never made the maps";
    const turn = d.pick(GENRE_TURNS[d.v(3).toLowerCase()] ?? DEFAULT_TURNS);
    const open = d.pick([
      `Nobody in ${place} paid much attention to ${first}. That suited ${hero} just fine.`,
      `The morning everything changed, ${first} was doing what they always did in ${place}: keeping to themselves.`,
      `In ${place}, people said you could set your watch by ${first}. That was before everything changed.`,
    ]);
    const middle = `Then came ${turn}. ${Hero} tried to ignore it, the way you ignore a tap dripping in the night, but it kept coming back, louder each time.`;
    const choice = `By the third day there was no pretending. ${Hero} had to choose: walk away and keep the quiet life, or follow it and find out what it wanted.`;
    const twist = d.pick([
      `${Hero} followed. And at the end of it, waiting patiently, was the one thing they had spent years pretending not to miss.`,
      `${Hero} followed, and discovered that it had never been a mystery at all. It was an invitation, and it had been meant for ${hero} from the start.`,
    ]);
    const longer = /short story/i.test(d.v(4))
      ? [
          `The neighbours noticed first. ${Hero} had started leaving the light on late, and there were new footsteps in the hall, quick and certain.`,
          `It was not easy. Twice ${hero} nearly turned back, and once the whole thing seemed lost. But every step made the next one lighter.`,
        ]
      : [];
    const end = d.pick([
      `Years later, when people in ${place} told the story, they always got the details wrong. ${Hero} never corrected them.`,
      `That night, for the first time in a long time, ${hero} slept without dreaming. There was no need: the best part was real.`,
    ]);
    return [open, middle, choice, ...longer, twist, end].join("\n\n");
  },
};

const QUATRAINS = [
  (t: string) =>
    `I think of ${t} when the morning light\nspills slowly over every street,\nand hold it close into the night,\nwhere all the quiet hours meet.`,
  (t: string) =>
    `There's ${t} in the way the day\nunfolds before the world awakes;\nit shows me gently what to say\nand mends the little things it breaks.`,
  (t: string) =>
    `Beneath a wide and patient sky\nI carry ${t} like a song;\nit never asks the reason why,\nit only helps me move along.`,
  (t: string) =>
    `When ${t} comes, the air turns clear,\nthe noise of every worry fades,\nand all I need is standing near\nin softer light and longer shades.`,
  (t: string) =>
    `And if the seasons come and go\nand ${t} changes with the years,\nI'll keep the part that I still know\nand let it wash away the tears.`,
  (t: string) =>
    `So here's to ${t}, old and new,\nto every road that led me here,\nto all the skies of grey and blue\nand all the moments held so dear.`,
];

const poem: Kind = {
  heading: (d) => upperFirst(phrase(d.v(1))),
  first: (d) => `Poem: ${d.v(1)}`,
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const form = d.v(2).toLowerCase();
    if (form === "rhyming quatrains" || form === "sonnet") {
      const stanzas = rotate(QUATRAINS, d.pick([0, 1, 2, 3, 4, 5]), 3).map((q) => q(topic));
      const ending = d.pick([
        `So let the years go by, and let them run:\nfor ${topic} and I have only just begun.`,
        `And when the final light has left the sky,\n${topic} will stay with me, and so will I.`,
        `Whatever comes, whatever fades away,\n${topic} will find me at the end of day.`,
      ]);
      if (form === "sonnet") stanzas.push(ending);
      else if (d.pick([false, true])) stanzas.reverse();
      return stanzas.join("\n\n");
    }
    const image = d.pick(["the quiet street", "the open window", "the sleeping hill", "the empty road"]);
    const turn = d.pick(["Some things you only see", "Some days you only feel", "Some words you only hear"]);
    if (form === "haiku") {
      const end = d.pick(["the world holds its breath", "the day begins again", "and nothing else moves"]);
      return `${upperFirst(topic)},\nsoft light on ${image}:\n${end}`;
    }
    if (form === "free verse") {
      return [
        `I keep coming back to ${topic},`,
        `the way it waits by ${image}`,
        "without asking for anything.",
        "",
        `${turn}`,
        "when you stop trying to name them,",
        `and ${topic} is one of them.`,
        "",
        d.pick(["I let it be.", "I leave the door open.", "That is enough."]),
      ].join("\n");
    }
    return `${upperFirst(topic)}, soft as ${image}.`;
  },
};

const songLyrics: Kind = {
  heading: (d) => upperFirst(phrase(d.v(1))),
  first: (d) => `Song lyrics: ${d.v(1)}`,
  headed: true,
  write(d) {
    const theme = phrase(d.v(1));
    const genre = d.v(2).toLowerCase();
    const place =
      genre === "country"
        ? "down the dirt road"
        : genre === "hip hop"
          ? "on the corner of my block"
          : genre === "rock"
            ? "under the city lights"
            : "by the open window";
    const hook = d.pick([`Oh, ${theme}`, `This is ${theme}`, `All about ${theme}`]);
    const chorus = `${hook}, you're all I need tonight,\n${hook}, we'll make it feel right,\nTurn it up and hold on tight,\n${hook}, ${theme}.`;
    return [
      `[Verse 1]\n${d.pick([`I was standing ${place},`, `I was walking ${place},`])}\nThinking 'bout the days gone by,\nThen ${theme} came calling,\nAnd I didn't need to ask why.`,
      `[Chorus]\n${chorus}`,
      `[Verse 2]\n${d.pick(["Every mile and every turn,", "Every word I never said,"])}\nEvery lesson that I learned,\nBrought me back to where we met,\nWith a fire that still burns.`,
      d.pick([
        "[Bridge]\nAnd if the night goes quiet,\nI'll sing it on my own,\nBecause some things stay with you,\nLong after you've gone home.",
        "[Bridge]\nSo let the world keep spinning,\nLet the clocks run fast,\nI'll hold on to this moment,\nAnd make the feeling last.",
        "[Bridge]\nMaybe we were dreaming,\nMaybe it was real,\nAll I know is this one thing:\nI know the way I feel.",
      ]),
      `[Chorus]\n${chorus}`,
    ].join("\n\n");
  },
};

const PLOT_SEEDS = [
  [
    "The Quiet Heir",
    "A reluctant heir learns the family fortune was built on a lie.",
    "Telling the truth will cost everyone they love their home.",
  ],
  [
    "Borrowed Time",
    "A clockmaker finds a watch that rewinds the last hour.",
    "Every rewind erases one of their own memories.",
  ],
  [
    "The Last Crossing",
    "The final ferry of the season leaves with one passenger too many.",
    "Someone on board is not who they claim to be, and the sea is closing in.",
  ],
  [
    "Paper Crowns",
    "Two rivals are forced to run a failing theatre together.",
    "Success means one of them must give up the stage for good.",
  ],
  [
    "Salt and Signal",
    "A lighthouse keeper receives messages in a code nobody has used for a century.",
    "Answering them may bring back something the village buried.",
  ],
  [
    "Second Summer",
    "A woman returns to her hometown and finds everyone frozen in the year she left.",
    "Breaking the spell means facing the reason she ran.",
  ],
  [
    "Fool's Map",
    "A con artist sells a fake treasure map that turns out to be real.",
    "The buyers want the treasure, and so does the original owner.",
  ],
];

const MUST_FRAMES = [
  "At the centre of it all: {m}.",
  "Everything hinges on {m}.",
  "The first clue is {m}.",
  "Nobody expects {m} to matter, but it does.",
  "It all starts with {m}.",
];

const plotIdeas: Kind = {
  heading: (d) => `${upperFirst(phrase(d.v(1)))} plot ideas`,
  first: (d) => `Story plot ideas: ${phrase(d.v(1))}`,
  headed: true,
  write(d) {
    const must = d.has(2) ? phrase(d.v(2)) : "";
    const seeds = rotate(PLOT_SEEDS, d.pick([0, 1, 2, 3, 4, 5, 6]), 5);
    const intro = d.pick([
      `Five ${phrase(d.v(1)).toLowerCase()} plots to get you writing:`,
      "Pick one and start with the hook:",
      "Each of these could carry a whole book:",
    ]);
    const ideas = seeds
      .map(([name, hook, conflict], i) =>
        [
          `**${i + 1}. ${name}**`,
          `Hook: ${hook}${must ? ` ${MUST_FRAMES[i % MUST_FRAMES.length].replace("{m}", must)}` : ""}`,
          `Conflict: ${conflict}`,
        ].join("\n"),
      )
      .join("\n\n");
    return `${intro}\n\n${ideas}`;
  },
};

const characterProfile: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Character profile: ${d.v(1)}`,
  headed: true,
  write(d) {
    const who = d.v(1);
    const traits = itemsOf(d.text(2)).map(phrase);
    const look = d.pick([
      "Tall and wiry, with restless hands and a coat that has seen better decades.",
      "Compact and quick, with sharp eyes and a scar they never explain.",
      "Soft-spoken and neat, always in the same faded scarf.",
    ]);
    const personality = traits.length
      ? `${upperFirst(listPhrase(traits))}. Those who know ${who} best say these traits all come from the same place.`
      : "Guarded at first, fiercely loyal once trust is earned.";
    const past = d.pick([
      "Grew up moving from town to town and learned early that home is something you carry.",
      "Once had everything, lost it in a single night, and has been rebuilding quietly ever since.",
    ]);
    const goal = d.pick([
      "To prove, once and for all, that they are more than their past.",
      "To find the one person who can answer the question that has haunted them for years.",
    ]);
    return `**Appearance:** ${look}\n\n**Personality:** ${personality}\n\n**Backstory:** ${past}\n\n**Goal:** ${goal}\n\n**Secret:** ${d.pick(["They are afraid of being forgotten.", "They already know how the story ends."])}`;
  },
};

// -- Personal ---------------------------------------------------------------------------------

/** "Anna" stays "Anna"; "my wife" reads "my wife". */
function personOf(text: string): { name: string; who: string } {
  const name = nameOf(text);
  return { name, who: name || phrase(text) };
}

const birthdayWish: Kind = {
  heading: (d) => `Birthday wish for ${d.v(1)}`,
  write(d) {
    const { name, who } = personOf(d.v(1));
    const style = d.v(3).toLowerCase();
    const special = d.has(2) ? phrase(d.v(2)).replace(/\.$/, "") : "";
    const hello = name ? `Happy birthday, ${name}!` : `Happy birthday to ${who}!`;
    if (style === "funny") {
      const joke = d.pick([
        "Don't worry about the candles: the fire brigade has been notified.",
        "You're not getting older, you're just becoming a classic.",
        "Age is only a number. In your case, a pretty big one.",
        "I got you the best present of all: this message. You're welcome.",
      ]);
      const end = d.pick(["Have a brilliant day!", "Cake's on you this year.", "Let's celebrate properly!"]);
      return `${hello} ${joke}${special ? ` And never change, especially ${special}.` : ""} ${end}`;
    }
    if (style === "short and sweet") {
      const line = d.pick([
        "Wishing you a day as wonderful as you are.",
        "Here's to you and a year full of good things.",
        "Have the best day. You deserve it.",
        "So lucky to have you. Enjoy every minute.",
      ]);
      const end = d.pick(["", " Love you!", " Big hugs!"]);
      return `${hello} ${line}${special ? ` (Still thinking about ${special}.)` : ""}${end}`;
    }
    const warm = d.pick([
      "Another year of you is something worth celebrating.",
      "I hope today brings you as much joy as you bring to everyone around you.",
      "You make every day brighter, and today is all about you.",
      "I'm so grateful to share another year of memories with you.",
    ]);
    const memory = special
      ? ` I'll never forget ${special}, and I can't wait to make more memories like that.`
      : "";
    const wish = d.pick([
      "Wishing you love, laughter and everything you've been hoping for.",
      "May this year be your best one yet.",
    ]);
    const love = d.pick(["With all my love", "Love always", "Happy birthday once more"]);
    return `${hello}\n\n${warm}${memory}\n\n${wish} ${love}.`;
  },
};

const weddingToast: Kind = {
  heading: (d) => `A toast to ${d.v(1)}`,
  first: (d) => `Wedding toast for ${d.v(1)}`,
  headed: true,
  write(d) {
    const couple = d.v(1);
    const role = phrase(d.v(2)).toLowerCase();
    const open = d.pick([
      `Good evening, everyone. For those who don't know me, I'm the ${role}, and I've had a front-row seat to this love story.`,
      `Hello everyone! If we haven't met yet, I'm the ${role}. I promise to keep this short, and mostly embarrassing-free.`,
    ]);
    const story = d.has(3)
      ? `I want to share a moment that says everything about them: ${phrase(d.v(3)).replace(/\.$/, "")}.`
      : "I remember the first time I saw them together. It was obvious to everyone in the room, long before it was obvious to them.";
    const meaning = d.pick([
      "What I love most is how they make each other better: more patient, braver and a lot more fun.",
      "They laugh at the same terrible jokes, they look out for each other, and they make everyone around them feel at home.",
    ]);
    const toast = d.pick([
      `So please raise your glasses. To ${couple}: may your home be full of laughter and your love grow stronger every year. Cheers!`,
      `Please join me in raising a glass to ${couple}. Here's to a lifetime of adventures together. To the happy couple!`,
      `Everyone, glasses up! To ${couple}: may today be the first page of a very long, very happy story. Cheers!`,
    ]);
    const frame = d.pick([
      "",
      "I asked around for advice on giving a toast, and everyone said the same thing: keep it honest. So here goes. ",
    ]);
    return [open, `${frame}${story}`, meaning, toast].join("\n\n");
  },
};

const condolence: Kind = {
  heading: (d) => `Condolence message to ${d.v(1)}`,
  write(d) {
    const name = d.v(1);
    // written to them: "her father" is "your father"
    const lost = d.has(3) ? phrase(d.v(3)).replace(/^(her|his|their)\s+/i, "your ") : "your loved one";
    const open = d.pick([
      `I'm so sorry for the loss of ${lost}.`,
      `I was deeply saddened to hear about ${lost}.`,
      `My heart goes out to you after the loss of ${lost}.`,
    ]);
    const comfort = d.pick([
      "There are no words that make this easier, but please know I'm thinking of you.",
      "I hope the love of the people around you brings some comfort in the days ahead.",
      "Please be gentle with yourself. Grief takes the time it takes.",
    ]);
    const offer = /colleague/i.test(d.v(2))
      ? "Please don't worry about anything at work. Take all the time you need."
      : "If there's anything I can do, whether it's a meal, a walk or just a quiet chat, I'm here.";
    const close = d.pick(["With love and sympathy,", "Thinking of you,", "With deepest sympathy,"]);
    return `Dear ${name},\n\n${open} ${comfort}\n\n${offer}\n\n${close}\n[Your name]`;
  },
};

const datingBio: Kind = {
  heading: (d) => `Dating profile bio: ${d.v(1)}`,
  write(d) {
    const interests = itemsOf(d.text(1)).map(phrase);
    const loves = listPhrase(interests.length ? interests : [phrase(d.v(1))]);
    const vibe = d.v(2).toLowerCase();
    const intro =
      vibe === "playful"
        ? d.pick([
            `Professional snack critic, part-time fan of ${loves}.`,
            `Looking for someone to share ${loves} with (and maybe the last slice).`,
          ])
        : vibe === "adventurous"
          ? d.pick([
              `Happiest when I'm out there: ${loves}, and whatever's next.`,
              `Always up for something new, especially ${loves}.`,
            ])
          : vibe === "nerdy"
            ? d.pick([
                `I can talk about ${loves} for hours. You've been warned.`,
                `Fluent in ${loves} and terrible puns.`,
              ])
            : d.pick([
                `I love ${loves}, good conversation and people who are kind to waiters.`,
                `Simple things make me happy: ${loves} and a good laugh.`,
              ]);
    const middle = d.pick([
      "I'm looking for someone who's curious, honest and doesn't take life too seriously.",
      "Bonus points if you have a favourite place you can't wait to show me.",
      "I'll probably suggest a walk instead of a bar, and I'm fine with that.",
    ]);
    const question = d.pick([
      "So, what's the best thing you've done this month?",
      "What's your idea of a perfect Sunday?",
      "Which would you pick: mountains or sea?",
    ]);
    return `${intro} ${middle}\n\n${question}`;
  },
};

const itinerary: Kind = {
  heading: (d) => `${d.v(2)} in ${d.v(1)}`,
  first: (d) => `Travel itinerary: ${d.v(1)}`,
  headed: true,
  write(d) {
    const place = d.v(1);
    const days = Number.parseInt(d.v(2), 10) || 2;
    const interests = itemsOf(d.text(3)).map(phrase);
    const focus = (i: number) => interests[i % Math.max(1, interests.length)] ?? "the highlights";
    const offset = d.pick([0, 1, 2]);
    const mornings = [
      "Start in the old town and explore on foot before the crowds arrive",
      "Visit the most famous sight early, then wander the side streets",
      "Take a guided walk to get your bearings",
      "Head out of the centre for the view from the highest point",
    ];
    const afternoons = [
      "Time for {f}, with a long lunch on the way.",
      "An afternoon of {f}, then a slow coffee break.",
      "More {f}, or a rest in a park if your feet need it.",
      "Save the afternoon for {f} in a quieter part of town.",
    ];
    const evenings = [
      "dinner at a small local place away from the main square",
      "sunset from a rooftop or the waterfront",
      "a relaxed evening in a lively neighbourhood",
      "live music or a show, then a late snack",
    ];
    const plan = Array.from({ length: days }, (_, i) =>
      [
        `### Day ${i + 1}`,
        `- **Morning:** ${mornings[(i + offset) % mornings.length]}.`,
        `- **Afternoon:** ${afternoons[(i + offset) % afternoons.length].replace("{f}", focus(i))}`,
        `- **Evening:** ${upperFirst(evenings[(i + offset) % evenings.length])}.`,
      ].join("\n"),
    );
    const food = d.pick([
      `**Food tips:** eat where the locals queue, try the market for lunch, and ask for the dish of the day. In ${place}, the best meals are often the simplest.`,
      `**Food tips:** book one special dinner ahead, keep the rest spontaneous, and always try the local bakery in the morning.`,
    ]);
    const intro = d.pick([
      `${days} days in ${place}, planned around what you love.`,
      `A relaxed plan for ${place}, with room to wander.`,
      `Your ${days}-day plan for ${place}:`,
      `Here's how to make the most of ${place}.`,
    ]);
    return `${intro}\n\n${plan.join("\n\n")}\n\n${food}`;
  },
};

// -- Business ---------------------------------------------------------------------------------

const meetingAgenda: Kind = {
  heading: (d) => `Meeting: ${phrase(d.v(1))}`,
  first: (d) => `Meeting agenda: ${d.v(1)}`,
  headed: true,
  write(d) {
    const total = /hour/i.test(d.v(2)) ? 60 : Number.parseInt(d.v(2), 10) || 30;
    const shares = [0.1, 0.2, 0.4, 0.2, 0.1];
    const mins = shares.map((s) => Math.max(1, Math.round(total * s)));
    mins[2] += total - mins.reduce((a, b) => a + b, 0);
    const goal = phrase(d.v(1));
    const items = [
      "Welcome and goal of the meeting",
      d.pick(["Where we stand today", "Quick round of updates", "Review of the current situation"]),
      `Discussion: how to ${goal.replace(/^to /, "")}`,
      "Decisions and owners",
      "Next steps and wrap-up",
    ];
    let start = 0;
    const rows = items.map((item, i) => {
      const row = `${i + 1}. ${item} (${mins[i]} min, ${start} to ${start + mins[i]})`;
      start += mins[i];
      return row;
    });
    const who = d.has(3) ? `**Participants:** ${d.v(3)}\n` : "";
    const prep = d.pick([
      "**Before the meeting:** read the one-page summary.",
      "**Before the meeting:** bring your latest numbers.",
      "**Before the meeting:** note one risk and one idea.",
      "**Notes:** shared in the team channel afterwards.",
    ]);
    return `${who}**Duration:** ${d.v(2)}\n**Goal:** ${upperFirst(goal)}\n\n${rows.join("\n")}\n\n**Decision needed:** ${d.pick(["agree on the plan and who owns each part.", "a clear go or no-go by the end of the meeting."])}\n\n${prep}`;
  },
};

const pressRelease: Kind = {
  heading: (d) => `${d.v(2)} announces ${phrase(d.v(1))}`,
  first: (d) => `Press release: ${d.v(2)} announces ${phrase(d.v(1))}`,
  headed: true,
  write(d) {
    const company = d.v(2);
    const news = phrase(d.v(1));
    const lead = d.pick([
      `[City], [Date]: ${company} today announced ${news}, a milestone that marks the next chapter for the company and its customers.`,
      `[City], [Date]: ${company} is proud to announce ${news}, bringing new value to the people and businesses it serves.`,
    ]);
    const detail = d.pick([
      "The announcement follows a year of strong growth and close work with customers, whose feedback shaped every step.",
      "It reflects the company's commitment to practical, reliable solutions that make a difference from day one.",
    ]);
    const quote = d.has(3)
      ? `"${clean(d.text(3)).replace(/^"|"$/g, "").replace(/\.$/, ",")}" said [Name], [Title] at ${company}.`
      : `"This is an exciting moment for our team and our customers," said [Name], [Title] at ${company}.`;
    const sub = d.pick([
      "*A step forward for customers and partners alike*",
      "*Available starting today*",
      "*The company's biggest news of the year*",
    ]);
    return [
      "FOR IMMEDIATE RELEASE",
      sub,
      lead,
      detail,
      quote,
      `**About ${company}**\n${company} ${d.pick(["builds products and services that help people get more done", "is a team dedicated to making everyday work simpler"])}. Learn more at [website].`,
      "**Media contact:** [Name], [email], [phone]",
    ].join("\n\n");
  },
};

const reviewResponse: Kind = {
  heading: () => "Review response",
  write(d) {
    const kind = d.v(2).toLowerCase();
    const quote = d.k === 0 ? `> ${excerpt(d.v(1), 200)}\n\n` : "";
    const body =
      kind === "negative"
        ? [
            d.pick([
              "We're sorry to hear about your experience.",
              "Thank you for letting us know, and we're truly sorry.",
            ]),
            "This isn't the standard we hold ourselves to. We'd like to make it right: please contact us at [email] so we can look into it personally.",
            d.pick(["We hope to have the chance to welcome you back.", "Your feedback helps us do better."]),
          ]
        : kind === "mixed"
          ? [
              d.pick([
                "Thank you for your honest review.",
                "Thanks for taking the time to share your thoughts.",
              ]),
              "We're glad you enjoyed parts of your visit, and we've shared your comments with the team so we can improve the rest.",
              d.pick([
                "We hope to see you again soon.",
                "Next time, we'd love to get everything right for you.",
              ]),
            ]
          : [
              d.pick(["Thank you so much for your kind words!", "Wow, thank you for this lovely review!"]),
              "It means a lot to our team, and we're thrilled you had such a great experience.",
              d.pick(["We can't wait to see you again.", "See you next time!"]),
            ];
    return `${quote}${d.pick(["Hi there,", "Hello,", "Dear guest,"])}\n\n${body.join(" ")}\n\n${d.pick(["Warm regards,", "Best wishes,"])}\nThe [Business name] team`;
  },
};

const jobDescription: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Job description: ${d.v(1)}`,
  headed: true,
  write(d) {
    const role = phrase(d.v(1)).replace(/^(a|an)\s+/i, "");
    const duties = itemsOf(d.text(2));
    const perks = itemsOf(d.text(3));
    const about = d.pick([
      `We're looking for a ${role} to join our growing team. You'll have real ownership from day one and work with people who care about doing things well.`,
      `Join us as our next ${role}! This is a chance to shape how we work, learn fast and see the impact of what you do.`,
    ]);
    return [
      `### About the role\n${about}`,
      `### What you'll do\n${bullets(duties.length ? duties.map(sentence) : ["Own your area from planning to delivery.", "Work closely with the team and our customers.", "Suggest and try out improvements."])}`,
      `### What you'll bring\n${bullets(rotate(["Experience in a similar role, or the drive to learn quickly.", "Clear communication and a collaborative mindset.", "Care for the details that make the difference.", "Curiosity and a habit of asking good questions.", "Comfort with change and a sense of humour."], d.pick([0, 1, 2]), 3))}`,
      `### What we offer\n${bullets(perks.length ? perks.map(sentence) : ["A friendly, supportive team.", "Room to grow."])}`,
      `### How to apply\n${d.pick(["Send your CV and a few lines about why this role appeals to you to [email].", "Apply through our careers page. We review every application and reply within two weeks."])}${d.pick([" We welcome applicants of every background.", " Not sure you tick every box? Apply anyway.", ""])}`,
    ].join("\n\n");
  },
};

const businessSummary: Kind = {
  heading: () => "Executive summary",
  first: () => "Business plan summary",
  headed: true,
  write(d) {
    const idea = sentence(upperFirst(phrase(d.v(1))));
    const market = d.has(2) ? phrase(d.v(2)) : "a clearly defined group of customers";
    const revenue = d.has(3) ? phrase(d.v(3)) : "direct sales";
    return [
      `**The business:** ${idea}`,
      `**The problem:** ${d.pick(["Today's options are slow, expensive or built for someone else.", "Customers put up with workarounds because nothing better exists."])}`,
      `**Target market:** ${upperFirst(market)}, a group that is growing and underserved.`,
      `**Revenue model:** ${upperFirst(revenue)}, with low upfront costs and margins that improve as we grow.`,
      `**Why now:** ${d.pick(["Habits have shifted and customers are ready to try something new.", "The tools that make this possible have only recently become affordable."])}`,
      `**Next 12 months:** ${d.pick(["launch, reach the first paying customers, and refine the offer based on what they tell us.", "build the first version, sign ten pilot customers and reach break-even on each sale.", "test the offer in one city, then expand where demand is strongest."])}`,
      d.pick([
        "**The ask:** [amount] to fund the first year.",
        "**The team:** [Founders and key people].",
        "",
      ]),
    ].join("\n\n");
  },
};

// -- Custom prompts and templates of other catalogues -----------------------------------------

const article: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  headed: true,
  write(d) {
    const topic = phrase(d.v(1));
    const details = [2, 3, 4, 5, 6].filter((i) => d.has(i)).map((i) => phrase(d.v(i)));
    const open = d.pick([
      `${upperFirst(topic)} is one of those subjects that rewards a closer look.`,
      `Everyone has an opinion about ${topic}, but few take the time to get it right.`,
      `Done well, ${topic} can make a real difference.`,
    ]);
    const middle = d.pick([
      "The key is to start with what matters most to the people involved, and build from there.",
      "The best results come from keeping things simple, specific and honest.",
      "A little planning goes a long way, and small improvements add up quickly.",
    ]);
    const keep = details.length ? `\n\nA few things to keep in mind: ${listPhrase(details)}.` : "";
    const close = d.pick([
      "Start small, learn as you go, and the rest will follow.",
      "Give it a try this week and see what changes.",
      "The next step is yours.",
    ]);
    return `${open} ${middle}${keep}\n\n${close}`;
  },
};

const genericEmail: Kind = {
  heading: (d) => `${d.title}: ${d.v(1)}`,
  write(d) {
    const details = [2, 3, 4, 5, 6].filter((i) => d.has(i)).map((i) => sentence(upperFirst(phrase(d.v(i)))));
    const open = d.pick([
      `I'm writing ${purposeClause(d.v(1))}.`,
      `I hope you're well. I wanted to get in touch ${purposeClause(d.v(1))}.`,
    ]);
    return email(
      upperFirst(phrase(d.v(1))),
      "Hello,",
      [open, details.join(" "), d.pick(NEXT_STEPS)],
      signOff(d, "plain"),
    );
  },
};

const genericPost: Kind = {
  heading: (d) => `${d.title}: ${d.v(1)}`,
  write(d) {
    const topic = phrase(d.v(1));
    const open = d.pick([
      `Let's talk about ${topic}.`,
      `Today's topic: ${topic}.`,
      `Something on my mind: ${topic}.`,
    ]);
    const body = d.pick([
      "It's simpler than it looks, and it's worth a minute of your time.",
      "Here's what I've learned, and what I'd do differently.",
      "I'd love to hear how you see it.",
    ]);
    return `${open} ${body}\n\n${tagList([d.v(1)], 3, ["#Community", "#Inspiration", "#GoodVibes"], d.k).join(" ")}`;
  },
};

/** A note or card: "a thank-you note to my neighbour" greets the neighbour and thanks them. */
const note: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  write(d) {
    const ask = d.v(1);
    const to = /\bto (?:(my|our|the) )?([\p{L}' -]+?)(?= for | about |[.,!?]|$)/iu.exec(ask);
    const reason = /\b(?:for|about) (.+?)[.!?]?$/i.exec(ask)?.[1];
    const whom = to?.[2]?.trim() ?? "";
    const greet = whom ? `Dear ${nameOf(whom) || whom},` : "Hello,";
    const body = /thank/i.test(ask)
      ? d.pick([
          `Thank you so much${reason ? ` for ${reason}` : " for everything you do"}. It really made my day, and I wanted you to know how much I appreciate it.`,
          `I just wanted to say a big thank you${reason ? ` for ${reason}` : ""}. Kindness like yours is rare, and it doesn't go unnoticed.`,
          `A quick note to say thank you${reason ? ` for ${reason}` : ""}. You've made a real difference, and I'm grateful.`,
        ])
      : d.pick([
          `I've been meaning to write to you${reason ? ` about ${reason}` : ""}, and today felt like the right day.`,
          `I wanted to send you a few words${reason ? ` about ${reason}` : ""}, because some things are better said in writing.`,
        ]);
    const close = d.pick(["Hope to see you soon.", "With warm wishes,", "All the best,"]);
    return `${greet}\n\n${body}\n\n${close.endsWith(",") ? close : `${close}\n\nWarmly,`}\n[Your name]`;
  },
};

interface Plan {
  title: string;
  /** a custom prompt's first answer is headed by the title the user gave it alone */
  custom?: boolean;
  category: string;
  kind: Kind;
  values: string[];
}

/** "Write me a short poem about the sea" → "the sea"; "a thank-you note to X" stays as it is. */
function topicOf(free: string): string {
  const t = clean(free)
    .replace(
      /^(please\s+)?(write|create|draft|compose|give me|make|generate|tell me|explain)\s+(me\s+)?/i,
      "",
    )
    .replace(/^(a|an|some)\s+/i, "")
    .replace(/[.!?]+$/, "");
  const about = /\b(?:about|on)\s+(.+)$/i.exec(t);
  return about &&
    /^(\w+\s+){0,3}(poem|haiku|limerick|story|post|caption|tweet|article|essay|song|slogans?|ideas)\s+(about|on)\b/i.test(
      t,
    )
    ? about[1]
    : t;
}

function customPlan(request: TemplateRequest): Plan {
  const inputs = request.inputs.map(clean);
  const free = clean(request.customPrompt) || inputs[1] || inputs[0] || "your idea";
  const title = inputs[0] || "Your text";
  const tone = inputs[2] ?? "";
  const topic = topicOf(free);
  const plan = (kind: Kind, values: string[]): Plan => ({
    title,
    category: "Custom",
    kind,
    values,
    custom: true,
  });
  if (/\b(poem|haiku|verse)\b/i.test(free))
    return plan(poem, [topic, /haiku/i.test(free) ? "Haiku" : "Rhyming quatrains"]);
  if (/\b(story|tale)\b/i.test(free)) return plan(shortStory, [topic, "", "", "Flash fiction"]);
  if (/\b(song|lyrics)\b/i.test(free)) return plan(songLyrics, [topic, ""]);
  if (/\b(slogans?|taglines?)\b/i.test(free)) return plan(slogans, [topic, "", tone]);
  if (/\b(post|caption|tweet|instagram)\b/i.test(free))
    return plan(instagramCaption, [topic, "", "Add 5 hashtags"]);
  if (/^(please\s+)?explain\b/i.test(free)) return plan(explainSimply, [topic, "A complete beginner"]);
  if (/\b(ideas|brainstorm)\b/i.test(free)) return plan(brainstorm, [topic, ""]);
  if (/\b(e-?mail)\b/i.test(free)) {
    // "an email to my landlord about the broken heater": the recipient and the purpose
    const to = /\bto ((?:my|our|the|a|an) )?([\p{L}' -]+?)(?= about | regarding | for |[.,!?]|$)/iu.exec(
      topic,
    );
    const about = /\b(?:about|regarding|for) (.+)$/i.exec(topic)?.[1];
    if (to) return plan(professionalEmail, [`${to[1] ?? ""}${to[2]}`, about ?? topic, "", tone]);
    return plan(genericEmail, [topic]);
  }
  if (/\b(note|letter|card|message)\b/i.test(free)) return plan(note, [topic]);
  return plan(article, [topic]);
}

const KINDS: Record<string, Kind> = {
  "Improve my writing": improveWriting,
  "Summarize text": summarize,
  "Reply to a message": replyToMessage,
  "Explain it simply": explainSimply,
  "Rewrite in another tone": rewriteTone,
  "Brainstorm ideas": brainstorm,
  "Professional email": professionalEmail,
  "Follow-up email": followUpEmail,
  "Cold outreach email": coldOutreach,
  "Time-off request": timeOffRequest,
  "Apology email": apologyEmail,
  "Thank-you email": thankYouEmail,
  "Instagram caption": instagramCaption,
  "LinkedIn post": linkedInPost,
  "X (Twitter) thread": twitterThread,
  "Facebook post": facebookPost,
  "Hashtag generator": hashtagGenerator,
  "Short video script": videoScript,
  "Blog post intro": blogIntro,
  "Blog post outline": blogOutline,
  "SEO meta description": metaDescription,
  Listicle: listicle,
  "How-to guide": howTo,
  "Product description": productDescription,
  "Facebook ad copy": facebookAd,
  "Google Ads headlines": googleAds,
  "Slogan and tagline": slogans,
  "Landing page hero": landingHero,
  "Promotional SMS": promoSms,
  "Cover letter": coverLetter,
  "Resume summary": resumeSummary,
  "LinkedIn About section": linkedInAbout,
  "Interview thank-you note": interviewThanks,
  "Resignation letter": resignationLetter,
  "Salary negotiation email": salaryNegotiation,
  "Essay outline": essayOutline,
  "Essay introduction": essayIntro,
  "Book report": bookReport,
  "Quiz questions": quizQuestions,
  "Study notes": studyNotes,
  "Short story": shortStory,
  Poem: poem,
  "Song lyrics": songLyrics,
  "Story plot ideas": plotIdeas,
  "Character profile": characterProfile,
  "Birthday wish": birthdayWish,
  "Wedding toast": weddingToast,
  "Condolence message": condolence,
  "Dating profile bio": datingBio,
  "Travel itinerary": itinerary,
  "Meeting agenda": meetingAgenda,
  "Press release": pressRelease,
  "Review response": reviewResponse,
  "Job description": jobDescription,
  "Business plan summary": businessSummary,
};

function firstOption(options: DataFieldJson["options"]): string {
  const list = Array.isArray(options) ? options : (options ?? "").split(",");
  return list[0]?.trim() ?? "";
}

function planOf(request: TemplateRequest): Plan {
  const template = request.template;
  if (request.promptId === -1 || template === undefined) return customPlan(request);
  // the scale-test catalogue repeats the sample titles with a number behind them
  const base = template.title.replace(/\s+\d+$/, "");
  const category = template.category_name;
  const kind =
    KINDS[base] ?? (/mail/i.test(category) ? genericEmail : /social/i.test(category) ? genericPost : article);
  const values = template.data_field.map((field, i) => {
    const value = request.inputs[i]?.trim() ?? "";
    return value || (field.type === "select_box" ? firstOption(field.options) : "");
  });
  return { title: template.title, category, kind, values };
}

/** A number far from every other reply's numbers, for an answer that came out like an earlier one. */
const RETRY_STEP = 1_000_003;

/** `n` answers for a template or custom prompt, each different from the others. */
export function composeAnswers(request: TemplateRequest): string[] {
  const { title, category, kind, values, custom } = planOf(request);
  const base = seedOf(request.promptId, request.customPrompt, request.inputs);
  // a regeneration takes the next n numbers, so its answers differ from the reply before
  const start = base + (request.variant ?? 0) * request.n;
  const answers: string[] = [];
  for (let k = 0; k < request.n; k++) {
    let answer = "";
    for (let attempt = 0; attempt < 6 && (answer === "" || answers.includes(answer)); attempt++) {
      const d = draftOf(title, category, values, start + k + attempt * RETRY_STEP, k);
      const body = kind.write(d);
      const heading = kind.heading(d);
      let top = heading;
      if (k === 0 && custom) top = title;
      else if (k === 0) {
        top = kind.first?.(d, heading) ?? (heading.includes(title) ? heading : `${title}: ${heading}`);
        if (!top.includes(title)) top = `${title}: ${top.replace(/^[^:]*:\s*/, "")}`;
      }
      answer = k === 0 || kind.headed ? `## ${top}\n\n${body}` : body;
    }
    if (answers.includes(answer)) answer = `${answer}\n\n(Version ${k + 1})`;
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
