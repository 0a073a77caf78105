// Draws every shipped picture of icons.json into public/, the downloadable template icons into
// server/data/resource_icons/ and the Android launcher icons and launch images into android/.
// Run with `npm run icons`; `-- --sheet out.png` also writes a contact sheet of everything for a
// visual check.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { catalogueIconSpecs, type IconSpec } from "../../server/data/catalogue.ts";
import { ANDROID_RES, androidPictures } from "./android_icons.ts";
import { arts } from "./arts.ts";
import {
  type IconEntry,
  isArt,
  logicalSize,
  pixelSize,
  publicFile,
  RESOURCE_ICON_DIR,
  RESOURCE_ICON_PX,
  readIconList,
} from "./icon_list.ts";
import { circle, colour, glyph, glyphAt, rect, renderPng, svgDocument } from "./svg_kit.ts";

export function entrySvg(entry: IconEntry): string {
  const { width, height } = logicalSize(entry);
  if (isArt(entry)) {
    const art = arts[entry.art];
    if (!art) throw new Error(`${entry.path}: unknown art "${entry.art}"`);
    return svgDocument(width, height, art({ width, height, glyphs: entry.glyphs ?? [] }));
  }
  const size = entry.size;
  let body = "";
  let inner = size;
  if (entry.bg) {
    body +=
      entry.bg.shape === "circle"
        ? circle(size / 2, size / 2, size / 2, entry.bg.color)
        : rect(0, 0, size, size, entry.bg.radius ?? size * 0.25, entry.bg.color);
    inner = entry.glyphSize ?? size * 0.6;
  }
  body += glyphAt(entry.glyph, size / 2, size / 2, inner, {
    color: entry.color,
    fill: entry.fill,
    strokeWidth: entry.strokeWidth,
  });
  return svgDocument(size, size, body);
}

const TONES: Record<IconSpec["tone"], { tile: string; ink: string }> = {
  green: { tile: "green-100", ink: "green-600" },
  orange: { tile: "orange-100", ink: "orange" },
  grey: { tile: "grey-200", ink: "grey-700" },
};

/** A downloaded template icon: the glyph on a rounded tile of its category's colour. */
export function resourceIconSvg(spec: IconSpec): string {
  const tone = TONES[spec.tone];
  return svgDocument(
    44,
    44,
    rect(0, 0, 44, 44, 12, tone.tile) + glyph(spec.glyph, { x: 10, y: 10, size: 24, color: tone.ink }),
  );
}

function write(file: string, bytes: Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/** Every picture on one sheet; white glyphs sit on a green tile so they can be seen. */
function contactSheet(files: { file: string; label: string; onDark: boolean }[]): string {
  const cell = 104;
  const columns = 10;
  const rows = Math.ceil(files.length / columns);
  let body = rect(0, 0, columns * cell, rows * cell, 0, "grey-100");
  files.forEach((f, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    body += rect(x + 6, y + 6, cell - 12, cell - 12, 14, f.onDark ? "green" : "white");
    const data = readFileSync(f.file).toString("base64");
    body += `<image x="${x + 16}" y="${y + 16}" width="${cell - 32}" height="${cell - 32}" preserveAspectRatio="xMidYMid meet" href="data:image/png;base64,${data}"/>`;
  });
  return svgDocument(columns * cell, rows * cell, body);
}

function main(argv: string[]): void {
  const list = readIconList();
  const sheet: { file: string; label: string; onDark: boolean }[] = [];
  for (const entry of list.assets) {
    const file = publicFile(entry);
    write(file, renderPng(entrySvg(entry), pixelSize(entry, list).width));
    sheet.push({
      file,
      label: entry.path,
      onDark: !isArt(entry) && colour(entry.color) === "#FFFFFF" && !entry.bg,
    });
  }
  for (const spec of catalogueIconSpecs()) {
    const file = join(RESOURCE_ICON_DIR, `${spec.name}.png`);
    write(file, renderPng(resourceIconSvg(spec), RESOURCE_ICON_PX));
    sheet.push({ file, label: spec.name, onDark: false });
  }
  const android = androidPictures();
  for (const picture of android) {
    const file = join(ANDROID_RES, picture.path);
    write(file, renderPng(picture.svg, picture.width));
    sheet.push({ file, label: picture.path, onDark: picture.path.includes("monochrome") });
  }
  const at = argv.indexOf("--sheet");
  if (at >= 0 && argv[at + 1]) write(argv[at + 1], renderPng(contactSheet(sheet), 1040 * 1.5));
  console.log(
    `wrote ${list.assets.length} shipped pictures, ${catalogueIconSpecs().length} template icons and ${android.length} Android resources`,
  );
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href)
  main(process.argv.slice(2));
