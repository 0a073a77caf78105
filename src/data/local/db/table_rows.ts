/*
 * Converts between entities and database rows in both directions. For writing, a mapper's toRow
 * yields an object keyed by column name, and rowValues turns it into the bound values for an
 * INSERT over the same column list. For reading, fromRow goes through a RowReader, which checks
 * types and NULLs and throws a RecordReadError at the first value that does not fit. Columns
 * holding lists or objects are stored as text and pass through the converters on both ways. No
 * state is kept between calls.
 */
import type { Pause } from "../../../core/common/time_slicer";
import type { SqlRow, SqlValue } from "../../../platform/sql";
import { ChatMessageType, ConversationType, MessageStatus, SearchType } from "../../models/enums";
import { RecordReadError } from "../../models/json_read";
import { ConversationEntity } from "../entity/conversation_entity";
import { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { MessageEntity } from "../entity/message_entity";
import { PromptCategoryEntity } from "../entity/prompt_category_entity";
import { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { PromptSearchEntity } from "../entity/prompt_search_entity";
import { SuggestHistoryEntity } from "../entity/suggest_history_entity";
import {
  listDynamicConverter,
  listPromptConverter,
  listPromptHistoryV2,
  listStringConverter,
  mediaProductEntityConverter,
} from "./app_converter";
import { Columns, type TableName, Tables } from "./schema";

// One mapper per table, used by the DAOs and by the upgrade's data copies alike. Rows are read by
// column name: NOT NULL columns must hold a value, the others read as nullable. Booleans are 1/0
// (any non-zero reads true), enums their index, times integer milliseconds.

export interface TableMapper<E> {
  /**
   * The table name in SQL, typed so that it is one of the names in the schema.
   */
  table: TableName;
  /**
   * The full version-9 list; a statement built from it needs its values from rowValues with this
   * same list, or they land in the wrong columns.
   */
  columns: readonly string[];
  /**
   * Must supply a key for every column, with null for an absent value: rowValues throws on a
   * missing key but passes null through.
   */
  toRow(entity: E): Record<string, SqlValue>;
  /**
   * Throws rather than returning a partly filled entity, so a caller reading many rows decides
   * whether one bad row ends the whole read. The upgrade's readRows catches the error for each row
   * and goes on.
   */
  fromRow(row: SqlRow): E;
}

/**
 * Typed access to one row. The table name serves just the error messages, which read like
 * "messages.owed: expected an integer".
 */
class RowReader {
  private readonly row: SqlRow;
  private readonly table: string;

  constructor(row: SqlRow, table: string) {
    this.row = row;
    this.table = table;
  }

  private value(column: string): SqlValue {
    const value = this.row[column];
    // A column missing from the row reads as NULL, so it is accepted by the nullable readers and
    // refused by the required ones.
    return value === undefined ? null : value;
  }

  int(column: string): number | null {
    const value = this.value(column);
    if (value === null) return null;
    // There is no coercion: the text "5" and the number 1.5 are both refused, while 5.0 passes
    // because JavaScript does not tell it from 5.
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new RecordReadError(`${this.table}.${column}: expected an integer`);
    }
    return value;
  }

  requiredInt(column: string): number {
    const value = this.int(column);
    // The database does not guarantee this by itself. In an upgraded file, columns added by ALTER
    // TABLE, such as is_full_answer, have a default of 0 but no NOT NULL constraint, so a NULL
    // there is caught here.
    if (value === null) throw new RecordReadError(`${this.table}.${column}: NULL in a NOT NULL column`);
    return value;
  }

  text(column: string): string | null {
    const value = this.value(column);
    if (value === null) return null;
    // An empty string is text and is returned as such; it is not turned into null.
    if (typeof value !== "string") throw new RecordReadError(`${this.table}.${column}: expected text`);
    return value;
  }

  requiredText(column: string): string {
    const value = this.text(column);
    if (value === null) throw new RecordReadError(`${this.table}.${column}: NULL in a NOT NULL column`);
    return value;
  }

  bool(column: string): boolean | null {
    const value = this.int(column);
    // NULL stays null, keeping "not set" apart from false. A stored 2 reads as true and would be
    // written back as 1.
    return value === null ? null : value !== 0;
  }

  requiredBool(column: string): boolean {
    return this.requiredInt(column) !== 0;
  }
}

/**
 * The inverse of RowReader.bool: true gives 1, false gives 0. Null is tested first, since the
 * truth test alone would store it as 0.
 */
function boolColumn(value: boolean | null): number | null {
  return value === null ? null : value ? 1 : 0;
}

export const conversationRows: TableMapper<ConversationEntity> = {
  table: Tables.conversations,
  columns: Columns.conversations,
  // A new conversation has a null id; SQLite then assigns the next one, which the upgrade picks up
  // as lastInsertRowId to link the messages. The type is stored as its index, so reordering the
  // enum would change the meaning of rows already stored.
  toRow: (e) => ({
    id: e.id,
    avatar: e.avatar,
    title: e.title,
    last_message: e.last_message,
    conversation_type: ConversationType.indexOf(e.conversation_type),
    created_time: e.created_time,
    updated_time: e.updated_time,
    favorite: e.favorite,
    result_prompt: e.result_prompt,
    name_prompt_category: e.name_prompt_category,
    is_full_answer: e.is_full_answer,
  }),
  // Properties are evaluated in the order written, so with several bad columns the first one
  // listed decides the error. The function uses no `this`, which lets the upgrade pass it to
  // readRows detached from its mapper.
  fromRow: (row) => {
    const r = new RowReader(row, Tables.conversations);
    return new ConversationEntity({
      id: r.int("id"),
      avatar: r.text("avatar"),
      title: r.requiredText("title"),
      last_message: r.requiredText("last_message"),
      conversation_type: ConversationType.fromIndex(r.requiredInt("conversation_type")),
      created_time: r.requiredInt("created_time"),
      updated_time: r.requiredInt("updated_time"),
      favorite: r.requiredInt("favorite"),
      result_prompt: r.requiredText("result_prompt"),
      name_prompt_category: r.requiredText("name_prompt_category"),
      is_full_answer: r.requiredInt("is_full_answer"),
    });
  },
};

export const messageRows: TableMapper<MessageEntity> = {
  table: Tables.messages,
  columns: Columns.messages,
  // is_sender is a plain boolean in a NOT NULL column, so it needs no null case; out_of_money may
  // be null and goes through boolColumn.
  toRow: (e) => ({
    id: e.id,
    conversation_id: e.conversation_id,
    message: e.message,
    created_time: e.created_time,
    is_sender: e.is_sender ? 1 : 0,
    message_type: ChatMessageType.indexOf(e.message_type),
    message_status: MessageStatus.indexOf(e.message_status),
    out_of_money: boolColumn(e.out_of_money),
    owed: e.owed,
    favorite: e.favorite,
    is_full_answer: e.is_full_answer,
  }),
  // out_of_money, owed and favorite are read as nullable: the first two were added without a
  // default, so messages written before that step hold NULL in them.
  fromRow: (row) => {
    const r = new RowReader(row, Tables.messages);
    // isComplete and isTyping are not stored: a message read back has both false
    return new MessageEntity({
      id: r.int("id"),
      conversation_id: r.requiredInt("conversation_id"),
      message: r.requiredText("message"),
      created_time: r.requiredInt("created_time"),
      is_sender: r.requiredBool("is_sender"),
      message_type: ChatMessageType.fromIndex(r.requiredInt("message_type")),
      message_status: MessageStatus.fromIndex(r.requiredInt("message_status")),
      out_of_money: r.bool("out_of_money"),
      owed: r.int("owed"),
      favorite: r.int("favorite"),
      is_full_answer: r.requiredInt("is_full_answer"),
    });
  },
};

export const suggestRows: TableMapper<SuggestHistoryEntity> = {
  table: Tables.suggests,
  columns: Columns.suggests,
  toRow: (e) => ({
    id: e.id,
    suggest_id: e.suggest_id,
    text: e.text,
    suggest_text: e.suggest_text,
    title: e.title,
    tags: listStringConverter.encode(e.tags),
    language: e.language,
    created_time: e.created_time,
  }),
  // The upgrade from 3 to 4 reads old suggestions through this function without a catch, so a row
  // it refuses, for example one with a NULL created_time, makes that step fail.
  fromRow: (row) => {
    const r = new RowReader(row, Tables.suggests);
    return new SuggestHistoryEntity({
      id: r.int("id"),
      suggest_id: r.int("suggest_id"),
      text: r.text("text"),
      suggest_text: r.text("suggest_text"),
      title: r.text("title"),
      tags: listStringConverter.decode(r.text("tags")),
      language: r.text("language"),
      created_time: r.requiredInt("created_time"),
    });
  },
};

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
  // The head is read first and the templates decoded after it, so a wrong type in an ordinary
  // column is reported before any decoding starts.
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
  // Sharing the head with fromRow keeps the two readers' checks and their order identical; they
  // differ just in how the templates are decoded.
  const { category, templates } = promptTemplateHead(row);
  // The category is returned after this await, so callers do not see it without its templates.
  category.prompt = await listPromptConverter.decodeInSlices(templates, pause);
  return category;
}

/** A prompt_template row without its templates, and the templates' column, read in column order. */
function promptTemplateHead(row: SqlRow): { category: PromptCategoryEntity; templates: string | null } {
  const r = new RowReader(row, Tables.promptTemplate);
  // Built without its prompt list; both callers must fill that in before handing the category on.
  const category = new PromptCategoryEntity({
    id: r.int("id"),
    prompt_category_id: r.int("prompt_category_id"),
    name: r.text("name"),
    cate_icon: r.text("cate_icon"),
    cate_icon_name: r.text("cate_icon_name"),
  });
  // Returned as raw text, not decoded, so that each caller can choose decoding in one go or in
  // slices.
  return { category, templates: r.text("prompt") };
}

export const promptSearchRows: TableMapper<PromptSearchEntity> = {
  table: Tables.promptSearch,
  columns: Columns.prompt_search,
  // is_pro and favorite are already numbers in the entity and are stored unchanged, with no
  // boolean conversion.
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
  // Reading by name matters here: prompt_id is the second column in a newly created file but the
  // last one in an upgraded file, where ALTER TABLE appended it. The id is required, unlike in the
  // other mappers.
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

export const mediaPromptRows: TableMapper<MediaPromptHistoryEntity> = {
  table: Tables.mediaPrompt,
  columns: Columns.media_prompt,
  // The key updatedTime is in camelCase because the column is; spelling it updated_time would make
  // rowValues throw for this table.
  toRow: (e) => ({
    id: e.id,
    tone_of_voice: e.tone_of_voice,
    keyword: listStringConverter.encode(e.keyword),
    prompt: e.prompt,
    option: e.option,
    image_path: e.image_path,
    pdf_path: e.pdf_path,
    link: e.link,
    text: e.text,
    created_time: e.created_time,
    updatedTime: e.updatedTime,
    media_prompt_result_list: listStringConverter.encode(e.media_prompt_result_list),
    media_product: mediaProductEntityConverter.encode(e.media_product),
    text_editor: listDynamicConverter.encode(e.text_editor),
  }),
  // Rows from before the step to version 9 have NULL in text_editor, so its converter is handed
  // null for them.
  fromRow: (row) => {
    const r = new RowReader(row, Tables.mediaPrompt);
    return new MediaPromptHistoryEntity({
      id: r.int("id"),
      tone_of_voice: r.text("tone_of_voice"),
      keyword: listStringConverter.decode(r.text("keyword")),
      prompt: r.text("prompt"),
      option: r.text("option"),
      image_path: r.text("image_path"),
      pdf_path: r.text("pdf_path"),
      link: r.text("link"),
      text: r.text("text"),
      created_time: r.requiredInt("created_time"),
      updatedTime: r.requiredInt("updatedTime"),
      media_prompt_result_list: listStringConverter.decode(r.text("media_prompt_result_list")),
      media_product: mediaProductEntityConverter.decode(r.text("media_product")),
      text_editor: listDynamicConverter.decode(r.text("text_editor")),
    });
  },
};

export const promptHistoryV2Rows: TableMapper<PromptHistoryV2Entity> = {
  table: Tables.promptHistoryV2,
  columns: Columns.prompt_history_v2,
  // The upgrade fills this table from old conversations and keeps their ids, so a null id asks
  // SQLite for a new one while a copied entry brings its own.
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
  // show_more is read as an integer, not a boolean, because copied entries carry the
  // conversation's is_full_answer number in it.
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

/** The row's values in the order of `columns` (a subset, for tables of an older version). */
export function rowValues(row: Record<string, SqlValue>, columns: readonly string[]): SqlValue[] {
  // The order comes from `columns`, not from the object: { text: "a", id: null } with "id", "text"
  // gives [null, "a"]. Keys that are not asked for are dropped, so a conversation row of 11 keys
  // yields 10 values for the version-4 columns.
  return columns.map((column) => {
    // Tests for the key, not the value, so null is accepted. A column added to the schema but
    // forgotten in toRow stops here with its name instead of being bound as undefined.
    if (!(column in row)) throw new Error(`No value for column ${column}`);
    return row[column];
  });
}
