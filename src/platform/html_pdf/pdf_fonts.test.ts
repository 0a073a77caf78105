import { describe, expect, it } from "vitest";
import coverage from "./font_coverage.json";
import { PDF_FONT_PACKAGES } from "./font_packages";
import { applyFonts, fontSubsets, splitRuns } from "./pdf_fonts";

const subsets = fontSubsets(PDF_FONT_PACKAGES, coverage);
const FALLBACK = "Lexend-latin";

describe("PDF fonts", () => {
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
    [
      "Hangul takes Noto Sans KR, though the Chinese slices declare its range",
      "국 감 계",
      [["국 감 계", "NotoSansKR-117"]],
    ],
    ["Thai takes Noto Sans Thai", "ภาษาไทย", [["ภาษาไทย", "NotoSansThai-thai"]]],
    [
      "Arabic takes Noto Sans Arabic; its file has the blank but not the comma",
      "مرحبا, عالم",
      [
        ["مرحبا", "NotoSansArabic-arabic"],
        [", ", "Lexend-latin"],
        ["عالم", "NotoSansArabic-arabic"],
      ],
    ],
    ["Hebrew takes Noto Sans Hebrew", "שלום עולם", [["שלום עולם", "NotoSansHebrew-hebrew"]]],
    ["a blank alone takes the Latin face, which most text needs", " 1", [[" 1", "Lexend-latin"]]],
    ["an uncovered emoji stays in the run before it", "ok 🎉", [["ok 🎉", "Lexend-latin"]]],
    ["an uncovered start takes the fallback", "🎉", [["🎉", FALLBACK]]],
  ])("%s", (_name, text, runs) => {
    expect(splitRuns(text, subsets, FALLBACK).map((r) => [r.text, r.font])).toEqual(runs);
  });

  it("Chinese and kana take Noto Sans SC, Hangul Noto Sans KR, one regular file for every style", () => {
    const family = new Map(subsets.map((s) => [s.key, s]));
    const runs = splitRuns("中文 안녕 かな", subsets, FALLBACK);
    const families = runs.map((r) => family.get(r.font)?.family);
    // a script's text may span several slices of one family; the slices have the blank, so it
    // stays in the run it follows
    expect(families.filter((f, i) => f !== families[i - 1])).toEqual([
      "NotoSansSC",
      "NotoSansKR",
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
