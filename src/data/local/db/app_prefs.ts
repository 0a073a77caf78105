import { v5 as uuidV5 } from "uuid";
import { clock } from "../../../core/common/clock";
import { debugLog } from "../../../core/common/logger";
import { appGlobals } from "../../../di/locator";
import type { PreferencesPort } from "../../../platform/preferences/index";
import { LanguageEntity } from "../../remote/dto/language_entity";

/** Every preference key of the app. The rate counter's key is the prefix followed by a screen name. */
export const PrefKeys = {
  pushToken: "key.push.token",
  firstInstallApp: "key.first.install.app",
  firstSetup: "key.first.setup",
  deviceId: "key.device.id",
  language: "key.Language",
  sortPromptCategory: "key.sort.prompt.category",
  avatarProfile: "key.avatar.profile",
  name: "key.name",
  modelGpt: "key.model.gpt",
  versionResources: "key.version.resources",
  firstMediaPrompt: "key.first.media.prompt",
  toolTipPrompt: "key.tool.tip.prompt",
  numberDisplayShowRatePrefix: "key.number.display.show.rate.",
  rateApp: "key.rate.app",
} as const;

/** RFC 4122 name-based namespace for ISO OIDs (uuid has no constant for it). */
export const OID_NAMESPACE = "6ba7b812-9dad-11d1-80b4-00c04fd430c8";

const DAY_MS = 86_400_000;

export interface AppPrefsSources {
  /** the languages offered by remote configuration */
  languages: () => LanguageEntity[];
  /** the platform's locale name, as "en_US" */
  localeName: () => Promise<string>;
}

type Stored = string | number | boolean;

/**
 * Typed access to the app's persistent settings. The whole store is loaded once into memory; a write
 * changes memory at once (so interleaved calls see it) and resolves then; the platform persists it
 * afterwards, in call order. A failed persistence is logged and memory keeps the new value: the session
 * goes on with it (a device id, for one, must stay published), and the next write of the key retries.
 */
export class AppPrefs {
  private readonly port: PreferencesPort;
  private readonly sources: AppPrefsSources;
  private readonly memory: Promise<Map<string, string>>;
  private persistQueue: Promise<void> = Promise.resolve();
  /** per key, the persistence of its latest write (rejects when that failed) */
  private readonly stored = new Map<string, Promise<void>>();

  constructor(port: PreferencesPort, sources: AppPrefsSources) {
    this.port = port;
    this.sources = sources;
    this.memory = port.getAll().then((all) => new Map(Object.entries(all)));
    // operations see the failure when they await it; this only keeps it from being reported unhandled
    this.memory.catch(() => {});
  }

  // push token
  async savePushToken(token: string): Promise<void> {
    await this.write(PrefKeys.pushToken, token);
  }

  async getPushToken(): Promise<string | null> {
    return (await this.readString(PrefKeys.pushToken)) ?? null;
  }

  // first install
  /** Records the time of the first start; later starts keep it. */
  async saveFirstTimeInstallApp(): Promise<void> {
    // read and write with no await between them, so two interleaved calls keep one time
    const memory = await this.memory;
    const stored = readIntFrom(memory, PrefKeys.firstInstallApp);
    if (stored === undefined || stored < 1) this.writeTo(memory, PrefKeys.firstInstallApp, clock().now());
  }

  /** Whole days since the first install; 0 when it was never recorded. */
  async getDayActive(): Promise<number> {
    const stored = await this.readInt(PrefKeys.firstInstallApp);
    if (stored === undefined || stored <= 0) return 0;
    return Math.trunc((clock().now() - stored) / DAY_MS);
  }

  // onboarding and identity
  async finishFirstSetup(): Promise<void> {
    await this.write(PrefKeys.firstSetup, true);
  }

  async isFirstSetup(): Promise<boolean> {
    return (await this.readBool(PrefKeys.firstSetup)) ?? false;
  }

  async getDeviceId(): Promise<string> {
    return (await this.readString(PrefKeys.deviceId)) ?? "";
  }

  /** Loads the stored device id into `appGlobals.deviceId`; a user is new until onboarding is done and an id is known. */
  async isNewUser(): Promise<boolean> {
    appGlobals.deviceId = await this.getDeviceId();
    const firstSetup = await this.isFirstSetup();
    return !(firstSetup && appGlobals.deviceId !== "");
  }

  /** The stored id when there is one (derived once per installation), else the v5 UUID of `name`, stored. */
  async saveAndroidDeviceId(name: string): Promise<string> {
    // read and write with no await between them, so two interleaved calls agree on one id
    const memory = await this.memory;
    const stored = readStringFrom(memory, PrefKeys.deviceId) ?? "";
    if (stored !== "") return stored;
    const id = uuidV5(name, OID_NAMESPACE);
    this.writeTo(memory, PrefKeys.deviceId, id);
    return id;
  }

  // language
  /** The saved language, else the first remote language matching the device locale, else English (US). */
  async getLanguageSetting(): Promise<LanguageEntity> {
    try {
      const stored = await this.readString(PrefKeys.language);
      if (stored) return LanguageEntity.fromJson(JSON.parse(stored));
      const localeName = (await this.sources.localeName()).toUpperCase();
      const match = this.sources.languages().find((entry) => matchesLocaleName(entry, localeName));
      if (match) return match;
    } catch (error) {
      debugLog("reading the saved language failed:", error);
    }
    return LanguageEntity.makeDefault();
  }

  async setLanguageSetting(entity: LanguageEntity): Promise<void> {
    await this.write(PrefKeys.language, JSON.stringify(entity.toJson()));
  }

  // catalogue, profile, chat
  async saveSortPromptCategory(name: string): Promise<void> {
    await this.write(PrefKeys.sortPromptCategory, name);
  }

  async getSortPromptCategory(): Promise<string> {
    return (await this.readString(PrefKeys.sortPromptCategory)) ?? "itemMostPopular";
  }

  async saveAvatarProfile(path: string): Promise<void> {
    await this.write(PrefKeys.avatarProfile, path);
  }

  async getAvatarProfile(): Promise<string> {
    return (await this.readString(PrefKeys.avatarProfile)) ?? "";
  }

  async saveName(name: string): Promise<void> {
    await this.write(PrefKeys.name, name);
  }

  async getName(): Promise<string> {
    return (await this.readString(PrefKeys.name)) ?? "";
  }

  async saveModelGpt(name: string): Promise<void> {
    await this.write(PrefKeys.modelGpt, name);
  }

  async getModelGpt(): Promise<string> {
    return (await this.readString(PrefKeys.modelGpt)) ?? "gpt-3.5-turbo";
  }

  // resources and first-run hints
  async setVersionUpdate(version: number): Promise<void> {
    await this.write(PrefKeys.versionResources, requireInt(version));
  }

  async getVersionUpdate(): Promise<number> {
    return (await this.readInt(PrefKeys.versionResources)) ?? 0;
  }

  async getFirstMediaPrompt(): Promise<boolean> {
    return (await this.readBool(PrefKeys.firstMediaPrompt)) ?? false;
  }

  /** The template-form tooltip has been shown. */
  async saveToolTipPrompt(): Promise<void> {
    await this.write(PrefKeys.toolTipPrompt, false);
  }

  async getToolTipPrompt(): Promise<boolean> {
    return (await this.readBool(PrefKeys.toolTipPrompt)) ?? true;
  }

  // rating
  async saveNumberDisplayRateApp(suffix: string, count: number): Promise<void> {
    await this.write(PrefKeys.numberDisplayShowRatePrefix + suffix, requireInt(count));
  }

  async getNumberDisplayRateApp(suffix: string): Promise<number> {
    return (await this.readInt(PrefKeys.numberDisplayShowRatePrefix + suffix)) ?? 1;
  }

  async setRateApp(): Promise<void> {
    await this.write(PrefKeys.rateApp, true);
  }

  // storage
  private async readString(key: string): Promise<string | undefined> {
    return readStringFrom(await this.memory, key);
  }

  private async readInt(key: string): Promise<number | undefined> {
    return readIntFrom(await this.memory, key);
  }

  private async readBool(key: string): Promise<boolean | undefined> {
    const value = readRaw(await this.memory, key);
    if (value !== undefined && typeof value !== "boolean") throw wrongType(key, "a boolean", value);
    return value;
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.writeTo(await this.memory, key, value);
  }

  /** Synchronous on memory; the platform write is queued behind the earlier ones and never awaited. */
  private writeTo(memory: Map<string, string>, key: string, value: Stored): void {
    const encoded = JSON.stringify(value);
    memory.set(key, encoded);
    const persisted = this.persistQueue.then(() => this.port.set(key, encoded));
    this.stored.set(key, persisted);
    this.persistQueue = persisted.catch((error: unknown) =>
      debugLog(`preference "${key}" could not be persisted:`, error),
    );
  }

  /**
   * For the few callers that must know a value survives a restart (the end of onboarding): settles
   * when the latest write of `key` has been persisted, rejecting when that failed. Memory keeps the
   * value either way.
   */
  async whenStored(key: string): Promise<void> {
    await this.memory;
    await this.stored.get(key);
  }

  /** Resolves once every write made so far has reached the platform (or failed there). */
  flushed(): Promise<void> {
    return this.persistQueue;
  }
}

function readRaw(memory: Map<string, string>, key: string): unknown {
  const raw = memory.get(key);
  if (raw === undefined) return undefined;
  const value: unknown = JSON.parse(raw);
  return value === null ? undefined : value;
}

function readStringFrom(memory: Map<string, string>, key: string): string | undefined {
  const value = readRaw(memory, key);
  if (value !== undefined && typeof value !== "string") throw wrongType(key, "a text", value);
  return value;
}

function readIntFrom(memory: Map<string, string>, key: string): number | undefined {
  const value = readRaw(memory, key);
  if (value !== undefined && !(typeof value === "number" && Number.isInteger(value))) {
    throw wrongType(key, "an integer", value);
  }
  return value;
}

/**
 * The locale-name rule for a first start: the upper-cased name (EN_US) must contain the entry's code or
 * its country as stored (null read as empty); an entry with neither never matches.
 */
export function matchesLocaleName(entry: LanguageEntity, upperLocaleName: string): boolean {
  const code = entry.code ?? "";
  const country = entry.country ?? "";
  if (code === "" && country === "") return false;
  return upperLocaleName.includes(code) || upperLocaleName.includes(country);
}

function requireInt(value: number): number {
  if (!Number.isInteger(value)) throw new TypeError(`expected an integer, got ${value}`);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`preference "${key}" holds ${typeof value}, expected ${expected}`);
}
