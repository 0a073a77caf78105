// Small drawing kit shared by the icon generator and the contact sheet: lucide glyphs placed into
// our own SVG compositions, rendered to PNG with resvg. Pure string building, no DOM.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const LUCIDE_DIR = join(ROOT, "node_modules", "lucide-static", "icons");

/** Theme colours (shades of the app theme) plus the few brand and accent colours the set needs. */
export const palette: Record<string, string> = {
  text: "#111827",
  white: "#FFFFFF",
  grey: "#5A5C63",
  "grey-100": "#F2F1F6",
  "grey-200": "#E9E9E9",
  "grey-300": "#C5C5C5",
  "grey-700": "#2B2D31",
  green: "#2BC887",
  "green-100": "#D5F4E7",
  "green-200": "#AAE9CF",
  "green-400": "#55D39F",
  "green-600": "#22A06C",
  "green-700": "#1A7851",
  orange: "#DE5829",
  "orange-100": "#F8DED4",
  "orange-200": "#F2BCA9",
  "orange-700": "#853519",
  red: "#E8393B",
  gold: "#F5B731",
  "gold-100": "#FDF0CF",
  facebook: "#1877F2",
  twitter: "#1DA1F2",
  discord: "#5865F2",
};

/** A colour name of the palette, a literal "#rrggbb" or a paint server reference "url(#id)". */
export function colour(name: string): string {
  if (name.startsWith("#") || name.startsWith("url(")) return name;
  const value = palette[name];
  if (!value) throw new Error(`unknown colour "${name}"`);
  return value;
}

const glyphCache = new Map<string, string>();

/** The inner elements of a lucide icon (24 × 24 units, stroke-only). */
export function lucideBody(name: string): string {
  const cached = glyphCache.get(name);
  if (cached) return cached;
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad glyph name "${name}"`);
  const source = readFileSync(join(LUCIDE_DIR, `${name}.svg`), "utf8");
  const open = source.indexOf(">", source.indexOf("<svg"));
  const close = source.lastIndexOf("</svg>");
  if (open < 0 || close < 0) throw new Error(`unreadable glyph "${name}"`);
  const body = source.slice(open + 1, close).trim();
  glyphCache.set(name, body);
  return body;
}

export function hasGlyph(name: string): boolean {
  try {
    lucideBody(name);
    return true;
  } catch {
    return false;
  }
}

export interface GlyphOptions {
  /** top-left corner and edge of the glyph's square, in the composition's units */
  x: number;
  y: number;
  size: number;
  color: string;
  /** stroke width in lucide's 24-unit grid */
  strokeWidth?: number;
  fill?: string;
  opacity?: number;
}

/** One lucide glyph, scaled into a square of the composition. */
export function glyph(name: string, o: GlyphOptions): string {
  const k = o.size / 24;
  const fill = o.fill ? colour(o.fill) : "none";
  const opacity = o.opacity === undefined ? "" : ` opacity="${o.opacity}"`;
  return (
    `<g transform="translate(${r(o.x)} ${r(o.y)}) scale(${r(k)})" fill="${fill}" stroke="${colour(o.color)}"` +
    ` stroke-width="${o.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round"${opacity}>` +
    `${lucideBody(name)}</g>`
  );
}

/** A glyph centred on (cx, cy). */
export function glyphAt(
  name: string,
  cx: number,
  cy: number,
  size: number,
  rest: Omit<GlyphOptions, "x" | "y" | "size">,
) {
  return glyph(name, { ...rest, x: cx - size / 2, y: cy - size / 2, size });
}

export function circle(cx: number, cy: number, radius: number, fill: string, extra = ""): string {
  return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(radius)}" fill="${colour(fill)}"${extra ? ` ${extra}` : ""}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  fill: string,
  extra = "",
): string {
  return `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" rx="${r(rx)}" fill="${colour(fill)}"${extra ? ` ${extra}` : ""}/>`;
}

/** A rounded text line, as drawn on paper cards in the illustrations. */
export function line(x: number, y: number, w: number, h: number, fill: string): string {
  return rect(x, y, w, h, h / 2, fill);
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Renders an SVG document to PNG bytes, `pixelWidth` wide. */
export function renderPng(svg: string, pixelWidth: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: pixelWidth },
    font: { loadSystemFonts: false },
    logLevel: "off",
  });
  return resvg.render().asPng();
}

/** Width and height stored in a PNG header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) throw new Error("not a PNG file");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function r(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(3).replace(/0+$/, "");
}

export const repoRoot = ROOT;
