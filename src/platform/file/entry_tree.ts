import { type FilePort, type FileStat, type FileWrite, joinPath, parentOf } from "./index";

/** One stored entry of the browser and in-memory file trees. */
export interface FileEntry {
  path: string;
  kind: "file" | "directory";
  data?: Uint8Array;
}

/** Where a tree keeps its entries (IndexedDB in the browser, a Map in tests). */
export interface EntryStore {
  get(path: string): Promise<FileEntry | undefined>;
  /** the entries at `paths`, in their order, read together */
  getMany(paths: readonly string[]): Promise<Array<FileEntry | undefined>>;
  put(entry: FileEntry): Promise<void>;
  /** stores every entry together: all or none */
  putAll(entries: readonly FileEntry[]): Promise<void>;
  remove(path: string): Promise<void>;
  /** every stored path */
  paths(): Promise<string[]>;
}

export class MapEntryStore implements EntryStore {
  readonly entries = new Map<string, FileEntry>();

  async get(path: string): Promise<FileEntry | undefined> {
    return this.entries.get(path);
  }

  async getMany(paths: readonly string[]): Promise<Array<FileEntry | undefined>> {
    return paths.map((path) => this.entries.get(path));
  }

  async put(entry: FileEntry): Promise<void> {
    this.entries.set(entry.path, entry);
  }

  async putAll(entries: readonly FileEntry[]): Promise<void> {
    for (const entry of entries) this.entries.set(entry.path, entry);
  }

  async remove(path: string): Promise<void> {
    this.entries.delete(path);
  }

  async paths(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

function normalise(path: string): string {
  if (!path.startsWith("/")) throw new Error(`not an absolute path: ${path}`);
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * A file tree over an entry store: the same rules as the device's file system (a write needs its
 * folder, a folder is not a file), so the browser and the tests behave like Android.
 */
export abstract class EntryTreeFiles implements Omit<FilePort, "displayUrl"> {
  protected readonly store: EntryStore;
  private readonly roots: { documents: string; temporary: string };

  constructor(store: EntryStore, roots = { documents: "/documents", temporary: "/tmp" }) {
    this.store = store;
    this.roots = roots;
  }

  async documentsDir(): Promise<string> {
    return this.roots.documents;
  }

  async temporaryDir(): Promise<string> {
    return this.roots.temporary;
  }

  private isRoot(path: string): boolean {
    return path === "/" || path === this.roots.documents || path === this.roots.temporary;
  }

  /** the roots, which exist without an entry of their own */
  private isImplicitFolder(path: string): boolean {
    return this.isRoot(path) || path === "";
  }

  private async folderExists(path: string): Promise<boolean> {
    if (this.isImplicitFolder(path)) return true;
    return (await this.store.get(path))?.kind === "directory";
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.store.put(await this.fileEntry(path, data));
  }

  async writeFiles(files: ReadonlyArray<FileWrite>): Promise<void> {
    const targets = files.map((file) => normalise(file.path));
    // each target's folder, once, by the first target in it
    const firstIn = new Map<string, string>();
    for (const target of targets) {
      const folder = parentOf(target);
      if (!firstIn.has(folder) && !this.isImplicitFolder(folder)) firstIn.set(folder, target);
    }
    const folders = [...firstIn.keys()];
    // one read for all of them: a pack of icons is hundreds of files
    const found = await this.store.getMany([...folders, ...targets]);
    folders.forEach((folder, i) => {
      if (found[i]?.kind !== "directory") throw new Error(`no folder for ${firstIn.get(folder)}`);
    });
    targets.forEach((target, i) => {
      if (found[folders.length + i]?.kind === "directory") throw new Error(`${target} is a folder`);
    });
    await this.store.putAll(
      targets.map((target, i) => ({ path: target, kind: "file", data: new Uint8Array(files[i].data) })),
    );
  }

  private async fileEntry(path: string, data: Uint8Array): Promise<FileEntry> {
    const target = normalise(path);
    if (!(await this.folderExists(parentOf(target)))) throw new Error(`no folder for ${target}`);
    if ((await this.store.get(target))?.kind === "directory") throw new Error(`${target} is a folder`);
    // a copy: the caller may reuse its buffer
    return { path: target, kind: "file", data: new Uint8Array(data) };
  }

  async read(path: string): Promise<Uint8Array> {
    const entry = await this.store.get(normalise(path));
    if (entry?.kind !== "file" || !entry.data) throw new Error(`no file at ${path}`);
    return new Uint8Array(entry.data);
  }

  async delete(path: string): Promise<void> {
    const target = normalise(path);
    const entry = await this.store.get(target);
    if (entry?.kind === "directory") throw new Error(`${target} is a folder`);
    if (entry) await this.store.remove(target);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const target = normalise(path);
    if (this.isRoot(target)) return { kind: "directory", size: 0 };
    const entry = await this.store.get(target);
    if (!entry) return null;
    return { kind: entry.kind, size: entry.kind === "file" ? (entry.data?.byteLength ?? 0) : 0 };
  }

  async mkdir(path: string): Promise<void> {
    const target = normalise(path);
    const missing: string[] = [];
    for (let folder = target; !(await this.folderExists(folder)); folder = parentOf(folder)) {
      if ((await this.store.get(folder))?.kind === "file") throw new Error(`${folder} is a file`);
      missing.unshift(folder);
    }
    for (const folder of missing) await this.store.put({ path: folder, kind: "directory" });
  }

  async list(path: string): Promise<string[]> {
    const folder = normalise(path);
    if (!(await this.folderExists(folder))) throw new Error(`no folder at ${folder}`);
    const prefix = joinPath(folder, "");
    return (await this.store.paths())
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"))
      .map((p) => p.slice(prefix.length))
      .sort();
  }
}
