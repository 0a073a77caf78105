import { describe, expect, it } from "vitest";
import { layoutText, planTextImage } from "./text_image_layout";

// every character 8 units wide: widths are easy to reason about
const measure = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length * 8;

describe("layoutText", () => {
  it.each([
    ["a short text is laid out 100 wide", "Hi", 390, ["Hi"], 100],
    ["a one-line text keeps its own width", "x".repeat(20), 390, ["x".repeat(20)], 160],
    ["wraps at the last space that fits", "aaaa bbbb cccc", 80, ["aaaa bbbb", "cccc"], 100],
    ["a wrapped text takes the whole maximum width", "aaaa bbbb cccc", 110, ["aaaa bbbb", "cccc"], 110],
    ["keeps line breaks and blank lines", "one\n\ntwo", 390, ["one", "", "two"], 100],
    [
      "the widest paragraph decides when nothing wraps",
      `short\n${"y".repeat(30)}`,
      390,
      ["short", "y".repeat(30)],
      240,
    ],
    [
      "breaks a word wider than the line",
      "x".repeat(30),
      100,
      ["x".repeat(12), "x".repeat(12), "x".repeat(6)],
      100,
    ],
    [
      "never splits an emoji while breaking a word",
      `${"x".repeat(11)}\u{1F44D}\u{1F3FD}yy`,
      100,
      [`${"x".repeat(11)}\u{1F44D}\u{1F3FD}`, "yy"],
      100,
    ],
    ["Windows line ends count once", "a\r\nb", 390, ["a", "b"], 100],
  ])("%s", (_label, text, maxWidth, lines, width) => {
    const block = layoutText(text, maxWidth, measure);
    expect(block.lines).toEqual(lines);
    expect(block.width).toBe(width);
    expect(block.height).toBe(lines.length * 20);
  });

  it("never goes wider than the maximum, and fills it once the text wraps", () => {
    const block = layoutText("word ".repeat(200), 350, measure);
    expect(block.width).toBe(350);
    expect(block.lines.every((line) => measure(line) <= 350)).toBe(true);
    expect(block.lines.join(" ").split(" ").filter(Boolean)).toHaveLength(200);
  });
});

describe("planTextImage", () => {
  it("a text shorter than 100 gives a picture 132 wide", () => {
    const block = layoutText("Hi", 390, measure);
    expect(planTextImage(block, { width: 40, height: 10 }).image).toEqual({ width: 132, height: 52 });
  });

  it("keeps a watermark that fits and centres it on the block from the picture's corner", () => {
    const plan = planTextImage({ width: 300.7, height: 400 }, { width: 200, height: 200 });
    expect(plan.watermarkResize).toBeNull();
    expect(plan.watermark).toEqual({ x: 50, y: 100, width: 200, height: 200 });
    expect(plan.text).toEqual({ x: 16, y: 16 });
    expect(plan.image).toEqual({ width: 332, height: 432 });
  });

  it.each([
    ["taller than the block only", { width: 300, height: 60 }, { width: 225, height: 45 }],
    ["wider than the block only", { width: 150, height: 400 }, { width: 113, height: 300 }],
    ["larger both ways", { width: 100, height: 20 }, { width: 75, height: 15 }],
  ])("a watermark %s is scaled to 3/4 of the block in both directions", (_label, block, resized) => {
    const plan = planTextImage(block, { width: 200, height: 200 });
    expect(plan.watermarkResize).toEqual(resized);
    expect(plan.watermark).toMatchObject(resized);
    expect(plan.watermark.x).toBe(Math.trunc(block.width) / 2 - resized.width / 2);
    expect(plan.watermark.y).toBe(Math.trunc(block.height) / 2 - resized.height / 2);
  });
});
