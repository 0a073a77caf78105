/*
 * Runs filterOptions over a table of typed texts and the options expected back. The rows cover
 * case, prefix matching, blanks and empty input.
 */
import { describe, expect, it } from "vitest";
import { filterOptions } from "./option_filter";

/**
 * The lower-case "funny" among capitalised tones shows that both sides are folded: "F" has to find
 * it, and "fOr" has to find "Formal".
 */
const tones = ["Friendly", "Formal", "funny", "Professional"];

describe("filterOptions", () => {
  it.each([
    { why: "nothing typed gives every option in order", options: tones, text: "", expected: tones },
    {
      why: "case is ignored both ways",
      options: tones,
      text: "F",
      expected: ["Friendly", "Formal", "funny"],
    },
    { why: "prefix, not substring", options: tones, text: "al", expected: [] },
    { why: "longer prefix narrows", options: tones, text: "fOr", expected: ["Formal"] },
    { why: "whole option matches itself", options: tones, text: "professional", expected: ["Professional"] },
    {
      why: "untrimmed options from 'a, b' only match with their blank",
      options: "Happy, Sad, Calm".split(","),
      text: "S",
      expected: [],
    },
    {
      why: "typed blank matches the untrimmed options",
      options: "Happy, Sad, Calm".split(","),
      text: " s",
      expected: [" Sad"],
    },
    { why: "no options", options: [], text: "a", expected: [] },
  ])("$why", ({ options, text, expected }) => {
    // toEqual on arrays also checks the order, so a filter that sorted its matches would fail.
    expect(filterOptions(options, text)).toEqual(expected);
  });
});
