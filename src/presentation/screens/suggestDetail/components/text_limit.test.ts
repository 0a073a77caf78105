/*
 * Checks limitEdit with a table of edits, each given as the text before, the text after and the
 * limit. The rows cover where the cut falls, where the caret goes and that characters made of
 * several UTF-16 units stay whole.
 */
import { describe, expect, it } from "vitest";
import { limitEdit } from "./text_limit";

describe("limitEdit", () => {
  // For "ad" to "a123d" with a limit of 4, the kept "ad" leaves room for two characters, so "12"
  // goes in and the caret is 1 + 2 = 3. Carets count UTF-16 units, not characters: three emoji of
  // four units each put it at 12.
  it.each([
    { why: "an edit within the limit passes", previous: "ab", next: "abc", max: 3, text: "abc", caret: null },
    {
      why: "typing into a full field is refused",
      previous: "abc",
      next: "abcd",
      max: 3,
      text: "abc",
      caret: 3,
    },
    {
      why: "a paste is cut to the room left",
      previous: "ab",
      next: "ab1234",
      max: 4,
      text: "ab12",
      caret: 4,
    },
    {
      why: "typing at the start keeps the end",
      previous: "abc",
      next: "Xabc",
      max: 3,
      text: "abc",
      caret: 0,
    },
    {
      why: "a paste in the middle keeps both sides",
      previous: "ad",
      next: "a123d",
      max: 4,
      text: "a12d",
      caret: 3,
    },
    {
      why: "a replaced selection frees its room",
      previous: "abcd",
      next: "aXYZd",
      max: 4,
      text: "aXYd",
      caret: 3,
    },
    {
      why: "deleting from a text already too long is allowed",
      previous: "abcdef",
      next: "abcde",
      max: 3,
      text: "abcde",
      caret: null,
    },
    // one emoji with a skin tone is four UTF-16 units and one character on screen
    {
      why: "emoji count as one character each",
      previous: "👍🏽👍🏽",
      next: "👍🏽👍🏽👍🏽",
      max: 3,
      text: "👍🏽👍🏽👍🏽",
      caret: null,
    },
    {
      why: "a fourth emoji is refused whole, never split",
      previous: "👍🏽👍🏽👍🏽",
      next: "👍🏽👍🏽👍🏽👍🏽",
      max: 3,
      text: "👍🏽👍🏽👍🏽",
      caret: 12,
    },
    { why: "a pasted flag is not cut in half", previous: "a", next: "a🇻🇳🇻🇳", max: 2, text: "a🇻🇳", caret: 5 },
  ])("$why", ({ previous, next, max, text, caret }) => {
    expect(limitEdit(previous, next, max)).toEqual({ text, caret });
  });
});
