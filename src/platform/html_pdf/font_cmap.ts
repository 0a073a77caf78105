import { unzlibSync } from "fflate";
import type { CodeRange } from "./pdf_fonts";

// The characters a font file really maps to a glyph, read from its character map ("cmap" table). The
// PDF library's font reader (fontkit) uses the first subtable of the same order, so a character
// counted here is one it draws. Reads WOFF (zlib tables) and plain TrueType/OpenType files.

/** fontkit's order of preference for the cmap subtable (platform, encoding). */
const SUBTABLE_ORDER: readonly [number, number][] = [
  [3, 10],
  [0, 6],
  [0, 4],
  [3, 1],
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0],
];

function tag(view: DataView, at: number): string {
  return String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );
}

/** The bytes of one table of the font, uncompressed; null when the font has none. */
export function fontTable(bytes: Uint8Array, name: string): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const woff = tag(view, 0) === "wOFF";
  const count = view.getUint16(woff ? 12 : 4);
  const first = woff ? 44 : 12;
  const size = woff ? 20 : 16;
  for (let i = 0; i < count; i++) {
    const entry = first + i * size;
    if (tag(view, entry) !== name) continue;
    if (!woff) {
      const offset = view.getUint32(entry + 8);
      return bytes.subarray(offset, offset + view.getUint32(entry + 12));
    }
    const offset = view.getUint32(entry + 4);
    const stored = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const data = bytes.subarray(offset, offset + stored);
    return stored < length ? unzlibSync(data) : data;
  }
  return null;
}

function pushRange(ranges: CodeRange[], start: number, end: number): void {
  const last = ranges[ranges.length - 1];
  if (last && start <= last[1] + 1) {
    if (end > last[1]) ranges[ranges.length - 1] = [last[0], end];
  } else ranges.push([start, end]);
}

function format4(view: DataView, at: number): CodeRange[] {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const ranges: CodeRange[] = [];
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        const index = rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2;
        glyph = index + 2 <= view.byteLength ? view.getUint16(index) : 0;
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) pushRange(ranges, cp, cp);
    }
  }
  return ranges;
}

function format12(view: DataView, at: number): CodeRange[] {
  const groups = view.getUint32(at + 12);
  const ranges: CodeRange[] = [];
  for (let g = 0; g < groups; g++) {
    const entry = at + 16 + g * 12;
    const start = view.getUint32(entry);
    const end = view.getUint32(entry + 4);
    // a group whose first code maps to glyph 0 (.notdef) starts one later
    const from = view.getUint32(entry + 8) === 0 ? start + 1 : start;
    if (from <= end) pushRange(ranges, from, end);
  }
  return ranges;
}

/**
 * The code points the font maps to a real glyph, as sorted, merged ranges; empty when the font has
 * no character map or none of a kind its reader understands (such a file can draw no text).
 */
export function cmapRanges(bytes: Uint8Array): CodeRange[] {
  const table = fontTable(bytes, "cmap");
  if (!table) return [];
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  const count = view.getUint16(2);
  const records = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const entry = 4 + i * 8;
    const key = `${view.getUint16(entry)}.${view.getUint16(entry + 2)}`;
    if (!records.has(key)) records.set(key, view.getUint32(entry + 4));
  }
  for (const [platform, encoding] of SUBTABLE_ORDER) {
    const offset = records.get(`${platform}.${encoding}`);
    if (offset === undefined) continue;
    const format = view.getUint16(offset);
    if (format === 4) return format4(view, offset);
    if (format === 12) return format12(view, offset);
    return [];
  }
  return [];
}

/**
 * A WOFF file as the plain TrueType/OpenType file it wraps (tables inflated, same bytes otherwise);
 * other files come back as they are. The PDF library's own inflater rejects some of the bundled
 * slices ("Data error"), which leaves it without a character map; handing it the plain file avoids
 * that.
 */
export function woffToSfnt(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 44 || tag(view, 0) !== "wOFF") return bytes;
  const count = view.getUint16(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const entry = 44 + i * 20;
    const name = tag(view, entry);
    return { entry, name, checksum: view.getUint32(entry + 16), data: fontTable(bytes, name) as Uint8Array };
  });
  const headerSize = 12 + count * 16;
  const size = tables.reduce((total, table) => total + ((table.data.length + 3) & ~3), headerSize);
  const out = new Uint8Array(size);
  const write = new DataView(out.buffer);
  write.setUint32(0, view.getUint32(4)); // the wrapped file's own version tag
  let power = 1;
  while (power * 2 <= count) power *= 2;
  write.setUint16(4, count);
  write.setUint16(6, power * 16);
  write.setUint16(8, Math.log2(power));
  write.setUint16(10, count * 16 - power * 16);
  let offset = headerSize;
  tables.forEach((table, i) => {
    const entry = 12 + i * 16;
    for (let c = 0; c < 4; c++) write.setUint8(entry + c, table.name.charCodeAt(c));
    write.setUint32(entry + 4, table.checksum);
    write.setUint32(entry + 8, offset);
    write.setUint32(entry + 12, table.data.length);
    out.set(table.data, offset);
    offset += (table.data.length + 3) & ~3;
  });
  return out;
}
