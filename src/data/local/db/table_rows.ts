/*
 * Turns `prompt_template` and `prompt_search` rows into entities and back, with the checked column
 * reads that do the reading. A `RowReader` wraps one row and throws a `RecordReadError` naming
 * table and column at the first value of the wrong kind, so a bad row yields no half-filled
 * entity. For writing, `toRow` gives a record keyed by column and `rowValues` lays it out in the
 * column order of the insert statement.
 */
import type { Pause } from "../../../core/common/time_slicer";
import type { SqlRow, SqlValue } from "../../../platform/sql";
import { SearchType } from "../../models/enums";
import { RecordReadError } from "../../models/json_read";
import { PromptCategoryEntity } from "../entity/prompt_category_entity";
import { PromptSearchEntity } from "../entity/prompt_search_entity";
import { listPromptConverter } from "./app_converter";
import { Columns, type TableName, Tables } from "./schema";

// One mapper per table, used by the DAOs and by the upgrade's data copies alike. Rows are read by
// column name: NOT NULL columns must hold a value, the others read as nullable. Booleans are 1/0
// (any non-zero reads true), enums their index, times integer milliseconds.

export interface TableMapper<E> {
  table: TableName;
  columns: readonly string[];
  /**
   * Needs a key for every column being written, null included, because `rowValues` throws on a
   * missing one.
   */
  toRow(entity: E): Record<string, SqlValue>;
  /**
   * The upgrade passes this as a bare function, so an implementation must not rely on `this`.
   */
  fromRow(row: SqlRow): E;
}

export class RowReader {
  private readonly row: SqlRow;
  private readonly table: string;

  constructor(row: SqlRow, table: string) {
    this.row = row;
    this.table = table;
  }

  /**
   * A column absent from the row reads as NULL: nullable reads then give null, required ones
   * throw.
   */
  private value(column: string): SqlValue {
    const value = this.row[column];
    return value === undefined ? null : value;
  }

  int(column: string): number | null {
    const value = this.value(column);
    if (value === null) return null;
    // Nothing is coerced: the string "5", 1.5 and NaN are all refused.
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new RecordReadError(`${this.table}.${column}: expected an integer`);
    }
    return value;
  }

  requiredInt(column: string): number {
    const value = this.int(column);
    if (value === null) throw new RecordReadError(`${this.table}.${column}: NULL in a NOT NULL column`);
    return value;
  }

  text(column: string): string | null {
    const value = this.value(column);
    if (value === null) return null;
    if (typeof value !== "string") throw new RecordReadError(`${this.table}.${column}: expected text`);
    return value;
  }

  requiredText(column: string): string {
    const value = this.text(column);
    if (value === null) throw new RecordReadError(`${this.table}.${column}: NULL in a NOT NULL column`);
    return value;
  }

  /**
   * NULL stays distinct from false. A stored 2 reads as true, and `boolColumn` would write that
   * back as 1.
   */
  bool(column: string): boolean | null {
    const value = this.int(column);
    return value === null ? null : value !== 0;
  }

  requiredBool(column: string): boolean {
    return this.requiredInt(column) !== 0;
  }
}

export function boolColumn(value: boolean | null): number | null {
  return value === null ? null : value ? 1 : 0;
}

export const promptTemplateRows: TableMapper<PromptCategoryEntity> = {
  table: Tables.promptTemplate,
  columns: Columns.prompt_template,
  toRow: (e) => ({
    id: e.id,
    prompt_category_id: e.prompt_category_id,
    name: e.name,
    cate_icon: e.cate_icon,
    cate_icon_name: e.cate_icon_name,
    prompt: listPromptConverter.encode(e.prompt),
  }),
  fromRow: (row) => {
    const { category, templates } = promptTemplateHead(row);
    category.prompt = listPromptConverter.decode(templates);
    return category;
  },
};

/** `promptTemplateRows.fromRow`, the templates read a slice at a time: the same category, or the same error. */
export async function promptTemplateFromRowInSlices(
  row: SqlRow,
  pause: Pause,
): Promise<PromptCategoryEntity> {
  // The head's columns are checked before the first slice, so a bad one rejects before any
  // template is decoded.
  const { category, templates } = promptTemplateHead(row);
  category.prompt = await listPromptConverter.decodeInSlices(templates, pause);
  return category;
}

/** A prompt_template row without its templates, and the templates' column, read in column order. */
function promptTemplateHead(row: SqlRow): { category: PromptCategoryEntity; templates: string | null } {
  const r = new RowReader(row, Tables.promptTemplate);
  const category = new PromptCategoryEntity({
    id: r.int("id"),
    prompt_category_id: r.int("prompt_category_id"),
    name: r.text("name"),
    cate_icon: r.text("cate_icon"),
    cate_icon_name: r.text("cate_icon_name"),
  });
  // Read after the category's columns, so when several are bad the error names the earliest.
  return { category, templates: r.text("prompt") };
}

export const promptSearchRows: TableMapper<PromptSearchEntity> = {
  table: Tables.promptSearch,
  columns: Columns.prompt_search,
  // `type` is stored as its position in `SearchType`, so reordering that enum would change what
  // existing rows mean.
  toRow: (e) => ({
    id: e.id,
    prompt_id: e.prompt_id,
    title: e.title,
    created_time: e.created_time,
    type: SearchType.indexOf(e.type),
    icon: e.icon,
    icon_name: e.icon_name,
    description: e.description,
    is_pro: e.is_pro,
    favorite: e.favorite,
    count: e.count,
    group: e.group,
  }),
  // `prompt_id` must stay nullable: step 6 to 7 adds it without a default, leaving NULL in older
  // rows.
  fromRow: (row) => {
    const r = new RowReader(row, Tables.promptSearch);
    return new PromptSearchEntity({
      id: r.requiredInt("id"),
      prompt_id: r.int("prompt_id"),
      title: r.requiredText("title"),
      created_time: r.requiredInt("created_time"),
      type: SearchType.fromIndex(r.requiredInt("type")),
      icon: r.text("icon"),
      icon_name: r.text("icon_name"),
      description: r.text("description"),
      is_pro: r.int("is_pro"),
      favorite: r.int("favorite"),
      count: r.int("count"),
      group: r.text("group"),
    });
  },
};

/** The row's values in the order of `columns` (a subset, for tables of an older version). */
export function rowValues(row: Record<string, SqlValue>, columns: readonly string[]): SqlValue[] {
  return columns.map((column) => {
    // Tests for the key, not the value: `{ title: "a", id: null }` with columns id, title gives
    // [null, "a"]. Extra keys are dropped, which is how the version-4 copies leave out
    // `is_full_answer`.
    if (!(column in row)) throw new Error(`No value for column ${column}`);
    return row[column];
  });
}
