import { config } from "../../../config";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { debugLog } from "../../../core/common/logger";
import { signNow } from "../../../core/common/signature";
import { timeSlicer } from "../../../core/common/time_slicer";
import { type FilePort, type FileWrite, joinPath, parentOf } from "../../../platform/file/index";
import { readCappedBody } from "../../remote/network/capped_body";
import type { DataUpdateService } from "../../remote/service/data_update";
import { DataUpdateRepository } from "./data_update_repository";
import { notifyResourceIconsChanged } from "./resource_icons";
import type { ZipEntryInfo } from "./zip_reader";

export { DataUpdateRepository } from "./data_update_repository";

/** One archive download: the HTTP status and the body's bytes. */
export interface ArchiveDownload {
  status: number;
  bytes: Uint8Array | null;
}

/**
 * Fetches an archive of at most `maxBytes`; rejects on a transport failure or an HTTP error status,
 * and with an `ArchiveTooLargeError` as soon as the body outgrows the limit.
 */
export type ArchiveFetcher = (url: string, maxBytes: number) => Promise<ArchiveDownload>;

export class ArchiveTooLargeError extends Error {
  override name = "ArchiveTooLargeError";
}

export interface UnpackLimits {
  /** the most one archive may weigh as downloaded, and unpack to, all entries together */
  maxTotalBytes: number;
  /** the most one entry may unpack to */
  maxEntryBytes: number;
  /** the most entries one archive may hold (folders and metadata included) */
  maxEntries: number;
}

export const DEFAULT_UNPACK_LIMITS: UnpackLimits = {
  maxTotalBytes: 20 * 1024 * 1024,
  maxEntryBytes: 2 * 1024 * 1024,
  maxEntries: 2000,
};

export const RESOURCES_FOLDER = "resources";
export const ASSETS_FOLDER = "assets";
export const ARCHIVE_FILE = "images.zip";

export interface DataUpdateRepositoryDeps {
  service: DataUpdateService;
  prefs: { setVersionUpdate(version: number): Promise<void> };
  files: FilePort;
  download: ArchiveFetcher;
  limits?: UnpackLimits;
}

/**
 * Archive downloads go to server-given addresses: a plain fetch that never carries the API's
 * "AUTH_TOKEN" and "Lang" headers, with the shared client's time-out. The body is read as it streams
 * and dropped once it outgrows the limit, whatever length the server declares. A transport failure or
 * an error status still starts the maintenance check, like every failed request of the shared client.
 */
export function createArchiveFetcher(
  options: { timeoutMs?: number; onFailure?: () => Promise<void>; fetch?: typeof fetch } = {},
): ArchiveFetcher {
  const fetchOf = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? config.httpTimeoutMs;
  return async (url, maxBytes) => {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`archive download timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetchOf(url, { signal: abort.signal, credentials: "omit" });
      if (response.status >= 400) {
        // an unread body would keep the connection busy
        abort.abort();
        throw new Error(`archive download failed with status ${response.status}`);
      }
      const tooLarge = () => {
        abort.abort();
        return new ArchiveTooLargeError(`the archive is larger than ${maxBytes} bytes`);
      };
      return { status: response.status, bytes: await readCappedBody(response, maxBytes, tooLarge) };
    } catch (error) {
      const onFailure = options.onFailure;
      if (onFailure && !(error instanceof ArchiveTooLargeError))
        fireAndForget(onFailure, "maintenance check");
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** What becomes of one archive entry. */
export type EntryPlan =
  | { kind: "file"; path: string }
  | { kind: "folder" }
  | { kind: "metadata" }
  | { kind: "unsafe"; reason: string };

/**
 * Where an entry goes inside the assets folder: its relative path, ".png" appended when missing.
 * Folder entries and archive metadata are left out; so is a name that could leave the folder
 * (absolute, "..", backslash, NUL or another control character, an empty or "." segment).
 */
export function planEntry(name: string): EntryPlan {
  if (name.endsWith("/")) return { kind: "folder" };
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return { kind: "unsafe", reason: "control character in name" };
  if (name.includes("\\")) return { kind: "unsafe", reason: "backslash in name" };
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name)) return { kind: "unsafe", reason: "absolute name" };
  if (name.includes("..")) return { kind: "unsafe", reason: "'..' in name" };
  const segments = name.split("/");
  if (segments.some((segment) => segment === "" || segment === "."))
    return { kind: "unsafe", reason: "empty folder in name" };
  const last = segments[segments.length - 1];
  // what a Mac adds when it zips a folder: resource forks and Finder settings
  if (segments[0] === "__MACOSX" || last.startsWith("._") || last === ".DS_Store")
    return { kind: "metadata" };
  return { kind: "file", path: last.endsWith(".png") ? name : `${name}.png` };
}

/** A resource version the server may give: a safe non-negative integer. */
export function isResourceVersion(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/** One archive of an update reply: the version it brings and whether it unpacked fully. */
export interface UnpackedPack {
  version: number | null;
  unpacked: boolean;
}

/**
 * The version to store after an update: the highest one whose archives all unpacked, never beyond
 * the server's last version. A reply that names a last version but lists archives only up to an
 * earlier one stops at that one, so the missing archives are asked for at the next check. An archive
 * without a version counts for every version: when it fails, nothing newer than `held` is stored.
 * Without any archive version, the server's last version stands once every archive unpacked.
 */
export function reachedResourceVersion(held: number, latest: number, packs: readonly UnpackedPack[]): number {
  if (packs.some((pack) => !isResourceVersion(pack.version) && !pack.unpacked)) return held;
  const versioned = packs.flatMap((pack) =>
    isResourceVersion(pack.version) ? [{ version: pack.version, unpacked: pack.unpacked }] : [],
  );
  if (versioned.length === 0) return latest;
  const firstFailed = Math.min(
    Number.POSITIVE_INFINITY,
    ...versioned.filter((pack) => !pack.unpacked).map((pack) => pack.version),
  );
  const complete = versioned
    .filter((pack) => pack.unpacked && pack.version < firstFailed && pack.version <= latest)
    .map((pack) => pack.version);
  return Math.max(held, ...complete);
}

/** Only plain web addresses are downloaded; a relative one belongs to the API's origin. */
function downloadAddress(url: string): string | null {
  try {
    const base = config.apiBaseUrl || (typeof location !== "undefined" ? location.href : undefined);
    const parsed = new URL(url, base);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}

export class DataUpdateRepositoryImpl extends DataUpdateRepository {
  private readonly service: DataUpdateService;
  private readonly prefs: { setVersionUpdate(version: number): Promise<void> };
  private readonly files: FilePort;
  private readonly download: ArchiveFetcher;
  private readonly limits: UnpackLimits;

  constructor(deps: DataUpdateRepositoryDeps) {
    super();
    this.service = deps.service;
    this.prefs = deps.prefs;
    this.files = deps.files;
    this.download = deps.download;
    this.limits = deps.limits ?? DEFAULT_UNPACK_LIMITS;
  }

  async updateResourceAsset(version: number): Promise<boolean> {
    // a version stored before versions were checked would otherwise fail every query for good
    const held = isResourceVersion(version) ? version : 0;
    const { timestamp, signature } = signNow([held]);
    const reply = await this.service.getDataUpdate(held, timestamp, signature);
    if (reply?.status !== true) return false;
    const latest = reply.last_version ?? 0;
    if (!isResourceVersion(latest)) {
      debugLog("resource check refused: the server's version is not a non-negative integer");
      return false;
    }
    const items = reply.data ?? [];
    if (items.length === 0) return true;
    const packs: UnpackedPack[] = [];
    for (const item of items) {
      packs.push({ version: item.version, unpacked: await this.downloadZip(item.link_zip) });
    }
    // a pack that did not unpack fully, or that the reply left out, is fetched again next time
    const reached = reachedResourceVersion(held, latest, packs);
    if (reached > held) await this.prefs.setVersionUpdate(reached);
    else debugLog("resource version kept: no newer version has all its archives unpacked");
    return true;
  }

  /** Downloads one archive and unpacks it; true when every entry to keep was stored. */
  async downloadZip(url: string | null): Promise<boolean> {
    if (url === null) return true;
    const address = downloadAddress(url);
    if (address === null) {
      debugLog("resource archive skipped: not a web address");
      return false;
    }
    const resources = joinPath(await this.files.documentsDir(), RESOURCES_FOLDER);
    await this.files.mkdir(resources);
    const archivePath = joinPath(resources, ARCHIVE_FILE);
    if (await this.files.exists(archivePath)) await this.files.delete(archivePath);

    let downloaded: ArchiveDownload;
    try {
      downloaded = await this.download(address, this.limits.maxTotalBytes);
    } catch (error) {
      if (!(error instanceof ArchiveTooLargeError)) throw error;
      debugLog("resource archive skipped:", error.message);
      return false;
    }
    if (downloaded.status !== 200 || !downloaded.bytes) {
      debugLog("resource archive skipped: status", downloaded.status);
      return false;
    }
    await this.files.write(archivePath, downloaded.bytes);
    if (!(await this.files.exists(archivePath))) return false;

    const assets = joinPath(resources, ASSETS_FOLDER);
    await this.files.mkdir(assets);
    try {
      await this.unpack(downloaded.bytes, assets);
      return true;
    } catch (error) {
      // nothing of this archive is written; the archive file is kept
      debugLog("resource archive unpacking ended:", error);
      return false;
    }
  }

  /**
   * Judges every entry from the directory first, inflates the kept ones in slices that let the page
   * run, and writes them in one batch. Any fault (too many or too large entries, a size that differs
   * from the declared one, a bad CRC) throws before anything is written.
   */
  private async unpack(archive: Uint8Array, assets: string): Promise<void> {
    // the reader and its inflater come only when an archive has arrived, off the start-up scripts
    const { readZipDirectory, readZipEntry } = await import("./zip_reader");
    const entries = readZipDirectory(archive, this.limits.maxEntries);
    const kept: Array<{ entry: ZipEntryInfo; path: string }> = [];
    let total = 0;
    for (const entry of entries) {
      const plan = planEntry(entry.name);
      if (plan.kind === "unsafe") debugLog("resource entry left out:", plan.reason);
      if (plan.kind !== "file") continue;
      if (entry.size > this.limits.maxEntryBytes) throw new Error("an entry is larger than allowed");
      total += entry.size;
      if (total > this.limits.maxTotalBytes) throw new Error("the archive unpacks to more than allowed");
      kept.push({ entry, path: joinPath(assets, plan.path) });
    }
    const pause = timeSlicer();
    const writes = new Map<string, FileWrite>();
    for (const { entry, path } of kept) {
      writes.set(path, { path, data: await readZipEntry(archive, entry, pause) });
      const waiting = pause();
      if (waiting) await waiting;
    }
    if (writes.size === 0) return;
    for (const folder of new Set([...writes.keys()].map(parentOf))) {
      if (folder !== assets) await this.files.mkdir(folder);
    }
    await this.files.writeFiles([...writes.values()]);
    notifyResourceIconsChanged();
  }
}
