import { describe, expect, it } from "vitest";
import { PDF_FONT_PACKAGES } from "./font_packages";
import { applyFonts, fontSubsets, parseUnicodeRange, splitRuns } from "./pdf_fonts";

const subsets = fontSubsets(PDF_FONT_PACKAGES);
const FALLBACK = "Lexend-latin";

describe("PDF fonts", () => {
  it("reads unicode ranges with single points and spans", () => {
    expect(parseUnicodeRange("U+0000-00FF, U+0131,U+1EA0-1EF9")).toEqual([
      [0, 255],
      [0x131, 0x131],
      [0x1ea0, 0x1ef9],
    ]);
  });

  it.each([
    ["plain English", "Hello, world 42!", [["Hello, world 42!", "Lexend-latin"]]],
    [
      "Vietnamese stays in Lexend",
      "Tiếng Việt",
      [
        ["Ti", "Lexend-latin"],
        ["ế", "Lexend-vietnamese"],
        ["ng Vi", "Lexend-latin"],
        ["ệ", "Lexend-vietnamese"],
        ["t", "Lexend-latin"],
      ],
    ],
    [
      "Cyrillic takes Noto Sans; its subset has no punctuation",
      "Да, нет",
      [
        ["Да", "NotoSans-cyrillic"],
        [", ", "Lexend-latin"],
        ["нет", "NotoSans-cyrillic"],
      ],
    ],
    [
      "Greek after Latin",
      "A Ωμέγα",
      [
        ["A ", "Lexend-latin"],
        ["Ωμέγα", "NotoSans-greek"],
      ],
    ],
    ["an uncovered emoji stays in the run before it", "ok 🎉", [["ok 🎉", "Lexend-latin"]]],
    ["an uncovered start takes the fallback", "🎉", [["🎉", FALLBACK]]],
  ])("%s", (_name, text, runs) => {
    expect(splitRuns(text, subsets, FALLBACK).map((r) => [r.text, r.font])).toEqual(runs);
  });

  it("Chinese and kana take Noto Sans SC, Hangul Noto Sans KR, one regular file for every style", () => {
    const family = new Map(subsets.map((s) => [s.key, s]));
    const runs = splitRuns("中文 안녕 かな", subsets, FALLBACK);
    const families = runs.map((r) => family.get(r.font)?.family);
    // a script's text may span several slices of one family
    expect(families.filter((f, i) => f !== families[i - 1])).toEqual([
      "NotoSansSC",
      "Lexend",
      "NotoSansKR",
      "Lexend",
      "NotoSansSC",
    ]);
    const cjk = family.get(runs[0]?.font ?? "");
    expect(new Set(Object.values(cjk?.files ?? {})).size).toBe(1);
  });

  it("every Lexend subset borrows existing Noto Sans italics", () => {
    const noto = new Set(subsets.filter((s) => s.family === "NotoSans").map((s) => s.subset));
    for (const subset of subsets.filter((s) => s.family === "Lexend"))
      expect(noto.has(subset.subset)).toBe(true);
  });

  it("sets fonts through a pdfmake tree, splitting mixed texts", () => {
    const tree = [{ text: "Hi" }, "Мир", { stack: [{ text: [{ text: "a Ω" }] }] }, { ul: ["x"] }];
    const used = applyFonts(tree, subsets, FALLBACK);
    expect(tree).toEqual([
      { text: "Hi", font: "Lexend-latin" },
      { text: "Мир", font: "NotoSans-cyrillic" },
      {
        stack: [
          {
            text: [
              {
                text: [
                  { text: "a ", font: "Lexend-latin" },
                  { text: "Ω", font: "NotoSans-greek" },
                ],
              },
            ],
          },
        ],
      },
      { ul: [{ text: "x", font: "Lexend-latin" }] },
    ]);
    expect([...used].sort()).toEqual(["Lexend-latin", "NotoSans-cyrillic", "NotoSans-greek"]);
  });
});
