import { token } from "../../di/service_locator";

export interface FileStat {
  kind: "file" | "directory";
  /** bytes of a file; 0 for a folder */
  size: number;
}

/**
 * The app's files (downloaded icons, exports, picked pictures). Paths are absolute texts joined with
 * "/", rooted at `documentsDir()` or `temporaryDir()`. Every write resolves once the data is stored and
 * rejects when it could not be: a missing parent folder fails a write (create it with `mkdir` first).
 */
export interface FilePort {
  /** the app documents folder, without a trailing "/" */
  documentsDir(): Promise<string>;
  /** a folder for short-lived files, without a trailing "/" */
  temporaryDir(): Promise<string>;
  write(path: string, data: Uint8Array): Promise<void>;
  /**
   * Writes several files at once (one transaction where the store has them), replacing any there.
   * Resolves once all are stored; on a rejection none, some or all may have been stored.
   */
  writeFiles(files: ReadonlyArray<FileWrite>): Promise<void>;
  /** rejects when there is no file at `path` */
  read(path: string): Promise<Uint8Array>;
  /** removes a file; a missing file is not an error */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  /** creates the folder and any missing parents; an existing folder is fine */
  mkdir(path: string): Promise<void>;
  /** names of the entries directly inside a folder, sorted */
  list(path: string): Promise<string[]>;
  /** something an <img> can show for the file at `path`; null when there is no such file */
  displayUrl(path: string): Promise<string | null>;
}

export interface FileWrite {
  path: string;
  data: Uint8Array;
}

export const FilePortToken = token<FilePort>("FilePort");

/** "/a/b/c.png" → "/a/b"; a top-level name gives "". */
export function parentOf(path: string): string {
  const trimmed = path.endsWith("/") ? path.slice(0, -1) : path;
  const index = trimmed.lastIndexOf("/");
  return index <= 0 ? "" : trimmed.slice(0, index);
}

/** The last path segment: the file name an upload carries. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function joinPath(folder: string, name: string): string {
  return `${folder.endsWith("/") ? folder.slice(0, -1) : folder}/${name}`;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  json: "application/json",
  txt: "text/plain",
  zip: "application/zip",
};

/** The media type a file's extension suggests, for displayable URLs. */
export function mimeTypeOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || "application/octet-stream";
}
