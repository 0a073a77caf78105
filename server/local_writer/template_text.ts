import { fillTemplateText } from "../data/catalogue.ts";
import { clean, excerpt, STOP_WORDS, toneOf } from "./text.ts";
import type { TemplateRequest } from "./types.ts";

// Template answers: every kind of template gets a finished piece of that kind (an email, a post, a
// product page, a story...), written from the field values. No knowledge of the world is involved,
// so the wording stays general where a real model would bring facts.

// the closing lines of plain chat replies
export const CLOSINGS = [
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
export function factsOf(request: TemplateRequest): Facts {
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

export function sentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

export function upperFirst(text: string): string {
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
export function phrase(text: string): string {
  const value = clean(text);
  const first = /^[A-Z][a-z']*\b/.exec(value)?.[0];
  if (!first) return value;
  const lower = first.toLowerCase();
  return COMMON_STARTS.has(lower) || VERBS.has(lower) ? lower + value.slice(first.length) : value;
}

/** A purpose as the rest of "I'm writing …": "to schedule a meeting" or "about the budget". */
export function purposeClause(text: string): string {
  const p = phrase(text).replace(/\.$/, "");
  const first = p.split(" ")[0]?.toLowerCase() ?? "";
  return VERBS.has(first) ? `to ${p}` : `about ${p}`;
}

/** "Accept the invitation" → "I'd like to accept the invitation."; a full sentence stays one. */
export function intentSentence(text: string, lead = "I'd like to"): string {
  const p = phrase(text).replace(/[.!]$/, "");
  if (/^(i|i'm|i've|we|we're|my|our|it|this|that|yes|no|sorry|thank|thanks|please)\b/i.test(p))
    return sentence(upperFirst(p));
  return sentence(`${lead} ${p}`);
}

/** The separate items of a list the user typed: one a line, or split at commas. */
export function itemsOf(text: string): string[] {
  const lines = text
    .split(/\n|;|•/)
    .map((line) => clean(line.replace(/^\s*(?:[-*]|\d+[.)])\s+/, "")))
    .filter(Boolean);
  const parts = lines.length === 1 ? lines[0].split(/,\s+(?:and\s+)?|\s+and\s+(?=\w+$)/) : lines;
  return parts.map((p) => clean(p).replace(/[.;,]+$/, "")).filter((p) => p.length > 0);
}

/** An item as it reads inside a list: "Keeps water cold" → "keeps water cold"; "USB-C" stays. */
export function lowerItem(text: string): string {
  return /^[A-Z][a-z]/.test(text) ? text[0].toLowerCase() + text.slice(1) : text;
}

export function listPhrase(items: string[]): string {
  if (items.length <= 1) return items[0] ?? "";
  return `${items.slice(0, -1).join(", ")} and ${items[items.length - 1]}`;
}

export function sentencesOf(text: string): string[] {
  return clean(text)
    .split(/(?<=[.!?])\s+(?=[“"'(A-Z0-9])/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A name to greet: "Anna" or "the HR team" → "HR team"; a role such as "my manager" gives none. */
export function nameOf(recipient: string): string {
  const rest = clean(recipient).replace(/^(my|our|the|a|an|to)\s+/i, "");
  return /^[A-Z]/.test(rest) && rest.split(" ").length <= 6 ? rest : "";
}

/** A role as it reads after "your": "my manager" → "manager". */
export function roleOf(recipient: string): string {
  return phrase(recipient).replace(/^(my|our|the|a|an)\s+/i, "");
}

export type Register = "formal" | "warm" | "direct" | "plain";

export function registerOf(tone: string): Register {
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
export function camelTag(text: string): string | null {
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
export function tagList(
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
export function draftOf(title: string, category: string, values: string[], m: number, k: number): Draft {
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

export interface Kind {
  /** the heading of the piece */
  heading(d: Draft): string;
  /** the first answer's heading, naming the template (the heading with the title in front otherwise) */
  first?(d: Draft, heading: string): string;
  /** documents open every answer with the heading; messages only the first */
  headed?: boolean;
  write(d: Draft): string;
}

export function greetingLine(d: Draft, name: string, reg: Register): string {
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

export function signOff(d: Draft, reg: Register, name = "[Your name]"): string {
  return `${d.pick(SIGN_OFFS[reg])}\n${name}`;
}

export function email(subject: string, greeting: string, paragraphs: string[], closing: string): string {
  return [
    `Subject: ${excerpt(subject, 90)}`,
    "",
    greeting,
    "",
    ...paragraphs.filter(Boolean).flatMap((p) => [p, ""]),
    closing,
  ].join("\n");
}

export function bullets(items: string[]): string {
  return items.map((i) => `• ${upperFirst(i.split(" ").length > 8 ? sentence(i) : i)}`).join("\n");
}

export function numbered(items: string[]): string {
  return items.map((item, i) => `${i + 1}. ${item}`).join("\n");
}

/** `count` items of a pool, starting at `offset` and going round. */
export function rotate<T>(pool: readonly T[], offset: number, count: number): T[] {
  return Array.from({ length: Math.min(count, pool.length) }, (_, i) => pool[(offset + i) % pool.length]);
}
