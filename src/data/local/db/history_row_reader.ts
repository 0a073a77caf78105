import { debugLog } from "../../../core/common/logger";
import type { SqlRow, SqlValue } from "../../../platform/sql";
import { DataField } from "../../models/data_field";
import { isJsonObject, type JsonValue } from "../../models/json_read";
import { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { listDynamicConverter, listPromptHistoryV2, listStringConverter } from "./app_converter";
import { Columns, Tables } from "./schema";
import { RowReader, type TableMapper } from "./table_rows";

// The writing history's mappers: a module of their own, loaded with the first read or write of the
// table, so home's start carries none of its records.
// The writing history is the user's own work: one damaged row (a column of the wrong type, a field
// list that is not JSON) must not hide the other entries, nor itself. A row the strict mapper
// refuses is read again column by column, keeping every value that can be read and leaving the
// others empty.

function intOf(value: SqlValue | undefined): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

function textOf(value: SqlValue | undefined): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return null;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function looseText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** One field as far as it can be read; something that is not an object reads as an empty field. */
function looseField(item: unknown): DataField {
  try {
    return DataField.fromJson(item);
  } catch {
    const o = isJsonObject(item) ? item : {};
    const options = o.options;
    return new DataField(
      looseText(o.question),
      looseText(o.type),
      typeof options === "string" || Array.isArray(options) ? (options as JsonValue) : null,
      looseText(o.hint),
      looseText(o.description),
      typeof o.required === "boolean" ? o.required : null,
      looseText(o.value),
      { typeName: looseText(o.type_name) ?? "" },
    );
  }
}

/** The field list: null when it is not a JSON array; each item kept in its place. */
function looseFields(text: string | null): DataField[] | null {
  const value = parseJson(text);
  return Array.isArray(value) ? value.map(looseField) : null;
}

/** The editor document: null (never edited) when it is not a JSON array. */
function looseDocument(text: string | null): JsonValue[] | null {
  const value = parseJson(text);
  return Array.isArray(value) ? (value as JsonValue[]) : null;
}

/** Every readable column of a history row; used when the strict read fails. */
export function readHistoryRowLeniently(row: SqlRow): PromptHistoryV2Entity {
  const created = intOf(row.created_time);
  const updated = intOf(row.updated_time);
  return new PromptHistoryV2Entity({
    id: intOf(row.id),
    prompt_category_id: intOf(row.prompt_category_id),
    title: textOf(row.title),
    name: textOf(row.name),
    cate_icon: textOf(row.cate_icon),
    cate_icon_name: textOf(row.cate_icon_name),
    prompt_id: intOf(row.prompt_id),
    data_field: looseFields(textOf(row.data_field)),
    version: intOf(row.version),
    question_old: textOf(row.question_old),
    prompt_answer: listStringConverter.decode(textOf(row.prompt_answer)),
    created_time: created ?? updated ?? 0,
    updated_time: updated ?? created ?? 0,
    show_more: intOf(row.show_more),
    text_editor: looseDocument(textOf(row.text_editor)),
  });
}

export const promptHistoryV2Rows: TableMapper<PromptHistoryV2Entity> = {
  table: Tables.promptHistoryV2,
  columns: Columns.prompt_history_v2,
  toRow: (e) => ({
    id: e.id,
    prompt_category_id: e.prompt_category_id,
    title: e.title,
    name: e.name,
    cate_icon: e.cate_icon,
    cate_icon_name: e.cate_icon_name,
    prompt_id: e.prompt_id,
    data_field: listPromptHistoryV2.encode(e.data_field),
    version: e.version,
    question_old: e.question_old,
    prompt_answer: listStringConverter.encode(e.prompt_answer),
    created_time: e.created_time,
    updated_time: e.updated_time,
    show_more: e.show_more,
    text_editor: listDynamicConverter.encode(e.text_editor),
  }),
  fromRow: (row) => {
    const r = new RowReader(row, Tables.promptHistoryV2);
    return new PromptHistoryV2Entity({
      id: r.int("id"),
      prompt_category_id: r.int("prompt_category_id"),
      title: r.text("title"),
      name: r.text("name"),
      cate_icon: r.text("cate_icon"),
      cate_icon_name: r.text("cate_icon_name"),
      prompt_id: r.int("prompt_id"),
      data_field: listPromptHistoryV2.decode(r.text("data_field")),
      version: r.int("version"),
      question_old: r.text("question_old"),
      prompt_answer: listStringConverter.decode(r.text("prompt_answer")),
      created_time: r.requiredInt("created_time"),
      updated_time: r.requiredInt("updated_time"),
      show_more: r.int("show_more"),
      text_editor: listDynamicConverter.decode(r.text("text_editor")),
    });
  },
};

/** The history table's mapper for reading lists: strict first, column by column when that fails. */
export const tolerantHistoryRows: TableMapper<PromptHistoryV2Entity> = {
  ...promptHistoryV2Rows,
  fromRow(row) {
    try {
      return promptHistoryV2Rows.fromRow(row);
    } catch (error) {
      debugLog(`history row ${String(row.id)} read in part:`, error);
      return readHistoryRowLeniently(row);
    }
  },
};
