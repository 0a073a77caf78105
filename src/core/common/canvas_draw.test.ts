/*
 * Checks how a text becomes a shared picture without a real canvas, network or share sheet.
 * fakeDeps stands in for the dependencies and writes the drawing steps into one ordered list, so a
 * test can compare both their sequence and their sizes. Files handed to sharing land in a second
 * list. The failure cases swap one dependency at a time and expect the call to resolve all the
 * same.
 */
import { beforeAll, describe, expect, it } from "vitest";
import en from "../../../public/assets/translations/en-US.json";
import type { ShareFile } from "../../platform/share/index";
import { CanvasDraw, type DecodedImage, type TextImageDeps, WATERMARK_ASSET } from "./canvas_draw";
import { useTranslations } from "./i18n";

type Op = [string, ...unknown[]];

function fakeDeps(overrides: Partial<TextImageDeps> = {}) {
  const ops: Op[] = [];
  const shared: ShareFile[] = [];
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
  const deps: TextImageDeps = {
    // Eight units a character and 20 a line keep the expected sizes plain arithmetic.
    measure: (text) => text.length * 8,
    lineHeight: 20,
    loadAsset: async (path) => {
      ops.push(["loadAsset", path]);
      return Uint8Array.from([1, 2, 3]);
    },
    // The label shows later which picture was drawn: this one at its own size, or the one
    // getUiImageResize returned.
    loadImage: async () => ({ width: 200, height: 200, label: "natural" }) as DecodedImage,
    getUiImageResize: async (_bytes, width, height) => {
      ops.push(["resize", width, height]);
      return { width, height, label: "resized" } as DecodedImage;
    },
    createSurface: (width, height) => {
      ops.push(["surface", width, height]);
      return {
        fillWhite: () => ops.push(["fillWhite"]),
        drawImage: (image, x, y, w, h) =>
          ops.push(["drawImage", (image as DecodedImage & { label?: string }).label, x, y, w, h]),
        drawTextLines: (lines, x, y, lh) => ops.push(["drawText", lines, x, y, lh]),
        encodePng: async () => png,
      };
    },
    share: async (file) => {
      shared.push(file);
    },
    now: () => 1_718_000_000_123,
    ...overrides,
  };
  return { deps, ops, shared, png };
}

// The share subject is looked up through tr, so the translations must be loaded before a picture
// is made.
beforeAll(async () => {
  await useTranslations("en-US", en);
});

describe("CanvasDraw.createImageFormCanvas", () => {
  it("draws white, then the watermark, then the text, and shares one PNG named by the time", async () => {
    const { deps, ops, shared, png } = fakeDeps();
    // 40 characters a line at 8 units: 320 wide; 15 lines: 300 high, so the 200x200 watermark fits
    const text = Array.from({ length: 15 }, () => "x".repeat(40)).join("\n");
    await CanvasDraw.createImageFormCanvas(390, text, deps);
    // A margin of 16 on each side turns 320x300 into 352x332. The watermark offsets are taken from
    // the text block: (320 - 200) / 2 = 60 and (300 - 200) / 2 = 50. Later drawing covers earlier
    // drawing, so the order of the entries matters.
    expect(ops).toEqual([
      ["loadAsset", WATERMARK_ASSET],
      ["surface", 352, 332],
      ["fillWhite"],
      ["drawImage", "natural", 60, 50, 200, 200],
      ["drawText", text.split("\n"), 16, 16, 20],
    ]);
    expect(shared).toEqual([
      { bytes: png, fileName: "1718000000123.png", mimeType: "image/png", subject: en.screenshot_title_chat },
    ]);
  });

  it("a short text gets a 132-wide picture and a watermark shrunk to 3/4 of the text block", async () => {
    const { deps, ops } = fakeDeps();
    await CanvasDraw.createImageFormCanvas(390, "Hello", deps);
    // "Hello" measures 40, which the minimum width raises to 100, and its one line is 20 high.
    // Three quarters of that is 75x15, and centring it leaves 12.5 and 2.5.
    expect(ops).toContainEqual(["resize", 75, 15]);
    expect(ops).toContainEqual(["surface", 132, 52]);
    expect(ops).toContainEqual(["drawImage", "resized", 12.5, 2.5, 75, 15]);
  });

  it.each([
    ["the watermark is missing", { loadAsset: async () => Promise.reject(new Error("404")) }],
    ["decoding fails", { loadImage: async () => Promise.reject(new Error("bad png")) }],
    ["encoding gives no bytes", {}],
    ["sharing fails", { share: async () => Promise.reject(new Error("cancelled")) }],
  ])("ends quietly when %s", async (label, overrides: Partial<TextImageDeps>) => {
    const { deps, shared } = fakeDeps(overrides);
    if (label === "encoding gives no bytes") {
      // Keeps the original factory, because the replacement calls it and changes only encodePng.
      const create = deps.createSurface;
      deps.createSurface = (w, h) => ({ ...create(w, h), encodePng: async () => null });
    }
    await expect(CanvasDraw.createImageFormCanvas(390, "text", deps)).resolves.toBeUndefined();
    if (label !== "sharing fails") expect(shared).toEqual([]);
  });
});
