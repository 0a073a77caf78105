import { debugLog } from "../../../core/common/logger";
import { type JsonMap, JsonReader } from "../../models/json_read";
import { type LiteralJson, NumberLiteral, parseLiteralJson } from "./literal_json";

class BrokenDocument extends Error {}

/** One native ad slot switch (an element of the remote array "native_ads"). */
export class NativeAdsConfigEntity {
  /** carried only */
  id: number | null;
  screen_name: string | null;
  show: boolean | null;

  constructor(init: { id?: number | null; screen_name?: string | null; show?: boolean | null } = {}) {
    this.id = init.id ?? null;
    this.screen_name = init.screen_name ?? null;
    this.show = init.show ?? null;
  }

  /**
   * Reads the active text of "native_ads"; never throws. Anything unreadable gives an empty list, so
   * every native slot stays hidden; the reason goes to the debug log only.
   */
  static parseDocument(text: string | null | undefined): NativeAdsConfigEntity[] {
    try {
      const document = parseLiteralJson(text ?? "");
      if (!Array.isArray(document)) throw new BrokenDocument("native_ads is not an array");
      return document.map(readElement);
    } catch (error) {
      debugLog("native_ads unreadable:", error);
      return [];
    }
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

function readElement(element: LiteralJson): NativeAdsConfigEntity {
  if (!(element instanceof Map)) throw new BrokenDocument("native_ads element is not an object");
  const id = element.get("id") ?? null;
  const screenName = element.get("screen_name") ?? null;
  const show = element.get("show") ?? null;
  if (id !== null && !(id instanceof NumberLiteral && id.isInteger))
    throw new BrokenDocument("id is not an integer");
  if (screenName !== null && typeof screenName !== "string")
    throw new BrokenDocument("screen_name is not a text");
  if (show !== null && typeof show !== "boolean") throw new BrokenDocument("show is not a boolean");
  return new NativeAdsConfigEntity({ id: id === null ? null : id.value, screen_name: screenName, show });
}

/** Whether a screen's native slot shows: the first entry of that exact name decides; none means hidden. */
export function nativeSlotOn(list: readonly NativeAdsConfigEntity[], screenName: string): boolean {
  const entry = list.find((item) => item.screen_name === screenName);
  return entry?.show === true;
}

export const nativeAdScreens = [
  "introduction_screen",
  "chat_screen",
  "history_media_prompt_screen",
  "history_screen",
  "media_prompt_screen",
  "history_details",
  "suggest_result_screen",
  "history_detail_media_prompt_screen",
  "loading_prompt",
] as const;

/** The remote default: ids 0 to 8, every slot shown. */
export const nativeAdsRemoteDefault = JSON.stringify(
  nativeAdScreens.map((screenName, id) =>
    new NativeAdsConfigEntity({ id, screen_name: screenName, show: true }).toJson(),
  ),
);
