import { copyJson, type JsonMap, JsonReader, type JsonValue } from "./json_read";

/** One input field of a template or of a media prompt form. Shared by reference with the form views. */
export class DataField {
  question: string | null;
  /** "text_box", "textarea", "select_box", "select_list", "image", "pdf" */
  type: string | null;
  /** one comma-separated String, or an array of Strings, as the server sent it */
  options: JsonValue | null;
  hint: string | null;
  description: string | null;
  required: boolean | null;
  /** role of a media-prompt field ("image", "pdf", "prompt", "toneOfVoice", "keyword", "option", "link") */
  type_name: string;
  /** the user's input; null until the user enters something */
  value: string | null;
  /** filled by the media keyword input; never read from or written to JSON */
  keywords: string[] = [];

  constructor(
    question: string | null,
    type: string | null,
    options: JsonValue | null,
    hint: string | null,
    description: string | null,
    required: boolean | null,
    value: string | null,
    { typeName = "" }: { typeName?: string } = {},
  ) {
    this.question = question;
    this.type = type;
    this.options = options;
    this.hint = hint;
    this.description = description;
    this.required = required;
    this.type_name = typeName;
    this.value = value;
  }

  static fromJson(json: unknown): DataField {
    const r = new JsonReader(json, "DataField");
    return new DataField(
      r.string("question"),
      r.string("type"),
      r.json("options"),
      r.string("hint"),
      r.string("description"),
      r.bool("required"),
      r.string("value"),
      { typeName: r.string("type_name") ?? "" },
    );
  }

  toJson(): JsonMap {
    return {
      question: this.question,
      type: this.type,
      options: this.options === null ? null : copyJson(this.options),
      hint: this.hint,
      description: this.description,
      required: this.required,
      type_name: this.type_name,
      value: this.value,
    };
  }

  /** The choices: a String split on "," (not trimmed, empty pieces kept), or the array's items. */
  get selectOptions(): string[] {
    const options = this.options;
    if (typeof options === "string") return options.split(",");
    if (Array.isArray(options)) {
      return options.map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
    }
    return [];
  }

  /** The value, else the first choice, else "no data". */
  get valueOption(): string {
    if (this.value) return this.value;
    const options = this.selectOptions;
    return options.length > 0 ? options[0] : "no data";
  }

  /** The text the form sends for this field. */
  get returnValue(): string {
    return this.type === "select_box" ? this.valueOption : (this.value ?? "");
  }

  /** A deep copy, keywords included, so edits to one never show in the other. */
  copy(): DataField {
    const copy = DataField.fromJson(this.toJson());
    copy.keywords = [...this.keywords];
    return copy;
  }

  /** Deep copy of a field list (null stays null): a history entry must not share the catalogue's fields. */
  static copyList(fields: readonly DataField[] | null): DataField[] | null {
    return fields === null ? null : fields.map((field) => field.copy());
  }
}
