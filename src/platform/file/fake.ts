import { EntryTreeFiles, MapEntryStore } from "./entry_tree";
import { type FilePort, type FileWrite, mimeTypeOf } from "./index";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * In-memory files that record every write and delete. `failWrites` makes the next writes reject.
 * Display URLs are data URLs, so an <img> shows the bytes in jsdom and in Chromium alike.
 */
export class FakeFiles extends EntryTreeFiles implements FilePort {
  readonly calls: Array<{ op: "write" | "writeFiles" | "delete" | "mkdir"; path: string }> = [];
  failWrites = 0;

  constructor() {
    super(new MapEntryStore());
  }

  override async write(path: string, data: Uint8Array): Promise<void> {
    this.calls.push({ op: "write", path });
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error("file write failed");
    }
    await super.write(path, data);
  }

  /** one call per batch, recorded under each of its paths; `failWrites` fails the whole batch */
  override async writeFiles(files: ReadonlyArray<FileWrite>): Promise<void> {
    for (const file of files) this.calls.push({ op: "writeFiles", path: file.path });
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error("file write failed");
    }
    await super.writeFiles(files);
  }

  override async delete(path: string): Promise<void> {
    this.calls.push({ op: "delete", path });
    await super.delete(path);
  }

  override async mkdir(path: string): Promise<void> {
    this.calls.push({ op: "mkdir", path });
    await super.mkdir(path);
  }

  async displayUrl(path: string): Promise<string | null> {
    const stat = await this.stat(path);
    if (stat?.kind !== "file") return null;
    return `data:${mimeTypeOf(path)};base64,${base64Of(await this.read(path))}`;
  }
}
