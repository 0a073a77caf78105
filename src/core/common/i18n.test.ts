/*
 * Checks the lookup tr against texts loaded through the i18n module. Both work on one module-wide
 * state that no test resets, so each test first loads what it reads, over whatever earlier tests
 * left in the same locale.
 */
import { describe, expect, it } from "vitest";
import { tr, useTranslations } from "./i18n";

// not a React hook despite its name: it loads a locale's texts into the lookup
const loadTexts = useTranslations;

describe("tr", () => {
  it.each([
    ["a known key", "greeting", [], "Hello"],
    ["positional arguments, in order", "count", ["3", 7], "3 of 7"],
    ["fewer arguments than places keeps the rest", "count", ["3"], "3 of {}"],
    ["a missing key shows the key", "no_such_key", [], "no_such_key"],
    ["a key named like an object property is still a missing key", "constructor", [], "constructor"],
    ["an empty text is a text", "empty", [], ""],
  ] satisfies Array<[string, string, Array<string | number>, string]>)(
    "%s",
    async (_label, key, args, expected) => {
      await loadTexts("en-US", { greeting: "Hello", count: "{} of {}", empty: "" });
      // With "3" and 7 the two places of "{} of {}" fill from left to right; with "3" alone the
      // second place finds no argument and stays "{}".
      expect(tr(key, args)).toBe(expected);
    },
  );

  it("reads the locale loaded last; a locale loaded again keeps its earlier texts under the new ones", async () => {
    await loadTexts("en-US", { greeting: "Hello", farewell: "Bye" });
    await loadTexts("vi-VN", { greeting: "Xin chào" });
    expect(tr("greeting")).toBe("Xin chào");
    // The key exists in en-US only, and tr reads just the current locale's bundle.
    expect(tr("farewell")).toBe("farewell");
    await loadTexts("en-US", { greeting: "Hi" });
    expect([tr("greeting"), tr("farewell")]).toEqual(["Hi", "Bye"]);
  });
});
