/*
 * Holds one writer-history entry and moves it between a template with its answers, plain JSON and
 * a flat database row. A new result enters through fromTemplate and a saved one through fromJson;
 * toJson and toMap write the same keys in the same order and differ only in how the three lists
 * are encoded. updateData overwrites an entry in place, so code that holds the object sees the new
 * content under the old id. Building from a template, writing JSON and updating all copy the
 * lists, while the constructor keeps the arrays it is handed. Looking up the icon also changes the
 * entry, because the completed file name is stored back.
 */
import { clock } from "../../../core/common/clock";
import { DataField } from "../../models/data_field";
import {
  type DocumentsFolder,
  defaultDocumentsFolder,
  iconFileOf,
  withPngSuffix,
} from "../../models/icon_file";
import { copyJson, type JsonMap, JsonReader, type JsonValue } from "../../models/json_read";
import type { PromptEntity } from "../../models/prompt";

/**
 * Only the two times must be given. Anything else may be left out and then becomes null, so
 * callers need not tell "absent" from "null".
 */
export interface PromptHistoryV2EntityInit {
  id?: number | null;
  prompt_category_id?: number | null;
  title?: string | null;
  name?: string | null;
  cate_icon?: string | null;
  cate_icon_name?: string | null;
  prompt_id?: number | null;
  data_field?: DataField[] | null;
  version?: number | null;
  question_old?: string | null;
  prompt_answer?: string[] | null;
  created_time: number;
  updated_time: number;
  show_more?: number | null;
  text_editor?: JsonValue[] | null;
}

/** One writing-history entry; one row of prompt_history_v2. */
export class PromptHistoryV2Entity {
  /** null until stored */
  id: number | null;
  /** the template's "prompt_template_id" */
  prompt_category_id: number | null;
  title: string | null;
  /** the template's category name ("prompt_template_name") */
  name: string | null;
  cate_icon: string | null;
  /**
   * May lack ".png" until getIconFile has run once; after that the stored name carries it.
   */
  cate_icon_name: string | null;
  prompt_id: number | null;
  /** the fields with the values the user sent; never the catalogue's own objects */
  data_field: DataField[] | null;
  /** 1 for writer results, 0 for entries copied from old prompt conversations */
  version: number | null;
  /** the inputs sent, joined with "," */
  question_old: string | null;
  prompt_answer: string[] | null;
  /**
   * Required like updated_time: fromJson throws when either is absent or not a number.
   */
  created_time: number;
  updated_time: number;
  /** 1 = the server's answer was partial */
  show_more: number | null;
  /** the editor's Delta operations; empty = never edited */
  text_editor: JsonValue[] | null;

  /**
   * Lists are kept by reference, so a caller that goes on using its arrays must pass copies, as
   * fromTemplate does. The ?? operator turns only undefined and null into null, so 0 and ""
   * survive.
   */
  constructor(init: PromptHistoryV2EntityInit) {
    this.id = init.id ?? null;
    this.prompt_category_id = init.prompt_category_id ?? null;
    this.title = init.title ?? null;
    this.name = init.name ?? null;
    this.cate_icon = init.cate_icon ?? null;
    this.cate_icon_name = init.cate_icon_name ?? null;
    this.prompt_id = init.prompt_id ?? null;
    this.data_field = init.data_field ?? null;
    this.version = init.version ?? null;
    this.question_old = init.question_old ?? null;
    this.prompt_answer = init.prompt_answer ?? null;
    this.created_time = init.created_time;
    this.updated_time = init.updated_time;
    this.show_more = init.show_more ?? null;
    this.text_editor = init.text_editor ?? null;
  }

  /**
   * A new writer result for a template. The field list is deep-copied: later form edits on the
   * template must not rewrite this entry.
   */
  static fromTemplate(
    prompt: PromptEntity,
    result: {
      id: number | null;
      /**
       * Joined in order into question_old: ["May 1-5", "Bob"] becomes "May 1-5,Bob". An input may
       * itself contain a comma, so the text cannot be split back reliably.
       */
      inputs: readonly string[];
      answers: string[] | null;
      /**
       * Stored inverted as show_more: false gives 1, while true and null both give 0.
       */
      isFullAnswer: boolean | null;
      now?: number;
    },
  ): PromptHistoryV2Entity {
    // The clock is read once, so a new entry has exactly equal created_time and updated_time. Two
    // reads could differ.
    const now = result.now ?? clock().now();
    return new PromptHistoryV2Entity({
      id: result.id,
      prompt_category_id: prompt.prompt_template_id,
      title: prompt.title,
      name: prompt.prompt_template_name,
      cate_icon: prompt.icon,
      cate_icon_name: prompt.icon_name,
      prompt_id: prompt.prompt_id,
      data_field: DataField.copyList(prompt.data_field),
      version: 1,
      question_old: result.inputs.join(","),
      prompt_answer: result.answers === null ? null : [...result.answers],
      created_time: now,
      updated_time: now,
      show_more: result.isFullAnswer === false ? 1 : 0,
      text_editor: [],
    });
  }

  static fromJson(json: unknown): PromptHistoryV2Entity {
    // Throws RecordReadError when a time is absent or a list has the wrong shape. The lists must
    // be real arrays: the JSON texts that toMap writes for the database columns are not accepted
    // here, so a raw row has to be decoded first.
    const r = new JsonReader(json, "PromptHistoryV2Entity");
    // DataField.fromJson is handed over unbound and therefore must not depend on "this". Editor
    // operations are copied as they are, since nothing here interprets their content.
    return new PromptHistoryV2Entity({
      id: r.int("id"),
      prompt_category_id: r.int("prompt_category_id"),
      title: r.string("title"),
      name: r.string("name"),
      cate_icon: r.string("cate_icon"),
      cate_icon_name: r.string("cate_icon_name"),
      prompt_id: r.int("prompt_id"),
      data_field: r.list("data_field", DataField.fromJson),
      version: r.int("version"),
      question_old: r.string("question_old"),
      prompt_answer: r.stringList("prompt_answer"),
      created_time: r.requiredInt("created_time"),
      updated_time: r.requiredInt("updated_time"),
      show_more: r.int("show_more"),
      text_editor: r.list("text_editor", (op) => copyJson(op as JsonValue)),
    });
  }

  /**
   * The lists in the result are new ones, so changing the returned object leaves the entry alone.
   * The keys must stay the ones fromJson reads, because a renamed key would come back as null or
   * fail the read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      prompt_category_id: this.prompt_category_id,
      title: this.title,
      name: this.name,
      cate_icon: this.cate_icon,
      cate_icon_name: this.cate_icon_name,
      prompt_id: this.prompt_id,
      data_field: this.data_field === null ? null : this.data_field.map((field) => field.toJson()),
      version: this.version,
      question_old: this.question_old,
      prompt_answer: this.prompt_answer === null ? null : [...this.prompt_answer],
      created_time: this.created_time,
      updated_time: this.updated_time,
      show_more: this.show_more,
      text_editor: this.text_editor === null ? null : copyJson(this.text_editor),
    };
  }

  /**
   * The row of prompt_history_v2 with its column encodings, for direct inserts during a migration.
   * "prompt_answer" is a JSON array of strings, like the list converter: answers contain "#".
   */
  toMap(): Record<string, string | number | null> {
    // The null checks come before JSON.stringify because JSON.stringify(null) yields the text
    // "null", which would turn an empty column into a filled one. A list such as ["# Heading",
    // "two #tags"] keeps its elements apart, since JSON quotes each of them.
    return {
      id: this.id,
      prompt_category_id: this.prompt_category_id,
      title: this.title,
      name: this.name,
      cate_icon: this.cate_icon,
      cate_icon_name: this.cate_icon_name,
      prompt_id: this.prompt_id,
      data_field:
        this.data_field === null ? null : JSON.stringify(this.data_field.map((field) => field.toJson())),
      version: this.version,
      question_old: this.question_old,
      prompt_answer: this.prompt_answer === null ? null : JSON.stringify(this.prompt_answer),
      created_time: this.created_time,
      updated_time: this.updated_time,
      show_more: this.show_more,
      text_editor: this.text_editor === null ? null : JSON.stringify(this.text_editor),
    };
  }

  /** Takes over every field but `id` (a regeneration's new answers reach every holder of the entry). */
  updateData(other: PromptHistoryV2Entity): void {
    // The fields are assigned one by one, so a field added to the class has to be added here too,
    // or an update would leave its old value in place.
    this.prompt_category_id = other.prompt_category_id;
    this.title = other.title;
    this.name = other.name;
    this.cate_icon = other.cate_icon;
    this.cate_icon_name = other.cate_icon_name;
    this.prompt_id = other.prompt_id;
    this.data_field = DataField.copyList(other.data_field);
    this.version = other.version;
    this.question_old = other.question_old;
    // A shallow copy is enough for strings, which cannot change. The editor operations below are
    // nested objects and need the deep copy.
    this.prompt_answer = other.prompt_answer === null ? null : [...other.prompt_answer];
    this.created_time = other.created_time;
    this.updated_time = other.updated_time;
    this.show_more = other.show_more;
    this.text_editor = other.text_editor === null ? null : copyJson(other.text_editor);
  }

  /**
   * Resolves to null without asking for the documents folder when there is no icon name. Otherwise
   * the name is completed first and kept, so "ic_mail" is "ic_mail.png" in any later toJson or
   * toMap.
   */
  getIconFile(documents: DocumentsFolder = defaultDocumentsFolder): Promise<string | null> {
    if (this.cate_icon_name == null) return Promise.resolve(null);
    this.cate_icon_name = withPngSuffix(this.cate_icon_name);
    return iconFileOf(this.cate_icon_name, documents);
  }
}
