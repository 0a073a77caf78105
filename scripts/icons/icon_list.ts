// The committed source list of the shipped pictures (icons.json) and what each entry renders to.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "./svg_kit.ts";

interface Common {
  /** path as the app loads it, under public/ */
  path: string;
  /** pixels per logical pixel; the list's default when absent */
  density?: number;
  use: string;
}

/** One lucide glyph, optionally on a coloured circle or rounded square. */
export interface GlyphEntry extends Common {
  glyph: string;
  size: number;
  color: string;
  fill?: string;
  strokeWidth?: number;
  bg?: { shape: "circle" | "square"; color: string; radius?: number };
  /** edge of the glyph inside a background; 60 % of the size when absent */
  glyphSize?: number;
}

/** A composition drawn by `arts[art]`. */
export interface ArtEntry extends Common {
  art: string;
  width: number;
  height: number;
  glyphs?: string[];
}

export type IconEntry = GlyphEntry | ArtEntry;

export interface IconList {
  density: number;
  assets: IconEntry[];
}

export const ICON_LIST_PATH = join(repoRoot, "scripts", "icons", "icons.json");

export function readIconList(): IconList {
  return JSON.parse(readFileSync(ICON_LIST_PATH, "utf8")) as IconList;
}

export function isArt(entry: IconEntry): entry is ArtEntry {
  return "art" in entry;
}

/** Logical width and height of an entry. */
export function logicalSize(entry: IconEntry): { width: number; height: number } {
  return isArt(entry)
    ? { width: entry.width, height: entry.height }
    : { width: entry.size, height: entry.size };
}

/** Pixel width and height of the PNG an entry renders to. */
export function pixelSize(entry: IconEntry, list: IconList): { width: number; height: number } {
  const density = entry.density ?? list.density;
  const { width, height } = logicalSize(entry);
  return { width: Math.round(width * density), height: Math.round(height * density) };
}

/** Where the PNG of an entry lives in the repository. */
export function publicFile(entry: IconEntry): string {
  return join(repoRoot, "public", entry.path);
}

/** Edge, in pixels, of the downloaded template icons (44 px tiles at 3x). */
export const RESOURCE_ICON_PX = 132;
export const RESOURCE_ICON_DIR = join(repoRoot, "server", "data", "resource_icons");
