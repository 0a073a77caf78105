/*
 * Fetches a JSON document of text values and serves them over the defaults, with activation as a
 * separate step. A fetch holds its result in memory until activation writes it to storage, and
 * reads go to storage each time. The time of the last successful fetch is stored as well and holds
 * back later fetches.
 */
import { config } from "../../config";
import { clock } from "../../core/common/clock";
import type { RemoteConfigPort, RemoteConfigSettings } from "./index";

/** Where the browser keeps the active values between starts. */
export interface RemoteConfigStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

const ACTIVE_KEY = "wordlark.remote_config.active";
const FETCHED_AT_KEY = "wordlark.remote_config.fetched_at";

function defaultStorage(): RemoteConfigStorage {
  // The try covers the typeof test too, because merely reading localStorage can throw when the
  // browser blocks it.
  try {
    if (typeof localStorage !== "undefined") {
      return {
        get: (key) => localStorage.getItem(key),
        set: (key, value) => localStorage.setItem(key, value),
      };
    }
  } catch {
    // storage blocked: fall through to memory
  }
  return memoryStorage();
}

export function memoryStorage(): RemoteConfigStorage {
  const map = new Map<string, string>();
  return { get: (key) => map.get(key) ?? null, set: (key, value) => void map.set(key, value) };
}

/**
 * Absent or damaged text counts as no active values, so getAll falls back to the defaults instead
 * of failing.
 */
function readValues(text: string | null): Record<string, string> {
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return stringValues(parsed);
  } catch {
    return {};
  }
}

/** Keeps only text values: the document's values are texts, as Remote Config hands them out. */
function stringValues(value: unknown): Record<string, string> {
  // Arrays and null are also "object" to typeof, hence their own tests. Example: {"a":"1","b":2}
  // becomes {"a":"1"}.
  if (value === null || typeof value !== "object" || Array.isArray(value)) return {};
  const result: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === "string") result[key] = entry;
  return result;
}

/**
 * Browser stand-in for Firebase Remote Config: fetches the development server's document
 * ({ values: { key: text } }) and keeps fetched and active values apart.
 */
export class WebRemoteConfig implements RemoteConfigPort {
  private readonly url: string;
  private readonly storage: RemoteConfigStorage;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> | null = null;

  constructor(url: string = config.remoteConfigUrl, storage: RemoteConfigStorage = defaultStorage()) {
    this.url = url;
    this.storage = storage;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    const last = Number(this.storage.get(FETCHED_AT_KEY) ?? "0");
    const now = clock().now();
    // With nothing stored `last` is 0, and unreadable text gives NaN; both fail the first test, so
    // the fetch goes ahead. At the initial 12 hours (43,200,000 ms), a call one hour after the
    // last success returns without a request.
    if (last > 0 && now - last < this.settings.minimumFetchIntervalMs) return;
    const controller = new AbortController();
    // Cleared only in the finally block, so the time limit covers reading the body as well as
    // waiting for the response.
    const timer = clock().setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await fetch(this.url, { signal: controller.signal, cache: "no-store" });
      if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
      const body = (await response.json()) as { values?: unknown };
      if (
        body === null ||
        typeof body !== "object" ||
        typeof body.values !== "object" ||
        body.values === null
      ) {
        throw new Error("remote configuration document has no values");
      }
      // Reached only once the document has passed the checks: a failed fetch keeps the earlier
      // values and stored time, so the next call is not held back by it.
      this.fetched = stringValues(body.values);
      this.storage.set(FETCHED_AT_KEY, String(now));
    } finally {
      clock().clearTimeout(timer);
    }
  }

  async activate(): Promise<boolean> {
    if (this.fetched === null) return false;
    const next = JSON.stringify(this.fetched);
    this.fetched = null;
    // Compares JSON texts, so key order counts: the same values in another order are stored again
    // and reported as newly activated.
    if (next === this.storage.get(ACTIVE_KEY)) return false;
    this.storage.set(ACTIVE_KEY, next);
    return true;
  }

  async getAll(): Promise<Record<string, string>> {
    return { ...this.defaults, ...readValues(this.storage.get(ACTIVE_KEY)) };
  }
}
