import { mapInSlices, type Pause } from "../../../core/common/time_slicer";
import { DataField } from "../../models/data_field";
import { type JsonValue, RecordReadError } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";
import { MediaProductEntity } from "../../remote/dto/media_product_entity";

// Column converters for values that have no SQL type. Null is stored as NULL and NULL reads back as
// null in every converter.

export interface ColumnConverter<T> {
  encode(value: T | null): string | null;
  decode(text: string | null): T | null;
}

function parse(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordReadError(`${what}: the column does not hold JSON`);
  }
}

/** A list of JSON values: NULL and the JSON text "null" both read as null; anything else must be an array. */
function decodeArray(text: string | null, what: string): unknown[] | null {
  if (text === null) return null;
  const value = parse(text, what);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new RecordReadError(`${what}: expected a JSON array`);
  return value;
}

/**
 * Answers, keywords and media results. Written as a JSON array of strings, because AI answers hold
 * "#" (Markdown headings, hashtags) and a "#"-joined column would split them. Files written by
 * earlier versions hold the "#"-joined form: a text that is not a JSON array of strings is read that
 * way ("" gives one empty string, as it always did).
 */
export class ListStringConverter implements ColumnConverter<string[]> {
  encode(value: string[] | null): string | null {
    return value === null ? null : JSON.stringify(value);
  }

  decode(text: string | null): string[] | null {
    if (text === null) return null;
    if (text.startsWith("[")) {
      try {
        const value: unknown = JSON.parse(text);
        if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value;
      } catch {
        // a legacy text that merely starts with "["
      }
    }
    return text.split("#");
  }
}

/** The rich-text document: a list of Delta operations, elements kept as decoded. */
export class ListDynamicConverter implements ColumnConverter<JsonValue[]> {
  encode(value: JsonValue[] | null): string | null {
    return value === null ? null : JSON.stringify(value);
  }

  decode(text: string | null): JsonValue[] | null {
    return decodeArray(text, "text_editor") as JsonValue[] | null;
  }
}

/** The fields of a history entry, as `DataField` objects. */
export class ListPromptHistoryV2 implements ColumnConverter<DataField[]> {
  encode(value: DataField[] | null): string | null {
    return value === null ? null : JSON.stringify(value.map((field) => field.toJson()));
  }

  decode(text: string | null): DataField[] | null {
    return decodeArray(text, "data_field")?.map((item) => DataField.fromJson(item)) ?? null;
  }
}

/** The templates of a cached category, as `PromptEntity` objects. */
export class ListPromptConverter implements ColumnConverter<PromptEntity[]> {
  encode(value: PromptEntity[] | null): string | null {
    return value === null ? null : JSON.stringify(value.map((prompt) => prompt.toJson()));
  }

  decode(text: string | null): PromptEntity[] | null {
    return decodeArray(text, "prompt")?.map((item) => PromptEntity.fromJson(item)) ?? null;
  }

  /** `decode`, the templates read a slice at a time: the same list, or the same error. */
  async decodeInSlices(text: string | null, pause: Pause): Promise<PromptEntity[] | null> {
    const items = decodeArray(text, "prompt");
    return items === null ? null : mapInSlices(items, (item) => PromptEntity.fromJson(item), pause);
  }
}

/** The media template a result was made with. */
export class MediaProductEntityConverter implements ColumnConverter<MediaProductEntity> {
  encode(value: MediaProductEntity | null): string | null {
    return value === null ? null : JSON.stringify(value.toJson());
  }

  decode(text: string | null): MediaProductEntity | null {
    if (text === null) return null;
    const value = parse(text, "media_product");
    return value === null ? null : MediaProductEntity.fromJson(value);
  }
}

export const listStringConverter = new ListStringConverter();
export const listDynamicConverter = new ListDynamicConverter();
export const listPromptHistoryV2 = new ListPromptHistoryV2();
export const listPromptConverter = new ListPromptConverter();
export const mediaProductEntityConverter = new MediaProductEntityConverter();
