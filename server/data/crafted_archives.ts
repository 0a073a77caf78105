// Icon archives of awkward or hostile shapes, for the test controls: what real servers and people's
// zip tools produce (a zipped folder, a Mac's metadata, a blank in a name) and what an attacker might
// send (a lying size, a zip bomb, an endless body, thousands of entries).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Readable } from "node:stream";
import { type ZippableFile, zipSync } from "fflate";
import { RESOURCE_ICON_DIR } from "./resources.ts";

export const CRAFTED_SHAPES = [
  "folder",
  "mac_metadata",
  "blank_name",
  "lying_size",
  "zip_bomb",
  "endless",
  "entries_5000",
] as const;

export type CraftedShape = (typeof CRAFTED_SHAPES)[number];

/** The file name a crafted archive is served under, below the resource download prefix. */
export function craftedFileName(shape: CraftedShape): string {
  return `crafted_${shape}.zip`;
}

export function craftedShapeOf(fileName: string): CraftedShape | undefined {
  return CRAFTED_SHAPES.find((shape) => craftedFileName(shape) === fileName);
}

const ENTRY_TIME = new Date("2024-01-01T00:00:00Z");
const icon = () => readFileSync(join(RESOURCE_ICON_DIR, "cat_blog.png"));
const stored = (data: Uint8Array): ZippableFile => [data, { level: 0, mtime: ENTRY_TIME }];
const deflated = (data: Uint8Array): ZippableFile => [data, { level: 9, mtime: ENTRY_TIME }];

/** Sets the declared uncompressed size of the entry `name` in both of its headers. */
function declareSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  let at = view.getUint32(end + 16, true);
  for (let i = 0; i < view.getUint16(end + 10, true); i++) {
    const nameLength = view.getUint16(at + 28, true);
    const entryName = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength));
    if (entryName === name) {
      view.setUint32(at + 24, size, true);
      view.setUint32(view.getUint32(at + 42, true) + 22, size, true);
    }
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return zip;
}

const built = new Map<CraftedShape, Uint8Array>();

/** The bytes of a crafted archive; the endless one has none (see `endlessBody`). */
export function craftedArchive(shape: Exclude<CraftedShape, "endless">): Uint8Array {
  let bytes = built.get(shape);
  if (bytes) return bytes;
  switch (shape) {
    case "folder":
      bytes = zipSync({
        "icons/": stored(new Uint8Array()),
        "icons/ic_folder_a.png": stored(icon()),
        "icons/nested/": stored(new Uint8Array()),
        "icons/nested/ic_folder_b.png": stored(icon()),
      });
      break;
    case "mac_metadata":
      bytes = zipSync({
        "ic_mac.png": stored(icon()),
        "__MACOSX/": stored(new Uint8Array()),
        "__MACOSX/._ic_mac.png": stored(new Uint8Array([0, 5, 22, 7, 0, 2, 0, 0])),
        "._ic_mac.png": stored(new Uint8Array([0, 5, 22, 7, 0, 2, 0, 0])),
        ".DS_Store": stored(new Uint8Array([0, 0, 0, 1, 66, 117, 100, 49])),
      });
      break;
    case "blank_name":
      bytes = zipSync({ "ic blank.png": stored(icon()), "ic_plain.png": stored(icon()) });
      break;
    case "lying_size":
      bytes = declareSize(zipSync({ "ic_lying.png": deflated(icon()) }), "ic_lying.png", icon().length + 100);
      break;
    case "zip_bomb":
      // 50 MiB of zeros that say they are 1,000 bytes
      bytes = declareSize(
        zipSync({ "ic_bomb.png": deflated(new Uint8Array(50 * 1024 * 1024)) }),
        "ic_bomb.png",
        1000,
      );
      break;
    case "entries_5000":
      bytes = zipSync(
        Object.fromEntries(
          Array.from({ length: 5000 }, (_, i) => [`ic_many_${i}.png`, stored(new Uint8Array([i & 0xff]))]),
        ),
      );
      break;
  }
  built.set(shape, bytes);
  return bytes;
}

/** A ZIP body that never ends: the start of a real archive, then zeros for as long as it is read. */
export function endlessBody(): Readable {
  const start = craftedArchive("blank_name");
  const filler = new Uint8Array(64 * 1024);
  let sentStart = false;
  return new Readable({
    read() {
      if (!sentStart) {
        sentStart = true;
        this.push(start);
        return;
      }
      this.push(filler);
    },
  });
}
