/*
 * Stores files through Capacitor's Filesystem plugin, whose calls carry binary contents as base64
 * text. Writes encode the bytes and reads decode them again. `stat` is the shared probe: it turns
 * a plugin error into null, and writing, deleting, making folders and display URLs all decide by
 * its answer.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { type FilePort, type FileStat, type FileWrite, parentOf } from "./index";

// Paths are the plugin's absolute "file://" URIs, so they can be stored and handed back as they are.

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // Chunks of 0x8000 (32768) bytes keep the spread below the engine's argument limit: 70000 bytes
  // take three rounds, the last of 4464. Encoding once at the end keeps padding out of the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function rootOf(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: "" });
  // Without the trailing slash callers can append `/name` and get a single separator.
  return uri.endsWith("/") ? uri.slice(0, -1) : uri;
}

async function stat(path: string): Promise<FileStat | null> {
  try {
    const info = await Filesystem.stat({ path });
    return {
      kind: info.type === "directory" ? "directory" : "file",
      size: info.type === "file" ? info.size : 0,
    };
  } catch {
    // A missing path makes the plugin reject; any other stat error is reported as null as well.
    return null;
  }
}

export const capacitorFiles = {
  documentsDir: () => rootOf(Directory.Data),
  temporaryDir: () => rootOf(Directory.Cache),
  async write(path: string, data: Uint8Array) {
    // like the other adapters: the folder must exist already
    if ((await stat(parentOf(path)))?.kind !== "directory") throw new Error(`no folder for ${path}`);
    await Filesystem.writeFile({ path, data: base64Of(data), recursive: false });
  },
  // the device's files have no transactions: one write after another
  async writeFiles(files: ReadonlyArray<FileWrite>) {
    // A failure ends the loop, and the files written before it stay written.
    for (const file of files) await capacitorFiles.write(file.path, file.data);
  },
  async read(path: string) {
    const { data } = await Filesystem.readFile({ path });
    // The plugin's web implementation hands back a Blob, a device a base64 string.
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return bytesOf(data);
  },
  async delete(path: string) {
    // Deleting what is not there succeeds, as in the other adapters.
    if ((await stat(path)) === null) return;
    await Filesystem.deleteFile({ path });
  },
  exists: async (path: string) => (await stat(path)) !== null,
  stat,
  async mkdir(path: string) {
    if ((await stat(path))?.kind === "directory") return;
    await Filesystem.mkdir({ path, recursive: true });
  },
  async list(path: string) {
    const { files } = await Filesystem.readdir({ path });
    return files.map((f) => f.name).sort();
  },
  async displayUrl(path: string) {
    if ((await stat(path))?.kind !== "file") return null;
    return Capacitor.convertFileSrc(path);
  },
} satisfies FilePort;
