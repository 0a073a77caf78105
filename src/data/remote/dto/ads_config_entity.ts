import { type JsonMap, JsonReader } from "../../models/json_read";

type AdsConfigFields = {
  max_timeout_load_show_duration: number | null;
  max_last_show_duration: number | null;
  max_cache_duration: number | null;
  min_show_ad_limited: number | null;
  load_ad_limited: number | null;
  time_interval_load_ads: number | null;
  time_prompt_show_ads: number | null;
  count_show_inter: number | null;
  timer_loading_prompt: number | null;
  max_ads_in_day: number | null;
};

const ADS_CONFIG_KEYS = [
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
] as const satisfies ReadonlyArray<keyof AdsConfigFields>;

/** Timings and pacing of full-screen ads ("ads_config"); a missing value stays null for its reader. */
export class AdsConfigEntity implements AdsConfigFields {
  max_timeout_load_show_duration: number | null = null;
  max_last_show_duration: number | null = null;
  max_cache_duration: number | null = null;
  min_show_ad_limited: number | null = null;
  load_ad_limited: number | null = null;
  time_interval_load_ads: number | null = null;
  time_prompt_show_ads: number | null = null;
  count_show_inter: number | null = null;
  timer_loading_prompt: number | null = null;
  max_ads_in_day: number | null = null;

  constructor(fields: Partial<AdsConfigFields> = {}) {
    for (const key of ADS_CONFIG_KEYS) this[key] = fields[key] ?? null;
  }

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

  static fromJson(json: unknown): AdsConfigEntity {
    const r = new JsonReader(json, "AdsConfigEntity");
    const fields: Partial<AdsConfigFields> = {};
    for (const key of ADS_CONFIG_KEYS) fields[key] = r.int(key);
    return new AdsConfigEntity(fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ADS_CONFIG_KEYS) json[key] = this[key];
    return json;
  }
}

type AdsScreenFields = {
  app_open: boolean | null;
  inter_start: boolean | null;
  inter_prompt: boolean | null;
  inter_setting: boolean | null;
  inter_history_item: boolean | null;
};

const ADS_SCREEN_KEYS = [
  "app_open",
  "inter_start",
  "inter_prompt",
  "inter_setting",
  "inter_history_item",
] as const satisfies ReadonlyArray<keyof AdsScreenFields>;

/** On/off switch per full-screen ad placement ("ads_screen_config"); only exactly true is on. */
export class AdsConfigScreenEntity implements AdsScreenFields {
  app_open: boolean | null = null;
  inter_start: boolean | null = null;
  inter_prompt: boolean | null = null;
  inter_setting: boolean | null = null;
  inter_history_item: boolean | null = null;

  constructor(fields: Partial<AdsScreenFields> = {}) {
    for (const key of ADS_SCREEN_KEYS) this[key] = fields[key] ?? null;
  }

  static defaultConfig(): AdsConfigScreenEntity {
    return new AdsConfigScreenEntity({
      app_open: true,
      inter_start: true,
      inter_prompt: true,
      inter_setting: true,
      inter_history_item: true,
    });
  }

  static fromJson(json: unknown): AdsConfigScreenEntity {
    const r = new JsonReader(json, "AdsConfigScreenEntity");
    const fields: Partial<AdsScreenFields> = {};
    for (const key of ADS_SCREEN_KEYS) fields[key] = r.bool(key);
    return new AdsConfigScreenEntity(fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ADS_SCREEN_KEYS) json[key] = this[key];
    return json;
  }
}

/** One native ad slot's switch (an element of "native_ads"). */
export class NativeAdsConfigEntity {
  id: number | null;
  screen_name: string | null;
  show: boolean | null;

  constructor(fields: { id?: number | null; screen_name?: string | null; show?: boolean | null } = {}) {
    this.id = fields.id ?? null;
    this.screen_name = fields.screen_name ?? null;
    this.show = fields.show ?? null;
  }

  static fromJson(json: unknown): NativeAdsConfigEntity {
    const r = new JsonReader(json, "NativeAdsConfigEntity");
    return new NativeAdsConfigEntity({
      id: r.int("id"),
      screen_name: r.string("screen_name"),
      show: r.bool("show"),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, screen_name: this.screen_name, show: this.show };
  }
}
