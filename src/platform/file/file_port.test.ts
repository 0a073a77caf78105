/*
 * Checks the file port's rules against the in-memory fake and the browser adapter, then what each
 * of them adds. The contract suite runs its cases once per adapter and builds a new adapter inside
 * each case, so no files carry over. The later suites cover the lifetime of object URLs in
 * `WebFiles`, the failure knob and call log of `FakeFiles`, and the path and MIME type helpers.
 * The object URL cases share `revoked`, which is emptied after each one so that its exact contents
 * can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MapEntryStore } from "./entry_tree";
import { FakeFiles } from "./fake";
import { baseName, type FilePort, mimeTypeOf, parentOf } from "./index";
import { WebFiles } from "./web";

// One contract for every adapter that runs here: the in-memory fake, and the browser adapter's file
// rules over an in-memory entry store (IndexedDB itself runs in the journeys).
const adapters: Array<[string, () => FilePort]> = [
  ["fake", () => new FakeFiles()],
  ["web rules", () => new WebFiles(new MapEntryStore())],
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(adapters)("file port: %s", (_name, make) => {
  it("writes into a folder made with mkdir and reads the same bytes back", async () => {
    const files = make();
    const root = await files.documentsDir();
    // One call must create both levels: `resources` is expected to be a folder below, though only
    // the deeper path is requested.
    await files.mkdir(`${root}/resources/assets`);
    const data = bytes(1, 2, 3);
    await files.write(`${root}/resources/assets/ic.png`, data);
    data[0] = 9; // the caller's buffer is not shared
    expect(await files.read(`${root}/resources/assets/ic.png`)).toEqual(bytes(1, 2, 3));
    expect(await files.stat(`${root}/resources/assets/ic.png`)).toEqual({ kind: "file", size: 3 });
    expect(await files.stat(`${root}/resources`)).toEqual({ kind: "directory", size: 0 });
    // Only direct children are listed, so `ic.png`, one level deeper, stays out.
    expect(await files.list(`${root}/resources`)).toEqual(["assets"]);
  });

  it("refuses a write into a missing folder, like the device does", async () => {
    const files = make();
    const root = await files.documentsDir();
    await expect(files.write(`${root}/nowhere/ic.png`, bytes(1))).rejects.toThrow();
    expect(await files.exists(`${root}/nowhere/ic.png`)).toBe(false);
  });

  it("overwrites, deletes, and takes a missing file's delete calmly", async () => {
    const files = make();
    // The temporary root exists from the start, so no mkdir comes before the first write.
    const path = `${await files.temporaryDir()}/pick.jpg`;
    await files.write(path, bytes(1));
    await files.write(path, bytes(2, 2));
    expect(await files.read(path)).toEqual(bytes(2, 2));
    await files.delete(path);
    // The second delete finds nothing and still resolves, whereas reading the same missing path
    // rejects.
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.read(path)).rejects.toThrow();
  });

  it("keeps folders and files apart", async () => {
    const files = make();
    const root = await files.documentsDir();
    await files.mkdir(`${root}/a`);
    await files.mkdir(`${root}/a`); // an existing folder is fine
    await expect(files.write(`${root}/a`, bytes(1))).rejects.toThrow();
    await files.write(`${root}/a/f`, bytes(1));
    // The parent of `g` is the file `f`, so no folder can be made below it.
    await expect(files.mkdir(`${root}/a/f/g`)).rejects.toThrow();
  });

  it("writes several files at once, replacing one there, and refuses a batch with a missing folder", async () => {
    const files = make();
    const root = await files.documentsDir();
    await files.mkdir(`${root}/icons/sub`);
    // Stored beforehand, so the batch has to replace one file and create another, in two different
    // folders.
    await files.write(`${root}/icons/a.png`, bytes(0));
    await files.writeFiles([
      { path: `${root}/icons/a.png`, data: bytes(1) },
      { path: `${root}/icons/sub/b.png`, data: bytes(2) },
    ]);
    expect(await files.read(`${root}/icons/a.png`)).toEqual(bytes(1));
    expect(await files.read(`${root}/icons/sub/b.png`)).toEqual(bytes(2));
    await expect(
      files.writeFiles([
        { path: `${root}/icons/c.png`, data: bytes(3) },
        { path: `${root}/nowhere/d.png`, data: bytes(4) },
      ]),
    ).rejects.toThrow();
    expect(await files.exists(`${root}/nowhere/d.png`)).toBe(false);
    await expect(
      files.writeFiles([
        { path: `${root}/icons/e.png`, data: bytes(5) },
        { path: `${root}/icons/sub`, data: bytes(6) },
      ]),
    ).rejects.toThrow("is a folder");
    // `e.png` comes first and is valid by itself; its absence shows that the whole batch is
    // checked before anything is stored.
    expect(await files.exists(`${root}/icons/e.png`)).toBe(false);
  });

  it("gives a displayable URL only for a file that exists", async () => {
    const files = make();
    const path = `${await files.documentsDir()}/ic.png`;
    expect(await files.displayUrl(path)).toBeNull();
    // Two bytes are enough: nothing decodes the image, and the fake takes the type in its URL from
    // the `.png` name.
    await files.write(path, bytes(0x89, 0x50));
    // The fake answers with a data URL and the browser adapter with a blob URL, so the pattern
    // accepts either.
    expect(await files.displayUrl(path)).toMatch(/^(data:image\/png;base64,|blob:)/);
  });
});

describe("WebFiles object URLs", () => {
  const revoked: string[] = [];
  const original = URL.revokeObjectURL;
  beforeEach(() => {
    // The wrapper notes each URL and still calls the original, so the URLs are really released.
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
      original(url);
    };
  });
  afterEach(() => {
    URL.revokeObjectURL = original;
    // Emptied in place, because the wrapper and the cases hold on to this one array.
    revoked.length = 0;
  });

  it("hands out one URL per stored version and revokes it when the file changes or goes", async () => {
    const files = new WebFiles(new MapEntryStore());
    await files.write("/documents/ic.png", bytes(1));
    const first = await files.displayUrl("/documents/ic.png");
    expect(await files.displayUrl("/documents/ic.png")).toBe(first);
    await files.write("/documents/ic.png", bytes(2));
    // The write itself must revoke the old URL, before anyone asks for a new one.
    expect(revoked).toEqual([first]);
    const second = await files.displayUrl("/documents/ic.png");
    expect(second).not.toBe(first);
    // Fetching the URL shows what it really serves: the new byte, with the type derived from the
    // file name.
    const blob = await fetch(second as string).then((r) => r.blob());
    expect(blob.type).toBe("image/png");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes(2));
    await files.delete("/documents/ic.png");
    expect(revoked).toEqual([first, second]);
  });

  it("keeps the URL when a write brings the same bytes again, alone or in a batch", async () => {
    const files = new WebFiles(new MapEntryStore());
    await files.writeFiles([
      { path: "/documents/a.png", data: bytes(1, 2, 3) },
      { path: "/documents/b.png", data: bytes(4, 5, 6) },
    ]);
    const a = await files.displayUrl("/documents/a.png");
    const b = await files.displayUrl("/documents/b.png");
    // Equal bytes in a new array: the contents have to be compared, not the array's identity.
    await files.write("/documents/a.png", bytes(1, 2, 3));
    await files.writeFiles([
      { path: "/documents/a.png", data: bytes(1, 2, 3) },
      // same length, other bytes: a changed file
      { path: "/documents/b.png", data: bytes(4, 6, 5) },
    ]);
    // `a` was written twice with equal bytes and keeps its URL. `b` still has three bytes but in
    // another order, so a check of sizes alone would miss the change.
    expect(revoked).toEqual([b]);
    expect(await files.displayUrl("/documents/a.png")).toBe(a);
    const changed = await files.displayUrl("/documents/b.png");
    expect(changed).not.toBe(b);
    const blob = await fetch(changed as string).then((r) => r.blob());
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes(4, 6, 5));
  });
});

describe("FakeFiles knobs", () => {
  it("records calls and fails the next write when told to", async () => {
    const files = new FakeFiles();
    // The counter falls from 1 to 0 on the first write, so the second one goes through.
    files.failWrites = 1;
    await expect(files.write("/documents/x", bytes(1))).rejects.toThrow("file write failed");
    await files.write("/documents/x", bytes(1));
    // A call is logged before the failure check, so the rejected write appears as well.
    expect(files.calls).toEqual([
      { op: "write", path: "/documents/x" },
      { op: "write", path: "/documents/x" },
    ]);
  });
});

describe("path helpers", () => {
  it.each([
    ["/a/b/c.png", "/a/b", "c.png"],
    ["/tmp/a b.jpg", "/tmp", "a b.jpg"],
    ["file:///data/files/x.png", "file:///data/files", "x.png"],
  ])("%s has the folder %s and the name %s", (path, parent, name) => {
    expect(parentOf(path)).toBe(parent);
    expect(baseName(path)).toBe(name);
  });

  // The extension matches regardless of case, and a name without one gets the generic binary type.
  it.each([
    ["x.PNG", "image/png"],
    ["x.jpeg", "image/jpeg"],
    ["x", "application/octet-stream"],
  ])("guesses %s as %s", (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});
