import { mapInSlices, type Pause } from "../../../core/common/time_slicer";
import { type JsonMap, JsonReader, readList, topLevelArray } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";

export interface PromptCategoryEntityInit {
  id?: number | null;
  prompt_category_id?: number | null;
  name?: string | null;
  cate_icon?: string | null;
  cate_icon_name?: string | null;
  prompt?: PromptEntity[] | null;
}

/** One catalogue category with its templates; one row of prompt_template. */
export class PromptCategoryEntity {
  /** the server's category id, also the row id */
  id: number | null;
  /** second category number, used to match a cached category */
  prompt_category_id: number | null;
  name: string | null;
  cate_icon: string | null;
  cate_icon_name: string | null;
  prompt: PromptEntity[] | null;

  constructor(init: PromptCategoryEntityInit = {}) {
    this.id = init.id ?? null;
    this.prompt_category_id = init.prompt_category_id ?? null;
    this.name = init.name ?? null;
    this.cate_icon = init.cate_icon ?? null;
    this.cate_icon_name = init.cate_icon_name ?? null;
    this.prompt = init.prompt ?? null;
  }

  static fromJson(json: unknown): PromptCategoryEntity {
    const r = new JsonReader(json, "PromptCategoryEntity");
    const category = PromptCategoryEntity.readHead(r);
    category.prompt = r.list("prompt", PromptEntity.fromJson);
    return category;
  }

  /** The reply of GET "/api/get_data": a top-level array of categories. */
  static listFromJson(json: unknown): PromptCategoryEntity[] {
    return readList(json, "PromptCategoryEntity list", PromptCategoryEntity.fromJson);
  }

  /** `fromJson`, its templates read a slice at a time (a large catalogue is thousands of them). */
  static async fromJsonInSlices(json: unknown, pause: Pause): Promise<PromptCategoryEntity> {
    const r = new JsonReader(json, "PromptCategoryEntity");
    const category = PromptCategoryEntity.readHead(r);
    const templates = r.array("prompt");
    category.prompt = templates === null ? null : await mapInSlices(templates, PromptEntity.fromJson, pause);
    return category;
  }

  /** `listFromJson`, read a slice at a time: the same categories, or the same error. */
  static async listFromJsonInSlices(json: unknown, pause: Pause): Promise<PromptCategoryEntity[]> {
    const list: PromptCategoryEntity[] = [];
    for (const item of topLevelArray(json, "PromptCategoryEntity list")) {
      list.push(await PromptCategoryEntity.fromJsonInSlices(item, pause));
    }
    return list;
  }

  /** Every key but the templates, in the order the strict read checks them. */
  private static readHead(r: JsonReader): PromptCategoryEntity {
    return new PromptCategoryEntity({
      id: r.int("id"),
      prompt_category_id: r.int("prompt_category_id"),
      name: r.string("name"),
      cate_icon: r.string("cate_icon"),
      cate_icon_name: r.string("cate_icon_name"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      prompt_category_id: this.prompt_category_id,
      name: this.name,
      cate_icon: this.cate_icon,
      cate_icon_name: this.cate_icon_name,
      prompt: this.prompt === null ? null : this.prompt.map((prompt) => prompt.toJson()),
    };
  }

  /** Keeps the user's favourites from the cached copy of this category (matched on "prompt_id"). */
  updatePromptFavorite(cached: PromptCategoryEntity): void {
    if (this.prompt === null) return;
    // one lookup per template (a category may hold thousands); the first cached match wins
    const favorites = new Map<number | null, number>();
    for (const old of cached.prompt ?? []) {
      if (!favorites.has(old.prompt_id)) favorites.set(old.prompt_id, old.favorite);
    }
    for (const prompt of this.prompt) {
      const favorite = favorites.get(prompt.prompt_id);
      if (favorite !== undefined) prompt.favorite = favorite;
    }
  }
}
