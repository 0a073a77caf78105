/*
 * Exercises the ZIP reader in the order its functions depend on: the directory is read first under
 * an entry limit, then an entry from that list is passed on to be unpacked. Valid archives are
 * built in memory, and damaged ones are made by cutting, flipping a byte or calling a shared
 * helper. Refusals surface as ZipFormatError, thrown directly by the synchronous directory read
 * but as a rejection by the asynchronous entry read.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { craftedArchive } from "../../../../server/data/crafted_archives";
import { timeSlicer } from "../../../core/common/time_slicer";
import { crc32, readZipDirectory, readZipEntry, ZipFormatError } from "./zip_reader";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("readZipDirectory and readZipEntry", () => {
  it("reads stored and deflated entries in archive order with their bytes", async () => {
    const long = "abc".repeat(5000);
    const zip = zipSync({
      "a.png": [strToU8("stored"), { level: 0 }],
      "dir/": [new Uint8Array(), { level: 0 }],
      "dir/b.png": [strToU8(long), { level: 9 }],
    });
    const entries = readZipDirectory(zip, 10);
    // Method 0 is stored and 8 deflated; the size is the uncompressed one, so the last entry shows
    // 3 × 5000 = 15000 however small its data is.
    expect(entries.map((e) => [e.name, e.method, e.size])).toEqual([
      ["a.png", 0, 6],
      ["dir/", 0, 0],
      ["dir/b.png", 8, long.length],
    ]);
    expect(text(await readZipEntry(zip, entries[0]))).toBe("stored");
    expect(text(await readZipEntry(zip, entries[2]))).toBe(long);
  });

  it("refuses an archive with more entries than allowed before reading any", () => {
    const zip = zipSync(
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`e${i}`, new Uint8Array([i])])),
    );
    // The limit is inclusive: 11 entries exceed 10 but pass with 11.
    expect(() => readZipDirectory(zip, 10)).toThrow(ZipFormatError);
    expect(readZipDirectory(zip, 11)).toHaveLength(11);
  });

  // Empty bytes fail the minimum length, the text holds no end record, and the cut removes the one
  // at the archive's tail.
  it.each([
    ["empty bytes", new Uint8Array()],
    ["text", strToU8("this is not a zip archive at all, it only pretends")],
    ["a cut-off archive", zipSync({ "a.png": strToU8("x".repeat(100)) }).subarray(0, 60)],
  ])("refuses %s", (_label, bytes) => {
    expect(() => readZipDirectory(bytes, 10)).toThrow(ZipFormatError);
  });

  it.each([
    ["declares more than it holds", "lying_size"],
    ["a bomb declaring 1,000 bytes", "zip_bomb"],
  ] as const)("refuses an entry that %s, without inflating it all", async (_label, shape) => {
    const zip = craftedArchive(shape);
    const [entry] = readZipDirectory(zip, 10);
    let steps = 0;
    await expect(
      readZipEntry(zip, entry, () => {
        // Runs after each 4 KiB push of compressed input, so the count tells how much was fed
        // before the refusal.
        steps++;
        return null;
      }),
    ).rejects.toThrow(ZipFormatError);
    // the bomb stops within its first steps, not after 50 MiB
    expect(steps).toBeLessThan(5);
  });

  it("refuses a stored entry whose bytes fail the CRC", async () => {
    const zip = zipSync({ "a.png": [strToU8("original"), { level: 0 }] });
    const [entry] = readZipDirectory(zip, 10);
    const broken = zip.slice();
    // The data starts after the 30-byte local header and the 5-byte name, at index 35; flipping a
    // byte there keeps the size right, so only the CRC can catch it.
    broken[30 + entry.name.length] ^= 0xff;
    await expect(readZipEntry(broken, entry)).rejects.toThrow(/CRC/);
  });

  it("gives the page a turn while a large entry inflates", async () => {
    // random bytes hardly compress: many steps of compressed input
    const big = new Uint8Array(1024 * 1024);
    // getRandomValues refuses more than 65536 bytes per call, so the 1 MiB is filled in 16 pieces.
    for (let at = 0; at < big.length; at += 65536) crypto.getRandomValues(big.subarray(at, at + 65536));
    const zip = zipSync({ "big.png": [big, { level: 6 }] });
    const [entry] = readZipDirectory(zip, 10);
    let turns = 0;
    let now = 0;
    // The clock is faked to advance 3 per reading, which keeps the number of turns independent of
    // the machine's speed.
    const pause = timeSlicer(8, () => (now += 3));
    const bytes = await readZipEntry(zip, entry, () => {
      const waiting = pause();
      if (waiting) turns++;
      return waiting;
    });
    expect(bytes).toEqual(big);
    expect(turns).toBeGreaterThan(3);
  });
});

describe("crc32", () => {
  it("matches the standard check value", () => {
    // The expected value has its top bit set, so a signed result would come out negative and fail.
    expect(crc32(strToU8("123456789"))).toBe(0xcbf43926);
  });
});
