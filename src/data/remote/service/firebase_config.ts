import { debugLog } from "../../../core/common/logger";
import { locator } from "../../../di/locator";
import { type RemoteConfigPort, RemoteConfigPortToken } from "../../../platform/remote_config/index";
import { readList } from "../../models/json_read";
import { AdsConfigEntity } from "../dto/ads_config_entity";
import { AdsConfigScreenEntity } from "../dto/ads_config_screen_entity";
import { LanguageEntity } from "../dto/language_entity";
import { MediaProductEntity } from "../dto/media_product_entity";
import { NativeAdsConfigEntity, nativeSlotOn } from "../dto/native_ads_config_entity";
import { EXIT_APP_TYPE, NotificationEntity } from "../dto/notification_entity";
import { PromptIntroEntity } from "../dto/prompt_intro_entity";
import { remoteConfigBuiltIns } from "./remote_config_defaults";

const FETCH_TIMEOUT_MS = 30_000;
const MINIMUM_FETCH_INTERVAL_MS = 3600_000;

// Remote Config's switch texts that read as true (compared in lower case).
const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"]);

/** A JSON number written with a fraction or an exponent: never an integer, even when it looks like one. */
class FractionalNumber {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * JSON.parse that keeps "10.0" apart from "10", so an integer field written with a fraction fails its
 * read like it does on the device.
 */
export function decodeConfigJson(text: string): unknown {
  return JSON.parse(text, function reviver(
    this: unknown,
    _key: string,
    value: unknown,
    context?: { source?: string },
  ) {
    if (typeof value === "number" && context?.source && /[.eE]/.test(context.source)) {
      return new FractionalNumber(value);
    }
    return value;
  } as (this: unknown, key: string, value: unknown) => unknown);
}

const LANGUAGE_CODE = /^[a-z]{2,3}$/;
const COUNTRY_CODE = /^[A-Z]{2}$/;

/** Only entries that can safely become a locale and a translation file name are offered. */
export function isSafeLanguage(entry: LanguageEntity): boolean {
  return LANGUAGE_CODE.test(entry.code ?? "") && COUNTRY_CODE.test(entry.country ?? "");
}

/**
 * Typed, never-throwing access to remote configuration. Reads come from a snapshot of the active
 * values, taken at `init()` and after every activation, so getters stay synchronous.
 */
export class AppFirebaseConfig {
  private readonly port: RemoteConfigPort;
  private snapshot: Record<string, string> = { ...remoteConfigBuiltIns };

  constructor(port: RemoteConfigPort = locator.get(RemoteConfigPortToken)) {
    this.port = port;
  }

  /** Fetch settings and built-in defaults; errors reach the caller (start-up then uses its defaults). */
  async init(): Promise<void> {
    await this.port.setSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
    });
    await this.port.setDefaults(remoteConfigBuiltIns);
    await this.refresh();
  }

  /** Fetches (at most once an hour) and activates; errors are the caller's to handle. */
  async fetchAndActivate(): Promise<boolean> {
    await this.port.fetch();
    const activated = await this.port.activate();
    await this.refresh();
    return activated;
  }

  /** The active text of a key, undefined when it has no value. */
  getString(key: string): string | undefined {
    return Object.hasOwn(this.snapshot, key) ? this.snapshot[key] : undefined;
  }

  getCharacterLimitConfig(): number {
    return this.getInt("character_limit");
  }

  getMaxWordPdf(): number {
    return this.getInt("writer_word_count_pdf");
  }

  getMediaPromptShow(): boolean {
    return this.getBool("writer_media_prompt_show");
  }

  isOpenFirstTooltip(): boolean {
    return this.getBool("open_first_tooltip");
  }

  getListTopIdPromptSuggestConfig(): number[] {
    return this.readDocument("writer_top_id_prompt_suggest", [], (json) =>
      readList(json, "prompt id list", (item) => {
        if (typeof item !== "number" || !Number.isInteger(item))
          throw new TypeError("prompt id is not an integer");
        return item;
      }),
    );
  }

  getListMediaPrompt(): MediaProductEntity[] {
    return this.readDocument("writer_product", [], MediaProductEntity.listFromJson);
  }

  getPaymentStartConfig(): PromptIntroEntity[] {
    return this.readDocument("prompt_start", [], PromptIntroEntity.listFromJson);
  }

  getNotificationEntity(): NotificationEntity[] {
    return this.readDocument("setup_notification", [], (json) =>
      readList(json, "notification list", NotificationEntity.fromJson),
    );
  }

  /** The enabled exit reminders; the built-in one only when the document has no entries at all. */
  getNotificationExits(): NotificationEntity[] {
    const entries = this.getNotificationEntity();
    if (entries.length === 0) return [NotificationEntity.makeDefaultExitApp()];
    return entries.filter((entry) => entry.type === EXIT_APP_TYPE && entry.show === true);
  }

  /** One of the exit reminders, chosen uniformly; callers check the list is not empty first. */
  randomNotificationExit(random: () => number = Math.random): NotificationEntity {
    const exits = this.getNotificationExits();
    return exits[Math.min(exits.length - 1, Math.floor(random() * exits.length))];
  }

  /** The offered UI languages; English (US) alone when the document is missing, broken or unusable. */
  getLanguageConfig(): LanguageEntity[] {
    const fallback = () => [LanguageEntity.makeDefault()];
    const entries = this.readDocument<LanguageEntity[] | null>("writer_languages", null, (json) =>
      readList(json, "language list", LanguageEntity.fromJson),
    );
    if (entries === null) return fallback();
    const safe = entries.filter((entry) => {
      if (isSafeLanguage(entry)) return true;
      debugLog("remote language dropped:", entry.toJson());
      return false;
    });
    // an empty list would leave the localisation layer without any locale
    return safe.length > 0 ? safe : fallback();
  }

  // The ad documents read their own text: they tell 10 from 10.0 and never throw.
  getAdsConfig(): AdsConfigEntity {
    return AdsConfigEntity.parseDocument(this.getString("ads_config"));
  }

  getAdsScreenConfig(): AdsConfigScreenEntity {
    return AdsConfigScreenEntity.parseDocument(this.getString("ads_screen_config"));
  }

  getNativeAdsConfig(): NativeAdsConfigEntity[] {
    return NativeAdsConfigEntity.parseDocument(this.getString("native_ads"));
  }

  /** Whether the native slot of the screen is shown: its first entry's "show" must be exactly true. */
  loadAdsNativeToScreen(screenName: string): boolean {
    return nativeSlotOn(this.getNativeAdsConfig(), screenName);
  }

  private async refresh(): Promise<void> {
    this.snapshot = await this.port.getAll();
  }

  /** A number that is not an integer text reads as 0. */
  private getInt(key: string): number {
    const text = (this.getString(key) ?? "").trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  private getBool(key: string): boolean {
    return TRUE_TEXTS.has((this.getString(key) ?? "").trim().toLowerCase());
  }

  private readDocument<T>(key: string, fallback: T, read: (json: unknown) => T): T {
    try {
      const text = this.getString(key);
      if (text === undefined) throw new Error("no value");
      return read(decodeConfigJson(text));
    } catch (error) {
      debugLog(`remote config "${key}" unreadable:`, error);
      return fallback;
    }
  }
}
