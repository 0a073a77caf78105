import { graphemeLength } from "../../../../core/extension/string_ext";

const START = "(Ex:";
const END = "...)";

/**
 * Example values offered as chips, read from a hint such as "Your hobby (Ex: travel, food, sport, ...)".
 * Items keep their leading blank, so a pick appends " food" to what is typed. The closing marker is looked
 * for after the opening one: a "...)" earlier in the hint would otherwise give a negative span.
 */
export function parseHintSuggestions(hint: string | null | undefined): string[] {
  if (!hint) return [];
  const start = hint.indexOf(START);
  if (start < 0) return [];
  const from = start + START.length;
  const end = hint.indexOf(END, from);
  if (end < 0) return [];
  const items = hint.slice(from, end).split(",");
  // a trailing ", " before "...)" is no example
  if (graphemeLength(items[items.length - 1]) < 2) items.pop();
  return items;
}

/** The chip label of a suggestion, and the text a pick appends: the suggestion without its dots. */
export function suggestionLabel(suggestion: string): string {
  return suggestion.replaceAll(".", "");
}
