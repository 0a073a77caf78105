// The tables of "app_database.db" at schema version 9. Every identifier the data layer puts into SQL
// comes from this file; values are always bound parameters.

export const DATABASE_NAME = "app_database.db";
/**
 * The version an upgrade must arrive at: planMigrations throws unless its chain of steps ends
 * exactly here. Raising it to 10 without a step from 9 to 10 would therefore stop files of
 * versions 1 to 9 from being upgraded. The column lists and creation statements below describe
 * this version and have to change along with it.
 */
export const SCHEMA_VERSION = 9;

/**
 * The keys are names for use in code; the values are the names in SQL, and they also key Columns
 * below. Changing a value without a migration that renames the table would leave existing files
 * with a table the queries no longer find. The const assertion keeps the values as literal types,
 * which TableName is built from.
 */
export const Tables = {
  conversations: "conversations",
  messages: "messages",
  suggests: "suggests",
  promptTemplate: "prompt_template",
  promptSearch: "prompt_search",
  mediaPrompt: "media_prompt",
  promptHistoryV2: "prompt_history_v2",
} as const;
/**
 * The union of the SQL names, not of the camelCase keys: "prompt_template" belongs to it,
 * "promptTemplate" does not. Columns is checked against it, so a table added above without a
 * column list fails to compile.
 */
export type TableName = (typeof Tables)[keyof typeof Tables];

/** Columns of each table in the order of its creation statement. */
export const Columns = {
  conversations: [
    "id",
    "avatar",
    "title",
    "last_message",
    "conversation_type",
    "created_time",
    "updated_time",
    "favorite",
    "result_prompt",
    "name_prompt_category",
    "is_full_answer",
  ],
  messages: [
    "id",
    "conversation_id",
    "message",
    "created_time",
    "is_sender",
    "message_type",
    "message_status",
    "out_of_money",
    "owed",
    "favorite",
    "is_full_answer",
  ],
  suggests: ["id", "suggest_id", "text", "suggest_text", "title", "tags", "language", "created_time"],
  prompt_template: ["id", "prompt_category_id", "name", "cate_icon", "cate_icon_name", "prompt"],
  prompt_search: [
    "id",
    "prompt_id",
    "title",
    "created_time",
    "type",
    "icon",
    "icon_name",
    "description",
    "is_pro",
    "favorite",
    "count",
    "group",
  ],
  media_prompt: [
    "id",
    "tone_of_voice",
    "keyword",
    "prompt",
    "option",
    "image_path",
    "pdf_path",
    "link",
    "text",
    "created_time",
    "updatedTime",
    "media_prompt_result_list",
    "media_product",
    "text_editor",
  ],
  prompt_history_v2: [
    "id",
    "prompt_category_id",
    "title",
    "name",
    "cate_icon",
    "cate_icon_name",
    "prompt_id",
    "data_field",
    "version",
    "question_old",
    "prompt_answer",
    "created_time",
    "updated_time",
    "show_more",
    "text_editor",
  ],
} as const satisfies Record<TableName, readonly string[]>;

/** Run in this order, each awaited, when the file is created at version 9. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = [
  "CREATE TABLE IF NOT EXISTS `conversations` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `avatar` TEXT, `title` TEXT NOT NULL, `last_message` TEXT NOT NULL, `conversation_type` INTEGER NOT NULL, `created_time` INTEGER NOT NULL, `updated_time` INTEGER NOT NULL, `favorite` INTEGER NOT NULL, `result_prompt` TEXT NOT NULL, `name_prompt_category` TEXT NOT NULL, `is_full_answer` INTEGER NOT NULL)",
  "CREATE TABLE IF NOT EXISTS `messages` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `conversation_id` INTEGER NOT NULL, `message` TEXT NOT NULL, `created_time` INTEGER NOT NULL, `is_sender` INTEGER NOT NULL, `message_type` INTEGER NOT NULL, `message_status` INTEGER NOT NULL, `out_of_money` INTEGER, `owed` INTEGER, `favorite` INTEGER, `is_full_answer` INTEGER NOT NULL)",
  "CREATE TABLE IF NOT EXISTS `suggests` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `suggest_id` INTEGER, `text` TEXT, `suggest_text` TEXT, `title` TEXT, `tags` TEXT, `language` TEXT, `created_time` INTEGER NOT NULL)",
  "CREATE TABLE IF NOT EXISTS `prompt_template` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `prompt_category_id` INTEGER, `name` TEXT, `cate_icon` TEXT, `cate_icon_name` TEXT, `prompt` TEXT)",
  "CREATE TABLE IF NOT EXISTS `prompt_search` (`id` INTEGER NOT NULL, `prompt_id` INTEGER, `title` TEXT NOT NULL, `created_time` INTEGER NOT NULL, `type` INTEGER NOT NULL, `icon` TEXT, `icon_name` TEXT, `description` TEXT, `is_pro` INTEGER, `favorite` INTEGER, `count` INTEGER, `group` TEXT, PRIMARY KEY (`id`))",
  "CREATE TABLE IF NOT EXISTS `media_prompt` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `tone_of_voice` TEXT, `keyword` TEXT, `prompt` TEXT, `option` TEXT, `image_path` TEXT, `pdf_path` TEXT, `link` TEXT, `text` TEXT, `created_time` INTEGER NOT NULL, `updatedTime` INTEGER NOT NULL, `media_prompt_result_list` TEXT, `media_product` TEXT, `text_editor` TEXT)",
  "CREATE TABLE IF NOT EXISTS `prompt_history_v2` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `prompt_category_id` INTEGER, `title` TEXT, `name` TEXT, `cate_icon` TEXT, `cate_icon_name` TEXT, `prompt_id` INTEGER, `data_field` TEXT, `version` INTEGER, `question_old` TEXT, `prompt_answer` TEXT, `created_time` INTEGER NOT NULL, `updated_time` INTEGER NOT NULL, `show_more` INTEGER, `text_editor` TEXT)",
];

/**
 * Wraps the name as it stands, without escaping, so the name must not itself contain a backtick.
 */
function quoted(identifier: string): string {
  // identifiers here come only from the constants above; the backticks keep `group` and `option` usable
  return `\`${identifier}\``;
}

/** "INSERT [OR REPLACE] INTO `table` (`a`, `b`) VALUES (?, ?)" for the given constant columns. */
export function insertStatement(table: TableName, columns: readonly string[], orReplace: boolean): string {
  // With OR REPLACE, a row whose primary key is already taken is deleted and the new one put in
  // its place. A plain INSERT fails instead, and the upgrade's copy into prompt_history_v2 relies
  // on that failure to leave an existing entry untouched and skip the conflicting one.
  const verb = orReplace ? "INSERT OR REPLACE INTO" : "INSERT INTO";
  // Names and placeholders come from the same list, so the values must be bound in that list's
  // order, as rowValues returns them. For table "suggests" and columns "id", "text" the result is
  // INSERT INTO `suggests` (`id`, `text`) VALUES (?, ?). The list needs at least one column, since
  // SQLite rejects empty parentheses here.
  return `${verb} ${quoted(table)} (${columns.map(quoted).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
}
