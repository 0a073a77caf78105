import { DataField } from "./data_field";
import { type DocumentsFolder, defaultDocumentsFolder, iconFileOf, withPngSuffix } from "./icon_file";
import { type JsonMap, JsonReader, readList } from "./json_read";

export interface PromptEntityInit {
  id?: number | null;
  prompt_id?: number | null;
  prompt_template_id?: number | null;
  prompt_template_name?: string | null;
  title?: string | null;
  text?: string | null;
  icon?: string | null;
  icon_name?: string | null;
  description?: string | null;
  multi_result: number;
  is_pro: number;
  favorite: number;
  count?: number | null;
  data_field: DataField[];
  category_name?: string | null;
}

/** One writing template. Screens change `favorite` and the fields' values in place. */
export class PromptEntity {
  /** sent as "prompt_id" of the writer and favourite requests */
  id: number | null;
  /** second template number: stored in history entries, matches templates for favourites */
  prompt_id: number | null;
  /** the owning category's "id", set when a catalogue arrives */
  prompt_template_id: number | null;
  /** the owning category's "name", set when a catalogue arrives */
  prompt_template_name: string | null;
  title: string | null;
  text: string | null;
  icon: string | null;
  icon_name: string | null;
  description: string | null;
  /** the largest number of answers the form may ask for */
  multi_result: number;
  is_pro: number;
  /** 1 = favourite */
  favorite: number;
  count: number | null;
  data_field: DataField[];
  category_name: string | null;

  constructor(init: PromptEntityInit) {
    this.id = init.id ?? null;
    this.prompt_id = init.prompt_id ?? null;
    this.prompt_template_id = init.prompt_template_id ?? null;
    this.prompt_template_name = init.prompt_template_name ?? null;
    this.title = init.title ?? null;
    this.text = init.text ?? null;
    this.icon = init.icon ?? null;
    this.icon_name = init.icon_name ?? null;
    this.description = init.description ?? null;
    this.multi_result = init.multi_result;
    this.is_pro = init.is_pro;
    this.favorite = init.favorite;
    this.count = init.count ?? null;
    this.data_field = init.data_field;
    this.category_name = init.category_name ?? null;
  }

  static fromJson(json: unknown): PromptEntity {
    const r = new JsonReader(json, "PromptEntity");
    return new PromptEntity({
      id: r.int("id"),
      prompt_id: r.int("prompt_id"),
      prompt_template_id: r.int("prompt_template_id"),
      prompt_template_name: r.string("prompt_template_name"),
      title: r.string("title"),
      text: r.string("text"),
      icon: r.string("icon"),
      icon_name: r.string("icon_name"),
      description: r.string("description"),
      multi_result: r.requiredInt("multi_result"),
      is_pro: r.requiredInt("is_pro"),
      favorite: r.requiredInt("favorite"),
      count: r.int("count"),
      data_field: r.requiredList("data_field", DataField.fromJson),
      category_name: r.string("category_name"),
    });
  }

  static listFromJson(json: unknown): PromptEntity[] {
    return readList(json, "PromptEntity list", PromptEntity.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      prompt_id: this.prompt_id,
      prompt_template_id: this.prompt_template_id,
      prompt_template_name: this.prompt_template_name,
      title: this.title,
      text: this.text,
      icon: this.icon,
      icon_name: this.icon_name,
      description: this.description,
      multi_result: this.multi_result,
      is_pro: this.is_pro,
      favorite: this.favorite,
      count: this.count,
      data_field: this.data_field.map((field) => field.toJson()),
      category_name: this.category_name,
    };
  }

  /** The template behind the user's own free-text prompt; it counts as a favourite. */
  static createCustomPrompt(title: string | null, text: string | null): PromptEntity {
    return new PromptEntity({ title, text, multi_result: 1, is_pro: 1, favorite: 1, data_field: [] });
  }

  /** The downloaded icon file; the record keeps the ".png" suffix from then on. */
  getIconFile(documents: DocumentsFolder = defaultDocumentsFolder): Promise<string | null> {
    if (this.icon_name == null) return Promise.resolve(null);
    this.icon_name = withPngSuffix(this.icon_name);
    return iconFileOf(this.icon_name, documents);
  }

  /** The search screen's test: an empty query, or the query inside the description, else the title. */
  searchValue(query: string): boolean {
    if (query === "") return true;
    const needle = query.toLowerCase();
    if (this.description?.toLowerCase().includes(needle)) return true;
    return this.title?.toLowerCase().includes(needle) ?? false;
  }
}
