/*
 * Keeps one recently opened template as a small record of its own, so it can be listed without
 * loading the template. createPromptSearch takes the values from a template and stamps the time;
 * fromJson and toJson carry the record to and from its column keys. In memory the type is an enum
 * member, and only the JSON form holds its index. As with history entries, asking for the icon
 * file completes the icon name and stores it on the record.
 */
import { clock } from "../../../core/common/clock";
import { SearchType } from "../../models/enums";
import {
  type DocumentsFolder,
  defaultDocumentsFolder,
  iconFileOf,
  withPngSuffix,
} from "../../models/icon_file";
import { type JsonMap, JsonReader } from "../../models/json_read";
import type { PromptEntity } from "../../models/prompt";

/**
 * The required members are those without which fromJson refuses a row: id, title, created_time and
 * type. The others fall back to null.
 */
export interface PromptSearchEntityInit {
  id: number;
  prompt_id?: number | null;
  title: string;
  created_time: number;
  type: SearchType;
  icon?: string | null;
  icon_name?: string | null;
  description?: string | null;
  is_pro?: number | null;
  favorite?: number | null;
  count?: number | null;
  group?: string | null;
}

/** One recently opened template; one row of prompt_search (keyed by the template's id). */
export class PromptSearchEntity {
  /**
   * Comes from the template, so opening the same template again gives a record with the same id; 0
   * stands in when the template has none.
   */
  id: number;
  prompt_id: number | null;
  title: string;
  /** when the template was last opened */
  created_time: number;
  type: SearchType;
  icon: string | null;
  icon_name: string | null;
  description: string | null;
  is_pro: number | null;
  favorite: number | null;
  count: number | null;
  /** the category name given by the caller */
  group: string | null;

  constructor(init: PromptSearchEntityInit) {
    this.id = init.id;
    this.prompt_id = init.prompt_id ?? null;
    this.title = init.title;
    this.created_time = init.created_time;
    this.type = init.type;
    this.icon = init.icon ?? null;
    this.icon_name = init.icon_name ?? null;
    this.description = init.description ?? null;
    this.is_pro = init.is_pro ?? null;
    this.favorite = init.favorite ?? null;
    this.count = init.count ?? null;
    this.group = init.group ?? null;
  }

  /**
   * The default for now is evaluated at each call, so every record gets its own time unless the
   * caller passes one. An absent id, prompt_id or title becomes 0, 0 or "", while the remaining
   * fields may stay null.
   */
  static createPromptSearch(
    prompt: PromptEntity,
    group: string | null,
    now = clock().now(),
  ): PromptSearchEntity {
    return new PromptSearchEntity({
      id: prompt.id ?? 0,
      prompt_id: prompt.prompt_id ?? 0,
      title: prompt.title ?? "",
      created_time: now,
      type: SearchType.prompt,
      icon: prompt.icon,
      icon_name: prompt.icon_name,
      description: prompt.description,
      is_pro: prompt.is_pro,
      favorite: prompt.favorite,
      count: prompt.count,
      group,
    });
  }

  /** Column keys; "type" as its index, like the column. */
  static fromJson(json: unknown): PromptSearchEntity {
    const r = new JsonReader(json, "PromptSearchEntity");
    // Besides absent required values, an index without a member also fails: SearchType has two
    // members, so 0 and 1 are read and 2 throws RecordReadError.
    return new PromptSearchEntity({
      id: r.requiredInt("id"),
      prompt_id: r.int("prompt_id"),
      title: r.requiredString("title"),
      created_time: r.requiredInt("created_time"),
      type: SearchType.fromIndex(r.requiredInt("type")),
      icon: r.string("icon"),
      icon_name: r.string("icon_name"),
      description: r.string("description"),
      is_pro: r.int("is_pro"),
      favorite: r.int("favorite"),
      count: r.int("count"),
      group: r.string("group"),
    });
  }

  toJson(): JsonMap {
    // The type is written as its position in the enum, so SearchType.prompt becomes 1. Reordering
    // the members would give rows already stored another meaning.
    return {
      id: this.id,
      prompt_id: this.prompt_id,
      title: this.title,
      created_time: this.created_time,
      type: SearchType.indexOf(this.type),
      icon: this.icon,
      icon_name: this.icon_name,
      description: this.description,
      is_pro: this.is_pro,
      favorite: this.favorite,
      count: this.count,
      group: this.group,
    };
  }

  /**
   * Changes icon_name as a side effect, so a record written after this call holds the name with
   * its suffix. Without a name it resolves to null at once.
   */
  getIconFile(documents: DocumentsFolder = defaultDocumentsFolder): Promise<string | null> {
    if (this.icon_name == null) return Promise.resolve(null);
    this.icon_name = withPngSuffix(this.icon_name);
    return iconFileOf(this.icon_name, documents);
  }
}
