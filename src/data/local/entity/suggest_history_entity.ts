/*
 * Carries one row of the old suggestions table between plain JSON and an object. fromJson checks
 * the values and hands them to the constructor, which turns whatever is absent into null, and
 * toJson writes the same keys back. A row without a creation time is refused.
 */
import { type JsonMap, JsonReader } from "../../models/json_read";

/**
 * created_time is the one value that must be present; the rest may be omitted or null.
 */
export interface SuggestHistoryEntityInit {
  id?: number | null;
  suggest_id?: number | null;
  text?: string | null;
  suggest_text?: string | null;
  title?: string | null;
  tags?: string[] | null;
  language?: string | null;
  created_time: number;
}

/** A row of the legacy table suggests; read only when an old database is upgraded. */
export class SuggestHistoryEntity {
  id: number | null;
  suggest_id: number | null;
  /** the user's question */
  text: string | null;
  /** the answer */
  suggest_text: string | null;
  title: string | null;
  tags: string[] | null;
  language: string | null;
  created_time: number;

  /**
   * The tags array is kept by reference, not copied.
   */
  constructor(init: SuggestHistoryEntityInit) {
    this.id = init.id ?? null;
    this.suggest_id = init.suggest_id ?? null;
    this.text = init.text ?? null;
    this.suggest_text = init.suggest_text ?? null;
    this.title = init.title ?? null;
    this.tags = init.tags ?? null;
    this.language = init.language ?? null;
    this.created_time = init.created_time;
  }

  static fromJson(json: unknown): SuggestHistoryEntity {
    const r = new JsonReader(json, "SuggestHistoryEntity");
    // tags must arrive as an array of strings. Any encoding used by the table column has to be
    // undone before this call.
    return new SuggestHistoryEntity({
      id: r.int("id"),
      suggest_id: r.int("suggest_id"),
      text: r.string("text"),
      suggest_text: r.string("suggest_text"),
      title: r.string("title"),
      tags: r.stringList("tags"),
      language: r.string("language"),
      created_time: r.requiredInt("created_time"),
    });
  }

  /**
   * The tags are copied, so editing the result does not alter the entity.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      suggest_id: this.suggest_id,
      text: this.text,
      suggest_text: this.suggest_text,
      title: this.title,
      tags: this.tags === null ? null : [...this.tags],
      language: this.language,
      created_time: this.created_time,
    };
  }
}
