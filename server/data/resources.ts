// Downloadable icon packs of the development server: ZIP archives of the PNG icons that the sample
// catalogue and chat prompts name, and the "/api/get_updates" document that points at them.
// The PNGs are committed under resource_icons/ (drawn by `npm run icons`).
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { zipSync } from "fflate";
import { catalogueIconNames, chatIconNames } from "./catalogue.ts";

export const RESOURCE_ICON_DIR = join(dirname(fileURLToPath(import.meta.url)), "resource_icons");

/** URL path under which the archives are served: prefix + fileName. */
export const RESOURCE_DOWNLOAD_PREFIX = "/resources/";

export interface ResourceArchive {
  /** the ZIP file's bytes: flat entries "<icon name>.png" */
  zipBytes: Uint8Array;
  version: number;
  fileName: string;
  /** icon names inside, without ".png" */
  names: string[];
}

export interface DataImageJson {
  link_zip: string;
  version: number;
}

export interface DataUpdateJson {
  status: boolean;
  last_version: number;
  data: DataImageJson[];
}

// Fixed entry times keep the archive bytes identical from run to run.
const ENTRY_TIME = new Date("2024-01-01T00:00:00Z");

let packs: ResourceArchive[] | undefined;

/**
 * Every pack, oldest first: version 1 holds the category and template icons, version 2 the
 * chat-prompt group icons. A device at version v downloads the packs newer than v.
 */
export function resourcePacks(): ResourceArchive[] {
  packs ??= [pack(1, catalogueIconNames()), pack(2, chatIconNames())];
  return packs;
}

/** The newest resource version the server publishes. */
export function latestResourceVersion(): number {
  return resourcePacks().at(-1)!.version;
}

/** The pack of one version (the newest when not given). */
export function buildResourceArchive(version = latestResourceVersion()): ResourceArchive {
  const found = resourcePacks().find((p) => p.version === version);
  if (!found) throw new Error(`no resource pack of version ${version}`);
  return found;
}

/** The pack served under `fileName`, for the download route; undefined for any other name. */
export function findResourceArchive(fileName: string): ResourceArchive | undefined {
  return resourcePacks().find((p) => p.fileName === fileName);
}

/**
 * The reply of GET "/api/get_updates" for a device that holds `clientVersion`: the packs newer
 * than it, in order, with download addresses `origin` + prefix + file name (`origin` is the
 * server's own "http://host:port"; an empty origin gives paths). Nothing to download once the
 * device is up to date.
 */
export function buildUpdatesDocument(clientVersion: number, origin: string): DataUpdateJson {
  const held = Number.isFinite(clientVersion) ? clientVersion : 0;
  return {
    status: true,
    last_version: latestResourceVersion(),
    data: resourcePacks()
      .filter((p) => p.version > held)
      .map((p) => ({ link_zip: `${origin}${RESOURCE_DOWNLOAD_PREFIX}${p.fileName}`, version: p.version })),
  };
}

function pack(version: number, names: string[]): ResourceArchive {
  const unique = [...new Set(names)];
  const entries: Record<string, [Uint8Array, { level: 0; mtime: Date }]> = {};
  for (const name of unique) {
    // PNGs are already compressed: store them.
    entries[`${name}.png`] = [
      readFileSync(join(RESOURCE_ICON_DIR, `${name}.png`)),
      { level: 0, mtime: ENTRY_TIME },
    ];
  }
  return { zipBytes: zipSync(entries), version, fileName: `icons_v${version}.zip`, names: unique };
}
