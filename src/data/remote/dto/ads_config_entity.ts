import { type JsonMap, JsonReader } from "../../models/json_read";
import { type LiteralJson, NumberLiteral, parseLiteralJson } from "./literal_json";

// The three ad documents are read from here by AppFirebaseConfig.
export { AdsConfigScreenEntity } from "./ads_config_screen_entity";
export { NativeAdsConfigEntity } from "./native_ads_config_entity";

const KEYS = [
  "max_timeout_load_show_duration",
  "max_last_show_duration",
  "max_cache_duration",
  "min_show_ad_limited",
  "load_ad_limited",
  "time_interval_load_ads",
  "time_prompt_show_ads",
  "count_show_inter",
  "timer_loading_prompt",
  "max_ads_in_day",
] as const;
type AdsConfigKey = (typeof KEYS)[number];
type AdsConfigValues = { [K in AdsConfigKey]: number | null };

class BrokenDocument extends Error {}

/**
 * Pacing of full-screen ads and the generation overlay's waiting time (remote document "ads_config").
 * The record keeps nulls; each reader applies its own value for a missing key (the `...OrDefault` getters).
 */
export class AdsConfigEntity implements AdsConfigValues {
  /** ms: a resume ad loaded on foreground is shown only if its load ended within this time */
  max_timeout_load_show_duration: number | null;
  /** s: minimum gap since the same app-open manager last showed an ad */
  max_last_show_duration: number | null;
  /** min: a loaded app-open ad older than this is dropped */
  max_cache_duration: number | null;
  /** ms: delay between interstitial ready and its show */
  min_show_ad_limited: number | null;
  /** s: time-out of the interstitial loading screen */
  load_ad_limited: number | null;
  /** carried only */
  time_interval_load_ads: number | null;
  /** ms: minimum time between two interstitial loading screens */
  time_prompt_show_ads: number | null;
  /** every N-th navigation through the pacing may carry an interstitial */
  count_show_inter: number | null;
  /** ms: the generation overlay's waiting time before a result opens */
  timer_loading_prompt: number | null;
  /** carried only */
  max_ads_in_day: number | null;

  constructor(values: Partial<AdsConfigValues> = {}) {
    this.max_timeout_load_show_duration = values.max_timeout_load_show_duration ?? null;
    this.max_last_show_duration = values.max_last_show_duration ?? null;
    this.max_cache_duration = values.max_cache_duration ?? null;
    this.min_show_ad_limited = values.min_show_ad_limited ?? null;
    this.load_ad_limited = values.load_ad_limited ?? null;
    this.time_interval_load_ads = values.time_interval_load_ads ?? null;
    this.time_prompt_show_ads = values.time_prompt_show_ads ?? null;
    this.count_show_inter = values.count_show_inter ?? null;
    this.timer_loading_prompt = values.timer_loading_prompt ?? null;
    this.max_ads_in_day = values.max_ads_in_day ?? null;
  }

  /** The built-in record, used whenever the document cannot be read. */
  static defaultConfig(): AdsConfigEntity {
    return new AdsConfigEntity({
      max_timeout_load_show_duration: 10000,
      max_last_show_duration: 30,
      max_cache_duration: 240,
      min_show_ad_limited: 500,
      load_ad_limited: 10,
      time_interval_load_ads: 30000,
      time_prompt_show_ads: 15000,
      count_show_inter: 3,
      timer_loading_prompt: 6000,
      max_ads_in_day: 10,
    });
  }

  /**
   * Reads the active text of "ads_config"; never throws. Invalid JSON, a top level other than an
   * object or null, or any value that is not an integer written without fraction or exponent gives
   * `defaultConfig()` for the whole document. Unknown keys are ignored.
   */
  static parseDocument(text: string | null | undefined): AdsConfigEntity {
    try {
      const document = parseLiteralJson(text ?? "");
      if (document === null) return new AdsConfigEntity();
      if (!(document instanceof Map)) return AdsConfigEntity.defaultConfig();
      const values: Partial<AdsConfigValues> = {};
      for (const key of KEYS) values[key] = integerOrNull(document.get(key));
      return new AdsConfigEntity(values);
    } catch {
      return AdsConfigEntity.defaultConfig();
    }
  }

  /**
   * Strict reader over an already decoded object. It cannot tell 10.0 from 10 (JSON.parse cannot);
   * read the remote text with `parseDocument`.
   */
  static fromJson(json: unknown): AdsConfigEntity {
    const r = new JsonReader(json, "AdsConfigEntity");
    const values: Partial<AdsConfigValues> = {};
    for (const key of KEYS) values[key] = r.int(key);
    return new AdsConfigEntity(values);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }

  get maxTimeoutLoadShowDurationOrDefault(): number {
    return this.max_timeout_load_show_duration ?? 10000;
  }

  /** 30 s for the cold-start ad, 0 s for the resume ad when the document has no value. */
  maxLastShowDurationOrDefault(coldStart: boolean): number {
    return this.max_last_show_duration ?? (coldStart ? 30 : 0);
  }

  get maxCacheDurationOrDefault(): number {
    return this.max_cache_duration ?? 240;
  }

  get minShowAdLimitedOrDefault(): number {
    return this.min_show_ad_limited ?? 500;
  }

  get loadAdLimitedOrDefault(): number {
    return this.load_ad_limited ?? 10;
  }

  get timePromptShowAdsOrDefault(): number {
    return this.time_prompt_show_ads ?? 15000;
  }

  get countShowInterOrDefault(): number {
    return this.count_show_inter ?? 3;
  }

  get timerLoadingPromptOrDefault(): number {
    return this.timer_loading_prompt ?? 6000;
  }
}

function integerOrNull(value: LiteralJson | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof NumberLiteral && value.isInteger) return value.value;
  throw new BrokenDocument();
}

/** The remote default registered at start: the ten keys in order with the built-in values. */
export const adsConfigRemoteDefault = JSON.stringify(AdsConfigEntity.defaultConfig().toJson());
