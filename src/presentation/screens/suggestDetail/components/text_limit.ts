import { graphemeLength, truncateGraphemes } from "../../../../core/extension/string_ext";

export interface LimitedText {
  text: string;
  /** where the caret belongs after a cut insertion; null when the edit went through unchanged */
  caret: number | null;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Keeps an edit within `max` user-perceived characters. Only the inserted part is cut (typing at the
 * start of a full field does not push text off the end); deleting is always allowed, also from a text
 * that was already too long.
 */
export function limitEdit(previous: string, next: string, max: number): LimitedText {
  if (graphemeLength(next) <= max) return { text: next, caret: null };
  let prefix = 0;
  const shortest = Math.min(previous.length, next.length);
  while (prefix < shortest && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix++;
  if (prefix > 0 && isHigh(next.charCodeAt(prefix - 1))) prefix--;
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix++;
  }
  if (suffix > 0 && isLow(next.charCodeAt(next.length - suffix))) suffix--;
  const inserted = next.slice(prefix, next.length - suffix);
  if (!inserted) return { text: next, caret: null };
  const kept = previous.slice(0, prefix) + previous.slice(previous.length - suffix);
  const room = max - graphemeLength(kept);
  const fitted = room > 0 ? truncateGraphemes(inserted, room) : "";
  return {
    text: next.slice(0, prefix) + fitted + next.slice(next.length - suffix),
    caret: prefix + fitted.length,
  };
}
