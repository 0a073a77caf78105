/*
 * Holds the committed PNGs to the descriptions they are drawn from, in both directions: a listed
 * picture must exist and match a fresh render, and a file in the checked folders must be listed.
 * The first group compares the icon list with public/assets, and also looks up the pictures that
 * the sample configuration and the app's source name. The second does the same for the catalogue's
 * template icons in RESOURCE_ICON_DIR. Renders stay in memory, so a failing run changes no file.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { catalogueIconSpecs, introPromptsDocument } from "../../server/data/catalogue.ts";
import { entrySvg, resourceIconSvg } from "./generate_icons.ts";
import {
  isArt,
  pixelSize,
  publicFile,
  RESOURCE_ICON_DIR,
  RESOURCE_ICON_PX,
  readIconList,
} from "./icon_list.ts";
import { hasGlyph, palette, pngSize, renderPng, repoRoot } from "./svg_kit.ts";

const list = readIconList();
const PUBLIC = join(repoRoot, "public");

/**
 * Returns joined paths, subfolders included, and an empty list for a folder that does not exist.
 * The pattern is tested against the whole joined path, so it should anchor at the end only.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter((file) => pattern.test(file) && statSync(file).isFile());
}

describe("shipped pictures", () => {
  // The table is built while tests are collected, which is why the list is read at module load.
  it.each(list.assets.map((e) => [e.path, e] as const))("%s is a PNG of its listed size", (_path, entry) => {
    const file = publicFile(entry);
    expect(existsSync(file)).toBe(true);
    expect(pngSize(readFileSync(file))).toEqual(pixelSize(entry, list));
  });

  it("lists every path once, under the folders the app loads pictures from", () => {
    const paths = list.assets.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^assets\/(icons|images|prompt)\/[A-Za-z0-9_-]+\.png$/);
  });

  it("names only lucide glyphs and theme colours that exist", () => {
    for (const entry of list.assets) {
      const glyphs = isArt(entry) ? (entry.glyphs ?? []) : [entry.glyph];
      for (const g of glyphs) expect(hasGlyph(g), `${entry.path}: ${g}`).toBe(true);
      if (!isArt(entry)) {
        // Each of the three may be absent and is then skipped. Only palette names pass: a literal
        // "#rrggbb", which colour() accepts, has no palette key and fails here.
        for (const c of [entry.color, entry.fill, entry.bg?.color]) {
          if (c) expect(palette[c], `${entry.path}: ${c}`).toBeDefined();
        }
      }
    }
  });

  it("has no picture in public/assets that the list does not draw", () => {
    // Matching is by path string, so publicFile and filesUnder must spell the same file the same
    // way.
    const listed = new Set(list.assets.map((e) => publicFile(e)));
    const stray = ["icons", "images", "prompt"]
      .flatMap((folder) => filesUnder(join(PUBLIC, "assets", folder), /\.png$/))
      .filter((file) => !listed.has(file));
    expect(stray).toEqual([]);
  });

  // resvg renders deterministically, so a list edit without `npm run icons` shows up here.
  it("committed PNGs match what the list draws today", () => {
    // Only the width is passed, as the height follows from the drawing's proportions. The
    // comparison is byte for byte, and a missing file throws instead of being reported as
    // outdated.
    const outdated = list.assets
      .filter((e) => !renderPng(entrySvg(e), pixelSize(e, list).width).equals(readFileSync(publicFile(e))))
      .map((e) => e.path);
    expect(outdated).toEqual([]);
  });

  it("keeps every picture small", () => {
    for (const entry of list.assets) {
      expect(statSync(publicFile(entry)).size, entry.path).toBeLessThan(20 * 1024);
    }
  });

  it("has a picture for every onboarding sample of the remote configuration", () => {
    for (const sample of introPromptsDocument()) {
      expect(existsSync(join(PUBLIC, "assets", "prompt", `${sample.icon_name}.png`)), sample.icon_name).toBe(
        true,
      );
    }
  });

  // Source files name assets by literal path; each one must ship.
  it("ships every asset path that the app's source names", () => {
    // Test files are dropped, so a path named only in a test need not ship.
    const sources = [
      ...filesUnder(join(repoRoot, "src"), /\.(ts|tsx)$/),
      ...filesUnder(join(repoRoot, "e2e"), /\.ts$/),
    ].filter((file) => !/\.test\.tsx?$/.test(file));
    const missing: string[] = [];
    for (const file of sources) {
      const text = readFileSync(file, "utf8");
      // Matches a complete quoted path only. One assembled at run time, such as
      // `assets/icons/${name}.png`, is not seen, because "$" and "{" are outside the character
      // class.
      for (const match of text.matchAll(
        /["'`]((?:\/)?assets\/(?:icons|images|prompt|anim)\/[A-Za-z0-9_.-]+\.(?:png|json))["'`]/g,
      )) {
        const path = match[1].replace(/^\//, "");
        if (!existsSync(join(PUBLIC, path))) missing.push(`${relative(repoRoot, file)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("downloadable template icons", () => {
  const specs = catalogueIconSpecs();

  it.each(specs.map((s) => [s.name, s] as const))("%s is committed, square and current", (name, spec) => {
    const file = join(RESOURCE_ICON_DIR, `${name}.png`);
    const bytes = readFileSync(file);
    expect(pngSize(bytes)).toEqual({ width: RESOURCE_ICON_PX, height: RESOURCE_ICON_PX });
    expect(renderPng(resourceIconSvg(spec), RESOURCE_ICON_PX).equals(bytes)).toBe(true);
    expect(hasGlyph(spec.glyph)).toBe(true);
  });

  it("has no committed icon that the catalogue does not name", () => {
    const named = new Set(specs.map((s) => `${s.name}.png`));
    // The folder is read without a filter, so a leftover file of another type fails too.
    expect(readdirSync(RESOURCE_ICON_DIR).filter((f) => !named.has(f))).toEqual([]);
  });
});
