import axios, { type AxiosInstance } from "axios";
import type { UnzipFileInfo } from "fflate";
import { config } from "../../../config";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { debugLog } from "../../../core/common/logger";
import { signNow } from "../../../core/common/signature";
import { type FilePort, joinPath } from "../../../platform/file/index";
import type { DataUpdateService } from "../../remote/service/data_update";
import { DataUpdateRepository } from "./data_update_repository";

export { DataUpdateRepository } from "./data_update_repository";

/** One archive download: the HTTP status and the body's bytes. */
export interface ArchiveDownload {
  status: number;
  bytes: Uint8Array | null;
}

/** Fetches an archive; rejects on a transport failure or an HTTP error status. */
export type ArchiveFetcher = (url: string) => Promise<ArchiveDownload>;

export interface UnpackLimits {
  /** the most one archive may unpack to, all entries together */
  maxTotalBytes: number;
  /** the most one entry may unpack to */
  maxEntryBytes: number;
}

export const DEFAULT_UNPACK_LIMITS: UnpackLimits = {
  maxTotalBytes: 20 * 1024 * 1024,
  maxEntryBytes: 2 * 1024 * 1024,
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
 * Archive downloads go to server-given addresses: a plain client that never carries the API's
 * "AUTH_TOKEN" and "Lang" headers, with the shared client's time-out; a failure still starts the
 * maintenance check, like every failed request of the shared client.
 */
export function createArchiveFetcher(
  options: { timeoutMs?: number; onFailure?: () => Promise<void>; http?: AxiosInstance } = {},
): ArchiveFetcher {
  const http =
    options.http ??
    axios.create({
      timeout: options.timeoutMs ?? config.httpTimeoutMs,
      transitional: { clarifyTimeoutError: true },
    });
  return async (url) => {
    try {
      const response = await http.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
      const data = response.data as ArrayBuffer | Uint8Array | null;
      return { status: response.status, bytes: data ? new Uint8Array(data) : null };
    } catch (error) {
      const onFailure = options.onFailure;
      if (onFailure) fireAndForget(onFailure, "maintenance check");
      throw error;
    }
  };
}

/** Why an archive entry name is refused, or null when it can be stored in the flat assets folder. */
export function entryNameProblem(name: string): string | null {
  if (name.includes("\0")) return "NUL in name";
  if (name.includes("\\")) return "backslash in name";
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name)) return "absolute name";
  if (name.includes("..")) return "'..' in name";
  if (name.includes("/")) return "folder in name";
  if (!/^[A-Za-z0-9._-]+$/.test(name)) return "unexpected characters in name";
  return null;
}

function isDirectoryEntry(info: UnzipFileInfo): boolean {
  return info.name.endsWith("/");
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
    const { timestamp, signature } = signNow([version]);
    const reply = await this.service.getDataUpdate(version, timestamp, signature);
    if (reply?.status !== true) return false;
    const items = reply.data ?? [];
    if (items.length === 0) return true;
    let complete = true;
    for (const item of items) {
      if (!(await this.downloadZip(item.link_zip))) complete = false;
    }
    // a pack that did not unpack fully is fetched again next time
    if (complete) await this.prefs.setVersionUpdate(reply.last_version ?? 0);
    else debugLog("resource version kept: an archive was not unpacked fully");
    return true;
  }

  /** Downloads one archive and unpacks it; true when every entry was stored. */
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

    const downloaded = await this.download(address);
    if (downloaded.status !== 200 || !downloaded.bytes) {
      debugLog("resource archive skipped: status", downloaded.status);
      return false;
    }
    await this.files.write(archivePath, downloaded.bytes);
    if (!(await this.files.exists(archivePath))) return false;

    const assets = joinPath(resources, ASSETS_FOLDER);
    await this.files.mkdir(assets);
    try {
      return await this.unpack(downloaded.bytes, assets);
    } catch (error) {
      // what was written so far stays; the archive file is kept
      debugLog("resource archive unpacking ended:", error);
      return false;
    }
  }

  private async unpack(archive: Uint8Array, assets: string): Promise<boolean> {
    // loaded on first use: the unzipper is not needed to start the app
    const { unzipSync } = await import("fflate");
    // first pass reads only the directory: names and declared sizes decide before anything is inflated
    const accepted = new Set<string>();
    let complete = true;
    let total = 0;
    unzipSync(archive, {
      filter: (info) => {
        if (isDirectoryEntry(info)) return false;
        const problem = entryNameProblem(info.name);
        if (problem !== null) {
          debugLog("resource entry refused:", problem);
          complete = false;
          return false;
        }
        total += info.originalSize;
        if (info.originalSize > this.limits.maxEntryBytes) throw new Error("an entry is larger than allowed");
        if (total > this.limits.maxTotalBytes) throw new Error("the archive unpacks to more than allowed");
        accepted.add(info.name);
        return false;
      },
    });
    const entries = unzipSync(archive, { filter: (info) => accepted.has(info.name) });
    for (const [entryName, bytes] of Object.entries(entries)) {
      if (bytes.byteLength > this.limits.maxEntryBytes)
        throw new Error("an entry unpacked larger than declared");
      const name = entryName.endsWith(".png") ? entryName : `${entryName}.png`;
      const target = joinPath(assets, name);
      if (await this.files.exists(target)) await this.files.delete(target);
      await this.files.write(target, bytes);
    }
    return complete;
  }
}
