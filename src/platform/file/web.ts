import { debugLog } from "../../core/common/logger";
import { type EntryStore, EntryTreeFiles, type FileEntry } from "./entry_tree";
import { type FilePort, type FileWrite, mimeTypeOf } from "./index";

const DB_NAME = "wordlark-files";
const STORE = "entries";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Entries in one IndexedDB object store keyed by path; a write resolves when its transaction commits. */
class IndexedDbEntryStore implements EntryStore {
  private db: Promise<IDBDatabase> | null = null;
  private readonly factory: IDBFactory;

  constructor(factory: IDBFactory) {
    this.factory = factory;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: "path" });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB unavailable"));
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await this.open()).transaction(STORE, mode);
    const result = request(work(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    });
    return result;
  }

  async get(path: string): Promise<FileEntry | undefined> {
    return (await this.run("readonly", (s) => s.get(path))) as FileEntry | undefined;
  }

  async getMany(paths: readonly string[]): Promise<Array<FileEntry | undefined>> {
    if (paths.length === 0) return [];
    const tx = (await this.open()).transaction(STORE, "readonly");
    const store = tx.objectStore(STORE);
    return (await Promise.all(paths.map((path) => request(store.get(path))))) as Array<FileEntry | undefined>;
  }

  async put(entry: FileEntry): Promise<void> {
    await this.run("readwrite", (s) => s.put(entry));
  }

  async putAll(entries: readonly FileEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const tx = (await this.open()).transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    for (const entry of entries) store.put(entry);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    });
  }

  async remove(path: string): Promise<void> {
    await this.run("readwrite", (s) => s.delete(path));
  }

  async paths(): Promise<string[]> {
    return ((await this.run("readonly", (s) => s.getAllKeys())) as IDBValidKey[]).map(String);
  }
}

/** A display URL and a fingerprint of the bytes it shows. */
interface ShownFile {
  url: string;
  length: number;
  hash: number;
}

/** FNV-1a over the bytes: tells a rewrite with the same content from a changed file. */
function fingerprint(data: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 0x01000193);
  return hash >>> 0;
}

/**
 * Browser files kept in IndexedDB. Display URLs are object URLs, one per stored version of a file:
 * changing or deleting the file revokes the old one. Writing the same bytes again keeps it, so what
 * shows the file does not load it again (a resource pack unpacked a second time rewrites every icon).
 */
export class WebFiles extends EntryTreeFiles implements FilePort {
  private readonly shown = new Map<string, ShownFile>();

  constructor(store: EntryStore = new IndexedDbEntryStore(globalThis.indexedDB)) {
    super(store);
  }

  override async write(path: string, data: Uint8Array): Promise<void> {
    await super.write(path, data);
    this.revokeUnlessSame(path, data);
  }

  override async writeFiles(files: ReadonlyArray<FileWrite>): Promise<void> {
    await super.writeFiles(files);
    for (const file of files) this.revokeUnlessSame(file.path, file.data);
  }

  override async delete(path: string): Promise<void> {
    await super.delete(path);
    this.revoke(path);
  }

  async displayUrl(path: string): Promise<string | null> {
    const cached = this.shown.get(path);
    if (cached) return cached.url;
    if ((await this.stat(path))?.kind !== "file") return null;
    try {
      const bytes = await this.read(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
      this.shown.set(path, { url, length: bytes.length, hash: fingerprint(bytes) });
      return url;
    } catch (error) {
      debugLog("file not displayable:", error);
      return null;
    }
  }

  private revokeUnlessSame(path: string, data: Uint8Array): void {
    const shown = this.shown.get(path);
    if (shown && shown.length === data.length && shown.hash === fingerprint(data)) return;
    this.revoke(path);
  }

  private revoke(path: string): void {
    const shown = this.shown.get(path);
    if (!shown) return;
    this.shown.delete(path);
    URL.revokeObjectURL(shown.url);
  }
}
