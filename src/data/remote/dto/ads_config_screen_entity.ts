import { type JsonMap, JsonReader } from "../../models/json_read";
import { type LiteralJson, parseLiteralJson } from "./literal_json";

const SWITCHES = ["app_open", "inter_start", "inter_prompt", "inter_setting", "inter_history_item"] as const;
export type AdsScreenSwitch = (typeof SWITCHES)[number];
type SwitchValues = { [K in AdsScreenSwitch]: boolean | null };

class BrokenDocument extends Error {}

/** One on/off switch per full-screen placement (remote document "ads_screen_config"). */
export class AdsConfigScreenEntity implements SwitchValues {
  /** cold-start and resume app-open ads */
  app_open: boolean | null;
  /** interstitial when onboarding finishes */
  inter_start: boolean | null;
  /** interstitial when a template card opens its form; master switch of the interstitial pacing */
  inter_prompt: boolean | null;
  /** interstitial when the settings button opens Settings */
  inter_setting: boolean | null;
  /** interstitial when a history row or a conversation row opens */
  inter_history_item: boolean | null;

  constructor(values: Partial<SwitchValues> = {}) {
    this.app_open = values.app_open ?? null;
    this.inter_start = values.inter_start ?? null;
    this.inter_prompt = values.inter_prompt ?? null;
    this.inter_setting = values.inter_setting ?? null;
    this.inter_history_item = values.inter_history_item ?? null;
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

  /**
   * Reads the active text of "ads_screen_config"; never throws. A parsed document's missing switch is
   * off; an unreadable document (invalid JSON, wrong top level, a non-boolean switch) is all on.
   */
  static parseDocument(text: string | null | undefined): AdsConfigScreenEntity {
    try {
      const document = parseLiteralJson(text ?? "");
      if (document === null) return new AdsConfigScreenEntity();
      if (!(document instanceof Map)) return AdsConfigScreenEntity.defaultConfig();
      const values: Partial<SwitchValues> = {};
      for (const key of SWITCHES) values[key] = booleanOrNull(document.get(key));
      return new AdsConfigScreenEntity(values);
    } catch {
      return AdsConfigScreenEntity.defaultConfig();
    }
  }

  static fromJson(json: unknown): AdsConfigScreenEntity {
    const r = new JsonReader(json, "AdsConfigScreenEntity");
    const values: Partial<SwitchValues> = {};
    for (const key of SWITCHES) values[key] = r.bool(key);
    return new AdsConfigScreenEntity(values);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of SWITCHES) json[key] = this[key];
    return json;
  }

  /** A switch is on only when it is exactly true. */
  isOn(key: AdsScreenSwitch): boolean {
    return this[key] === true;
  }
}

function booleanOrNull(value: LiteralJson | undefined): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value;
  throw new BrokenDocument();
}

export const adsScreenConfigRemoteDefault = JSON.stringify(AdsConfigScreenEntity.defaultConfig().toJson());
