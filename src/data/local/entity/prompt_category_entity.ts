import { type JsonMap, JsonReader, readList } from "../../models/json_read";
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
    return new PromptCategoryEntity({
      id: r.int("id"),
      prompt_category_id: r.int("prompt_category_id"),
      name: r.string("name"),
      cate_icon: r.string("cate_icon"),
      cate_icon_name: r.string("cate_icon_name"),
      prompt: r.list("prompt", PromptEntity.fromJson),
    });
  }

  /** The reply of GET "/api/get_data": a top-level array of categories. */
  static listFromJson(json: unknown): PromptCategoryEntity[] {
    return readList(json, "PromptCategoryEntity list", PromptCategoryEntity.fromJson);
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
    const cachedPrompts = cached.prompt ?? [];
    for (const prompt of this.prompt) {
      const match = cachedPrompts.find((old) => old.prompt_id === prompt.prompt_id);
      if (match) prompt.favorite = match.favorite;
    }
  }
}
