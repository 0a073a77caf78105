/*
 * Checks that text is counted and cut by grapheme cluster rather than by UTF-16 unit or code
 * point. The samples are written as escapes so that their separate code points stay visible.
 */
import { describe, expect, it } from "vitest";
import { graphemeLength, truncateGraphemes } from "./string_ext";

describe("graphemeLength", () => {
  // The family is five code points, three emoji and two joiners, and still counts as 1; a flag is
  // a pair of regional indicators.
  it.each([
    ["empty", "", 0],
    ["plain letters", "hello", 5],
    ["precomposed accent", "caf\u00e9", 4],
    ["combining accent", "cafe\u0301", 4],
    ["Vietnamese with two combining marks", "Vie\u0323\u0302t", 4],
    ["emoji outside the BMP", "\u{1F600}\u{1F600}", 2],
    ["emoji with skin tone", "\u{1F44D}\u{1F3FD}", 1],
    ["family ZWJ sequence", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}", 1],
    ["flag", "\u{1F1FB}\u{1F1F3}", 1],
    ["CRLF is one character", "a\r\nb", 3],
  ])("%s", (_label, text, length) => {
    expect(graphemeLength(text)).toBe(length);
  });
});

describe("truncateGraphemes", () => {
  // In the emoji row the third character takes four UTF-16 units, so the cut falls at index 6, not
  // 3.
  it.each([
    ["shorter text unchanged", "abc", 5, "abc"],
    ["exact length unchanged", "abcde", 5, "abcde"],
    ["cuts plain text", "abcdef", 5, "abcde"],
    ["never splits an emoji", "ab\u{1F44D}\u{1F3FD}cd", 3, "ab\u{1F44D}\u{1F3FD}"],
    ["keeps combining marks with their letter", "e\u0301e\u0301e\u0301", 2, "e\u0301e\u0301"],
    ["zero gives empty", "abc", 0, ""],
  ])("%s", (_label, text, max, expected) => {
    expect(truncateGraphemes(text, max)).toBe(expected);
  });
});
