/*
 * Checks in tables how a hint becomes a list of example items and how an item becomes the text on
 * its chip.
 */
import { describe, expect, it } from "vitest";
import { parseHintSuggestions, suggestionLabel } from "./hint_suggestions";

describe("parseHintSuggestions", () => {
  // Only the last item is tested for length, so "(Ex: a,, b...)" keeps its empty middle item.
  // "(Ex:...)" leaves an empty span, which splits into one empty item; its length 0 is below 2, so
  // it is dropped and the list is empty.
  it.each([
    { why: "absent hint", hint: null, expected: [] },
    { why: "empty hint", hint: "", expected: [] },
    { why: "no example marker", hint: "Your hobby", expected: [] },
    { why: "opening marker without the closing one", hint: "Your hobby (Ex: travel, food", expected: [] },
    { why: "closing marker without the opening one", hint: "Your hobby travel, food, ...)", expected: [] },
    {
      why: "trailing blank item dropped, leading blanks kept",
      hint: "Your hobby (Ex: travel, food, sport, ...)",
      expected: [" travel", " food", " sport"],
    },
    { why: "last item of two characters kept", hint: "(Ex: a, bc...)", expected: [" a", " bc"] },
    { why: "empty span gives nothing", hint: "(Ex:...)", expected: [] },
    { why: "inner empty items kept", hint: "(Ex: a,, b...)", expected: [" a", "", " b"] },
    { why: "only the first span is read", hint: "(Ex: one...) and (Ex: two...)", expected: [" one"] },
    {
      why: "a closing marker before the opening one is skipped, not a crash",
      hint: "Wait...) then (Ex: red, blue...)",
      expected: [" red", " blue"],
    },
    // "👍🏽" is four UTF-16 units but one character on screen
    { why: "a last item of one emoji is dropped", hint: "(Ex: cat,👍🏽...)", expected: [" cat"] },
    {
      why: "a last item of two emoji is kept",
      hint: "(Ex: cat,👍🏽👍🏽...)",
      expected: [" cat", "👍🏽👍🏽"],
    },
  ])("$why", ({ hint, expected }) => {
    expect(parseHintSuggestions(hint)).toEqual(expected);
  });
});

describe("suggestionLabel", () => {
  // Dots go wherever they stand, so "..." becomes an empty label, while blanks stay. %j prints the
  // values as JSON, which keeps leading blanks visible in the test names.
  it.each([
    [" food", " food"],
    [" e.g. tea.", " eg tea"],
    ["...", ""],
  ])("%j becomes %j", (suggestion, label) => {
    expect(suggestionLabel(suggestion)).toBe(label);
  });
});
