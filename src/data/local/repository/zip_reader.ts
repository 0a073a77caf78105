import { Inflate } from "fflate";
import type { Pause } from "../../../core/common/time_slicer";

// A small ZIP reader for the icon packs: the central directory is read first, so names, counts and
// declared sizes are judged before anything is inflated; each entry is then inflated in small steps
// that stop as soon as it outgrows what it declared, and is checked against its declared size and CRC.

export class ZipFormatError extends Error {
  override name = "ZipFormatError";
}

export interface ZipEntryInfo {
  name: string;
  /** 0 stored, 8 deflated; others are refused when the entry is read */
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  /** the uncompressed size the archive declares */
  size: number;
  localOffset: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const MAX_COMMENT = 0xffff;

function u16(data: Uint8Array, at: number): number {
  return data[at] | (data[at + 1] << 8);
}

function u32(data: Uint8Array, at: number): number {
  return (data[at] | (data[at + 1] << 8) | (data[at + 2] << 16) | (data[at + 3] << 24)) >>> 0;
}

function findEndOfDirectory(data: Uint8Array): number {
  const last = data.length - EOCD_SIZE;
  const first = Math.max(0, last - MAX_COMMENT);
  for (let at = last; at >= first; at--) {
    if (u32(data, at) === EOCD_SIGNATURE) return at;
  }
  throw new ZipFormatError("not a ZIP archive");
}

const utf8 = new TextDecoder("utf-8");
const latin1 = new TextDecoder("latin1");

/**
 * The entries of the central directory, in archive order. More than `maxEntries` entries, a
 * multi-disk or ZIP64 archive, or a directory that runs past the data throws a `ZipFormatError`.
 */
export function readZipDirectory(data: Uint8Array, maxEntries: number): ZipEntryInfo[] {
  if (data.length < EOCD_SIZE) throw new ZipFormatError("not a ZIP archive");
  const end = findEndOfDirectory(data);
  const count = u16(data, end + 10);
  const offset = u32(data, end + 16);
  if (u16(data, end + 4) !== 0 || u16(data, end + 8) !== count)
    throw new ZipFormatError("multi-disk archive");
  if (count === 0xffff || offset === 0xffffffff) throw new ZipFormatError("ZIP64 archives are not read");
  if (count > maxEntries) throw new ZipFormatError(`${count} entries, more than ${maxEntries}`);
  const entries: ZipEntryInfo[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + CENTRAL_SIZE > end || u32(data, at) !== CENTRAL_SIGNATURE)
      throw new ZipFormatError("broken central directory");
    const flags = u16(data, at + 8);
    const nameLength = u16(data, at + 28);
    const next = at + CENTRAL_SIZE + nameLength + u16(data, at + 30) + u16(data, at + 32);
    if (next > end) throw new ZipFormatError("broken central directory");
    const nameBytes = data.subarray(at + CENTRAL_SIZE, at + CENTRAL_SIZE + nameLength);
    entries.push({
      name: (flags & 0x800 ? utf8 : latin1).decode(nameBytes),
      method: u16(data, at + 10),
      flags,
      crc: u32(data, at + 16),
      compressedSize: u32(data, at + 20),
      size: u32(data, at + 24),
      localOffset: u32(data, at + 42),
    });
    at = next;
  }
  return entries;
}

let crcTable: Uint32Array | null = null;

export function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = crcTable[(crc ^ data[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// compressed bytes per step: even a deflate bomb (about 1:1000) makes at most ~4 MiB in one step
const INFLATE_STEP = 4 * 1024;

/**
 * The entry's bytes, exactly as many as it declares. An entry that inflates to more or fewer bytes
 * than declared, fails its CRC, is encrypted or uses another method than stored or deflated throws a
 * `ZipFormatError`; inflating stops as soon as the output outgrows the declared size.
 */
export async function readZipEntry(
  data: Uint8Array,
  entry: ZipEntryInfo,
  pause: Pause | null = null,
): Promise<Uint8Array> {
  if (entry.flags & 0x1) throw new ZipFormatError(`${entry.name}: encrypted`);
  const local = entry.localOffset;
  if (local + LOCAL_SIZE > data.length || u32(data, local) !== LOCAL_SIGNATURE)
    throw new ZipFormatError(`${entry.name}: broken local header`);
  const start = local + LOCAL_SIZE + u16(data, local + 26) + u16(data, local + 28);
  const stop = start + entry.compressedSize;
  if (stop > data.length) throw new ZipFormatError(`${entry.name}: runs past the archive`);
  const compressed = data.subarray(start, stop);
  let bytes: Uint8Array;
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.size)
      throw new ZipFormatError(`${entry.name}: size differs from declared`);
    bytes = compressed.slice();
  } else if (entry.method === 8) {
    bytes = await inflateBounded(compressed, entry, pause);
  } else {
    throw new ZipFormatError(`${entry.name}: compression method ${entry.method}`);
  }
  if (crc32(bytes) !== entry.crc) throw new ZipFormatError(`${entry.name}: CRC mismatch`);
  return bytes;
}

async function inflateBounded(
  compressed: Uint8Array,
  entry: ZipEntryInfo,
  pause: Pause | null,
): Promise<Uint8Array> {
  const out = new Uint8Array(entry.size);
  let written = 0;
  let ended = false;
  const inflate = new Inflate((chunk, final) => {
    if (written + chunk.length > entry.size)
      throw new ZipFormatError(`${entry.name}: inflates to more than declared`);
    out.set(chunk, written);
    written += chunk.length;
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < compressed.length; at += INFLATE_STEP) {
      const last = at + INFLATE_STEP >= compressed.length;
      inflate.push(compressed.subarray(at, at + INFLATE_STEP), last);
      const waiting = pause?.();
      if (waiting) await waiting;
    }
    if (compressed.length === 0) inflate.push(compressed, true);
  } catch (error) {
    if (error instanceof ZipFormatError) throw error;
    throw new ZipFormatError(`${entry.name}: unreadable deflate data`);
  }
  if (!ended || written !== entry.size) throw new ZipFormatError(`${entry.name}: size differs from declared`);
  return out;
}
