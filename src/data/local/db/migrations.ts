import { debugLog } from "../../../core/common/logger";
import type { SqlExecutor, SqlRow } from "../../../platform/sql";
import { ChatMessageType, ConversationType, MessageStatus } from "../../models/enums";
import { ConversationEntity } from "../entity/conversation_entity";
import { MessageEntity } from "../entity/message_entity";
import { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { conversationRows, messageRows, suggestRows } from "./chat_media_rows";
import { promptHistoryV2Rows } from "./history_row_reader";
import { Columns, insertStatement, SCHEMA_VERSION, Tables } from "./schema";
import { rowValues } from "./table_rows";

// Upgrades of files written at schema versions 1 to 8. The whole upgrade, data copies included, runs
// in one transaction (see app_database.ts): every statement here goes through the executor it is given
// and must be awaited, never started on the side.

export interface MigrationContext extends SqlExecutor {
  /** Work to run once every step has run, still inside the upgrade transaction. */
  afterAllSteps(task: () => Promise<void>): void;
}

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(db: MigrationContext): Promise<void>;
}

export const MISSING_MIGRATION_MESSAGE =
  "There is no migration supplied to update the database to the current version. Aborting the migration.";

function migration(
  startVersion: number,
  endVersion: number,
  migrate: (db: MigrationContext) => Promise<void>,
) {
  return Object.freeze({ startVersion, endVersion, migrate }) satisfies Migration;
}

async function run(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

export const migration1to2 = migration(1, 2, (db) =>
  run(db, [
    "ALTER TABLE messages ADD COLUMN `out_of_money` INTEGER",
    "ALTER TABLE messages ADD COLUMN `owed` INTEGER",
  ]),
);

export const migration2to3 = migration(2, 3, (db) =>
  run(db, [
    "CREATE TABLE IF NOT EXISTS `suggest_template` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `text` TEXT, `title` TEXT, `hint` TEXT, `tags` TEXT, `type` INTEGER NOT NULL, `custom` INTEGER NOT NULL)",
  ]),
);

export const migration3to4 = migration(3, 4, async (db) => {
  await run(db, [
    "ALTER TABLE conversations ADD COLUMN `conversation_type` INTEGER DEFAULT 0",
    "ALTER TABLE conversations ADD COLUMN `favorite` INTEGER DEFAULT 0",
    'ALTER TABLE conversations ADD COLUMN `result_prompt` TEXT DEFAULT ""',
    'ALTER TABLE conversations ADD COLUMN `name_prompt_category` TEXT DEFAULT ""',
    "ALTER TABLE messages ADD COLUMN `favorite` INTEGER DEFAULT 0",
  ]);
  await migrateDataSuggestHistory(db);
  await run(db, [
    "CREATE TABLE IF NOT EXISTS `prompt_template` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `prompt_category_id` INTEGER, `name` TEXT, `cate_icon` TEXT, `cate_icon_name` TEXT, `prompt` TEXT)",
  ]);
});

export const migration4to5 = migration(4, 5, (db) =>
  run(db, [
    "CREATE TABLE IF NOT EXISTS prompt_search   (`id` INTEGER NOT NULL, `title` TEXT NOT NULL, `created_time` INTEGER NOT NULL, `type` INTEGER NOT NULL, `icon` TEXT, `icon_name` TEXT, `description` TEXT, `is_pro` INTEGER, `favorite` INTEGER, `count` INTEGER,`group` TEXT, PRIMARY KEY (`id`))",
  ]),
);

export const migration5to6 = migration(5, 6, (db) =>
  run(db, [
    "ALTER TABLE conversations ADD COLUMN `is_full_answer` INTEGER DEFAULT 0",
    "ALTER TABLE messages ADD COLUMN `is_full_answer` INTEGER DEFAULT 0",
  ]),
);

export const migration6to7 = migration(6, 7, (db) =>
  run(db, [
    "CREATE TABLE IF NOT EXISTS `media_prompt` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `tone_of_voice` TEXT, `keyword` TEXT, `prompt` TEXT, `option` TEXT, `image_path` TEXT, `pdf_path` TEXT, `link` TEXT, `text` TEXT, `created_time` INTEGER NOT NULL, `updatedTime` INTEGER NOT NULL, `media_prompt_result_list` TEXT, `media_product` TEXT)",
    "ALTER TABLE prompt_search ADD COLUMN `prompt_id` INTEGER",
  ]),
);

export const migration7to8 = migration(7, 8, async (db) => {
  await run(db, [
    "CREATE TABLE IF NOT EXISTS `prompt_history_v2` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `prompt_category_id` INTEGER, `title` TEXT, `name` TEXT, `cate_icon` TEXT, `cate_icon_name` TEXT, `prompt_id` INTEGER, `data_field` TEXT, `version` INTEGER, `question_old` TEXT, `prompt_answer` TEXT, `created_time` INTEGER NOT NULL, `updated_time` INTEGER NOT NULL, `show_more` INTEGER)",
  ]);
  // after step 8 to 9, so the copied rows get their text_editor, and before the version becomes 9,
  // so the copy is never cut off by the open; rows it cannot copy are skipped one by one
  db.afterAllSteps(() => migrateDataPromptHistoryV2(db));
});

export const migration8to9 = migration(8, 9, (db) =>
  run(db, [
    "ALTER TABLE prompt_history_v2 ADD COLUMN `text_editor` TEXT",
    "ALTER TABLE media_prompt ADD COLUMN `text_editor` TEXT",
  ]),
);

/** The eight steps, in the order the database builder is given them. */
export const allMigrations: readonly Migration[] = [
  migration1to2,
  migration2to3,
  migration3to4,
  migration4to5,
  migration5to6,
  migration6to7,
  migration7to8,
  migration8to9,
];

/** The columns a table has at version 4: the version-9 ones without `is_full_answer` (step 5 to 6). */
const conversationColumnsV4 = Columns.conversations.filter((c) => c !== "is_full_answer");
const messageColumnsV4 = Columns.messages.filter((c) => c !== "is_full_answer");
const insertConversationV4 = insertStatement(Tables.conversations, conversationColumnsV4, false);
const insertMessageV4 = insertStatement(Tables.messages, messageColumnsV4, false);
const insertHistory = insertStatement(Tables.promptHistoryV2, Columns.prompt_history_v2, false);

/**
 * Each legacy suggestion becomes a prompt conversation holding the question and the answer as two
 * messages. Everything keeps the suggestion's own time, so old entries keep their dates and order.
 */
async function migrateDataSuggestHistory(db: SqlExecutor): Promise<void> {
  const rows = await db.query("SELECT * FROM `suggests`");
  for (const row of rows) {
    const suggestion = suggestRows.fromRow(row);
    const when = suggestion.created_time;
    const question = suggestion.text ?? "";
    const conversation = ConversationEntity.createNewPrompt(question, suggestion.title, when);
    const inserted = await db.execute(
      insertConversationV4,
      rowValues(conversationRows.toRow(conversation), conversationColumnsV4),
    );
    const conversationId = inserted.lastInsertRowId;
    if (conversationId === null) continue;
    for (const [text, isSender] of [
      [question, true],
      [suggestion.suggest_text ?? "", false],
    ] as const) {
      const message = new MessageEntity({
        conversation_id: conversationId,
        message: text,
        created_time: when,
        is_sender: isSender,
        message_type: ChatMessageType.text,
        message_status: MessageStatus.viewed,
        out_of_money: false,
        owed: 0,
        favorite: 0,
        is_full_answer: 0,
      });
      await db.execute(insertMessageV4, rowValues(messageRows.toRow(message), messageColumnsV4));
    }
  }
}

function readRows<E>(rows: SqlRow[], read: (row: SqlRow) => E, what: string): E[] {
  const out: E[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (error) {
      // the source row stays where it is; only its copy is left out
      debugLog(`upgrade: ${what} row ${String(row.id)} not copied:`, error);
    }
  }
  return out;
}

/** Each legacy prompt conversation with messages becomes one writing-history entry of version 0. */
async function migrateDataPromptHistoryV2(db: SqlExecutor): Promise<void> {
  const messages = readRows(await db.query("SELECT * FROM `messages`"), messageRows.fromRow, "message");
  const conversations = readRows(
    await db.query("SELECT * FROM `conversations`"),
    conversationRows.fromRow,
    "conversation",
  );
  const byConversation = new Map<number, MessageEntity[]>();
  for (const message of messages) {
    const list = byConversation.get(message.conversation_id);
    if (list) list.push(message);
    else byConversation.set(message.conversation_id, [message]);
  }
  for (const conversation of conversations) {
    if (conversation.conversation_type !== ConversationType.prompt || conversation.id === null) continue;
    const own = byConversation.get(conversation.id);
    if (!own || own.length === 0) continue;
    // one savepoint per entry: a row that cannot be copied (its id already taken, a value the history
    // cannot hold) is undone alone, logged and left out; the rest of the copy and the open go on
    await db.execute(`SAVEPOINT ${COPY_SAVEPOINT}`);
    try {
      const entry = historyEntryOf(conversation, own);
      await db.execute(insertHistory, rowValues(promptHistoryV2Rows.toRow(entry), Columns.prompt_history_v2));
    } catch (error) {
      await db.execute(`ROLLBACK TO ${COPY_SAVEPOINT}`);
      debugLog(`upgrade: conversation ${conversation.id} not copied to the history:`, error);
    }
    await db.execute(`RELEASE ${COPY_SAVEPOINT}`);
  }
}

const COPY_SAVEPOINT = "history_copy_row";

function historyEntryOf(conversation: ConversationEntity, own: MessageEntity[]): PromptHistoryV2Entity {
  const template = conversation.loadPromptEntity();
  return new PromptHistoryV2Entity({
    id: conversation.id,
    prompt_category_id: template?.prompt_template_id ?? null,
    title: conversation.title,
    name: template?.prompt_template_name ?? null,
    cate_icon: template?.icon ?? null,
    cate_icon_name: template?.icon_name ?? null,
    prompt_id: template?.prompt_id ?? null,
    data_field: template?.data_field ?? null,
    version: 0,
    question_old: own[0].message,
    prompt_answer: own.slice(1).map((message) => message.message),
    created_time: conversation.created_time,
    updated_time: conversation.updated_time,
    show_more: conversation.is_full_answer,
    text_editor: [],
  });
}

/**
 * The steps that take a file from `version` to the current one: those starting at `version` or
 * later, in ascending start order, chained without gaps. Throws the missing-step error otherwise.
 */
export function planMigrations(migrations: readonly Migration[], version: number): Migration[] {
  const plan: Migration[] = [];
  let at = version;
  const candidates = migrations
    .filter((m) => m.startVersion >= version)
    .sort((a, b) => a.startVersion - b.startVersion);
  for (const step of candidates) {
    if (at === SCHEMA_VERSION) break;
    if (step.startVersion !== at) continue;
    plan.push(step);
    at = step.endVersion;
  }
  if (plan.length === 0 || at !== SCHEMA_VERSION) throw new Error(MISSING_MIGRATION_MESSAGE);
  return plan;
}
