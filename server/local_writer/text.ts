/*
 * Supplies the text cleaning, shortening, seeded choice, hashtag and tone lookups that the answer
 * writers build on. Nothing here is random: a seed is a hash of its inputs, and the same seed
 * leads to the same choices.
 */
import { createHash } from "node:crypto";

// Small text helpers

export function seedOf(...parts: unknown[]): number {
  // The first four bytes give an unsigned 32-bit number, so the remainder taken in pick is never
  // negative.
  return createHash("sha256").update(JSON.stringify(parts)).digest().readUInt32BE(0);
}

export function pick<T>(list: readonly T[], seed: number, k = 0): T {
  return list[(seed + k) % list.length];
}

export function clean(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

export function excerpt(text: string, max: number): string {
  const flat = clean(text);
  if (flat.length <= max) return flat;
  const cut = flat.slice(0, max);
  const space = cut.lastIndexOf(" ");
  // Cuts at the last space only if that keeps more than half of the limit; otherwise a long word
  // is split. "Big news, everyone here" at 12 is cut to "Big news, ev", then "Big news,", and ends
  // as "Big news…". The ellipsis is added after the cut, so a result can be max + 1 characters
  // long.
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[,.;:!?-]+$/, "")}…`;
}

function hashtag(word: string): string | null {
  const letters = word.replace(/[^\p{L}\p{N}]+/gu, "");
  if (letters.length < 3) return null;
  return `#${letters[0].toUpperCase()}${letters.slice(1)}`;
}

export const STOP_WORDS = new Set(
  "the and for with your you our this that from into about what when then than have has are was were will can just very a an of to in on at by or as is it be my me we us".split(
    " ",
  ),
);

export function hashtags(texts: string[], seed: number, count = 3): string {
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
  // The growing tag count steps through the extras: with seed 6 and no tags yet, positions 2 and 3
  // are taken.
  while (tags.length < count) tags.push(pick(extras, seed, tags.length));
  return tags.slice(0, count).join(" ");
}

export const TONE_WORDS: Record<string, string> = {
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

/**
 * The whole text must equal a tone name, ignoring case and outer spaces; the first match in list
 * order wins.
 */
export function toneOf(texts: string[]): string | null {
  for (const text of texts) {
    const found = TONE_WORDS[clean(text).toLowerCase()];
    if (found) return found;
  }
  return null;
}
