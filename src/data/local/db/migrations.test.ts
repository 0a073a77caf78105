import { execFileSync } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { addDebugSink } from "../../../core/common/logger";
import type { SqlDriver, SqlRow } from "../../../platform/sql";
import { fileStore, loadSqlJsNode } from "../../../platform/sql/node";
import { sqlJsDriverFactory } from "../../../platform/sql/sqljs_connection";
import { type TempFolder, tempDatabaseFolder } from "../../../test/fixtures/db/fixture_db";
import { ConversationType } from "../../models/enums";
import { ConversationEntity } from "../entity/conversation_entity";
import { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { MessageEntity } from "../entity/message_entity";
import { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { PromptSearchEntity } from "../entity/prompt_search_entity";
import { AppDatabase } from "./app_database";
import { DatabaseOpenError } from "./database_open_error";
import { allMigrations, type Migration, migration4to5, migration8to9 } from "./migrations";
import { DATABASE_NAME } from "./schema";

const T = 1_600_000_000_000;
const folders: TempFolder[] = [];
const opened: Array<{ close(): Promise<void> }> = [];

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
  for (const folder of folders.splice(0)) await folder.remove();
});

async function folderWith(version?: number): Promise<TempFolder> {
  const folder = await tempDatabaseFolder(version);
  folders.push(folder);
  return folder;
}

async function build(
  folder: TempFolder,
  migrations: readonly Migration[] = allMigrations,
): Promise<AppDatabase> {
  const db = await AppDatabase.databaseBuilder(DATABASE_NAME, folder.drivers)
    .addMigrations(migrations)
    .build();
  opened.push(db);
  return db;
}

/** A second, plain connection to the same file, to look at what the tables hold. */
async function inspect(folder: TempFolder): Promise<SqlDriver> {
  const driver = await sqlJsDriverFactory(loadSqlJsNode, fileStore(folder.folder)).open(DATABASE_NAME);
  opened.push(driver);
  return driver;
}

async function rows(driver: SqlDriver, sql: string): Promise<SqlRow[]> {
  return driver.query(sql);
}

async function openError(promise: Promise<unknown>): Promise<DatabaseOpenError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DatabaseOpenError);
  return error as DatabaseOpenError;
}

/** The schema as data: each table's columns by name, with type and key; and every index. */
async function normalisedSchema(driver: SqlDriver, ignore: string[] = []) {
  const tables = (await rows(driver, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"))
    .map((r) => String(r.name))
    .filter((name) => name !== "sqlite_sequence" && !ignore.includes(name));
  const out: Record<string, string[]> = {};
  for (const table of tables) {
    const info = await driver.query("SELECT name, type, pk FROM pragma_table_info(?) ORDER BY name", [table]);
    out[table] = info.map((c) => `${c.name} ${c.type}${c.pk ? " key" : ""}`);
  }
  const indexes = (
    await rows(driver, "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name")
  ).map((r) => `${r.tbl_name}.${r.name}`);
  return { tables: out, indexes };
}

const TEMPLATE_FIELDS = {
  prompt_category_id: 3,
  name: "Marketing",
  cate_icon: "ic_slogan",
  cate_icon_name: "ic_slogan.png",
  prompt_id: 121,
};

describe("upgrading each older file to version 9", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("version %i: reaches 9, keeps chats and legacy rows", async (version) => {
    const folder = await folderWith(version);
    const db = await build(folder);
    const chats = await db.conversationDao.getConversationByConversationChat();
    expect(chats.map((c) => [c.id, c.title, c.conversation_type])).toEqual([
      [2, "Second chat", ConversationType.chat],
      [1, "Hello there", ConversationType.chat],
    ]);
    const messages = await db.messageDao.getMessagesByConversationId(1);
    expect(messages.map((m) => m.message)).toEqual(
      version >= 4
        ? ["Hello there", "Hi! How can I help?", "late chat reply"]
        : ["Hello there", "Hi! How can I help?"],
    );
    // columns that arrived with a step read as their defaults or as NULL
    expect(messages[0].toJson()).toMatchObject({
      out_of_money: null,
      owed: null,
      favorite: 0,
      is_full_answer: 0,
    });

    const raw = await inspect(folder);
    expect(await rows(raw, "PRAGMA user_version")).toEqual([{ user_version: 9 }]);
    expect(await rows(raw, "SELECT id FROM suggests ORDER BY id")).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await rows(raw, "SELECT count(*) AS n FROM suggest_template")).toEqual([
      { n: version >= 3 ? 1 : 0 },
    ]);
  });

  it.each([1, 2, 3])(
    "version %i: each suggestion becomes a prompt conversation with its own time",
    async (version) => {
      const folder = await folderWith(version);
      await build(folder);
      const raw = await inspect(folder);
      expect(await rows(raw, "SELECT * FROM conversations WHERE conversation_type = 1 ORDER BY id")).toEqual([
        {
          id: 3,
          avatar: null,
          title: "Slogan",
          last_message: "Write a slogan",
          created_time: T + 30000,
          updated_time: T + 30000,
          conversation_type: 1,
          favorite: 0,
          result_prompt: "",
          name_prompt_category: "",
          is_full_answer: 0,
        },
        {
          id: 4,
          avatar: null,
          title: "",
          last_message: "",
          created_time: T + 40000,
          updated_time: T + 40000,
          conversation_type: 1,
          favorite: 0,
          result_prompt: "",
          name_prompt_category: "",
          is_full_answer: 0,
        },
      ]);
      const copied = await rows(
        raw,
        "SELECT conversation_id, message, created_time, is_sender, message_type, message_status, out_of_money, owed, favorite, is_full_answer FROM messages WHERE conversation_id IN (3, 4) ORDER BY id",
      );
      const viewedText = {
        message_type: 0,
        message_status: 2,
        out_of_money: 0,
        owed: 0,
        favorite: 0,
        is_full_answer: 0,
      };
      expect(copied).toEqual([
        {
          conversation_id: 3,
          message: "Write a slogan",
          created_time: T + 30000,
          is_sender: 1,
          ...viewedText,
        },
        {
          conversation_id: 3,
          message: "# Slogan\nFresh #coffee every day",
          created_time: T + 30000,
          is_sender: 0,
          ...viewedText,
        },
        { conversation_id: 4, message: "", created_time: T + 40000, is_sender: 1, ...viewedText },
        { conversation_id: 4, message: "", created_time: T + 40000, is_sender: 0, ...viewedText },
      ]);
    },
  );

  it.each([1, 2, 3])("version %i: the copied suggestions reach the writing history too", async (version) => {
    const folder = await folderWith(version);
    const db = await build(folder);
    const history = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    expect(history.map((h) => h.toJson())).toEqual([
      {
        id: 3,
        prompt_category_id: null,
        title: "Slogan",
        name: null,
        cate_icon: null,
        cate_icon_name: null,
        prompt_id: null,
        data_field: null,
        version: 0,
        question_old: "Write a slogan",
        prompt_answer: ["# Slogan\nFresh #coffee every day"],
        created_time: T + 30000,
        updated_time: T + 30000,
        show_more: 0,
        text_editor: [],
      },
      expect.objectContaining({ id: 4, title: "", question_old: "", prompt_answer: [""], version: 0 }),
    ]);
  });

  it.each([4, 5, 6, 7])(
    "version %i: prompt conversations become history entries of version 0",
    async (version) => {
      const folder = await folderWith(version);
      const db = await build(folder);
      const history = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
      // conversation 6 has no messages and is left out; 7 is not a template and is copied without one
      expect(history.map((h) => h.id)).toEqual([5, 7]);
      const [slogan, plain] = history.map((h) => h.toJson());
      expect(slogan).toMatchObject({
        ...TEMPLATE_FIELDS,
        title: "Slogan writer",
        version: 0,
        question_old: "coffee",
        prompt_answer: ["# Fresh\nWake up #coffee", "Coffee that cares"],
        created_time: T + 50000,
        updated_time: T + 60000,
        show_more: version >= 6 ? 1 : 0,
        text_editor: [],
      });
      expect(slogan.data_field).toEqual([
        {
          question: "Product",
          type: "text_box",
          options: null,
          hint: "coffee",
          description: null,
          required: true,
          type_name: "",
          value: "coffee",
        },
      ]);
      expect(plain).toMatchObject({
        title: "Not a template",
        prompt_category_id: null,
        name: null,
        prompt_id: null,
        data_field: null,
        question_old: "question without template",
        prompt_answer: ["its answer"],
      });
      const raw = await inspect(folder);
      expect(await rows(raw, "SELECT DISTINCT text_editor FROM prompt_history_v2")).toEqual([
        { text_editor: "[]" },
      ]);
      // the source rows stay, out of every list of the app
      expect(await rows(raw, "SELECT id FROM conversations WHERE conversation_type = 1 ORDER BY id")).toEqual(
        [{ id: 5 }, { id: 6 }, { id: 7 }],
      );
    },
  );

  it("version 8: history entries stay as they were, legacy answers split on '#', no copy runs again", async () => {
    const folder = await folderWith(8);
    const db = await build(folder);
    const history = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    expect(history.map((h) => [h.id, h.version, h.prompt_answer, h.text_editor])).toEqual([
      [5, 0, ["Fresh coffee", "Coffee that cares"], null],
      [40, 1, ["First answer", "Second answer"], null],
    ]);
  });

  it.each([5, 6, 7, 8])("version %i: recent templates and media results read back", async (version) => {
    const folder = await folderWith(version);
    const db = await build(folder);
    const searches = await db.searchDao.getPromptSearch();
    expect(searches.map((s) => [s.id, s.prompt_id])).toEqual([
      [23, version >= 7 ? 123 : null],
      [21, version >= 7 ? 121 : null],
    ]);
    const media = await db.mediaPromptDao.getMediaPromptData();
    if (version < 7) {
      expect(media).toEqual([]);
      return;
    }
    expect(media.map((m) => [m.id, m.keyword, m.media_prompt_result_list, m.text_editor])).toEqual([
      [2, null, null, null],
      [1, ["seo", "marketing"], ["A cat on a sofa"], null],
    ]);
    expect(media[1].media_product?.title).toBe("Describe a picture");
  });

  it.each([1, 4, 6, 8])(
    "version %i: the upgraded file accepts every insert a new file does",
    async (version) => {
      const folder = await folderWith(version);
      const db = await build(folder);
      const conversation = ConversationEntity.createNewChat(T);
      const id = await db.conversationDao.saveConversation(conversation);
      await db.messageDao.saveMessage(MessageEntity.createMyMessage(id, "new", T));
      await db.searchDao.saveDataSearch(
        new PromptSearchEntity({ id: 99, prompt_id: 9, title: "t", created_time: T, type: "prompt" }),
      );
      await db.mediaPromptDao.saveMediaPrompt(
        new MediaPromptHistoryEntity({ created_time: T, updatedTime: T, text_editor: [] }),
      );
      const entry = new PromptHistoryV2Entity({
        created_time: T,
        updated_time: T,
        prompt_answer: ["a#b"],
        text_editor: [],
      });
      const entryId = await db.promptHistoryV2Dao.savePromptHistoryV2(entry);
      const stored = (await db.promptHistoryV2Dao.getPromptHistoryV2Data()).find((h) => h.id === entryId);
      expect(stored?.prompt_answer).toEqual(["a#b"]);
      expect((await db.messageDao.getMessagesByConversationId(id)).map((m) => m.message)).toEqual(["new"]);
    },
  );
});

describe("schema", () => {
  it("creates a new file at version 9 with the seven tables", async () => {
    const folder = await folderWith();
    await build(folder);
    const raw = await inspect(folder);
    expect(await rows(raw, "PRAGMA user_version")).toEqual([{ user_version: 9 }]);
    expect(Object.keys((await normalisedSchema(raw)).tables)).toEqual([
      "conversations",
      "media_prompt",
      "messages",
      "prompt_history_v2",
      "prompt_search",
      "prompt_template",
      "suggests",
    ]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "an upgrade from version %i ends with the new file's tables and columns",
    async (version) => {
      const fresh = await folderWith();
      await build(fresh);
      const upgraded = await folderWith(version);
      await build(upgraded);
      const expected = await normalisedSchema(await inspect(fresh));
      // suggest_template is the one table of old files that version 9 does not create
      expect(await normalisedSchema(await inspect(upgraded), ["suggest_template"])).toEqual(expected);
    },
  );

  it("opens a version-9 file without changing a byte", async () => {
    const folder = await folderWith(3);
    await (await build(folder)).close();
    const before = await folder.bytes();
    await (await build(folder)).close();
    expect(await folder.bytes()).toEqual(before);
  });

  it("loads its upgrade steps only for a file older than version 9, and fails the open when they cannot load", async () => {
    let loads = 0;
    const open = (folder: TempFolder, load: () => Promise<readonly Migration[]>) =>
      AppDatabase.databaseBuilder(DATABASE_NAME, folder.drivers).addMigrations(load).build();
    const counted = async () => {
      loads += 1;
      return allMigrations;
    };
    // a new file, then the same file again at version 9
    const fresh = await folderWith();
    for (let i = 0; i < 2; i++) await (await open(fresh, counted)).close();
    expect(loads).toBe(0);
    const old = await folderWith(3);
    const before = await old.bytes();
    const failed = await openError(open(old, () => Promise.reject(new Error("chunk failed"))));
    expect(failed.kind).toBe("upgrade_failed");
    expect(await old.bytes()).toEqual(before);
    const upgraded = await open(old, counted);
    opened.push(upgraded);
    expect(loads).toBe(1);
    expect(await rows(await inspect(old), "PRAGMA user_version")).toEqual([{ user_version: 9 }]);
  });
});

describe("a file the app cannot open is left as it was", () => {
  const failing = (step: Migration, message: string): Migration => ({
    startVersion: step.startVersion,
    endVersion: step.endVersion,
    migrate: async (db) => {
      await step.migrate(db);
      throw new Error(message);
    },
  });

  it("a failing step: rolled back, file bytes unchanged, a later open with good steps succeeds", async () => {
    const folder = await folderWith(3);
    const before = await folder.bytes();
    const steps = allMigrations.map((m) => (m === migration8to9 ? failing(m, "disk full") : m));
    const error = await openError(build(folder, steps));
    expect(error.kind).toBe("upgrade_failed");
    expect(error.fileVersion).toBe(3);
    expect((error.cause as Error).message).toBe("disk full");
    expect(await folder.bytes()).toEqual(before);

    const db = await build(folder);
    expect((await db.promptHistoryV2Dao.getPromptHistoryV2Data()).map((h) => h.id)).toEqual([3, 4]);
  });

  it("a failing step after the history copy rolls the copy back with every step", async () => {
    const folder = await folderWith(7);
    const before = await folder.bytes();
    const steps = allMigrations.map((m) => (m === migration8to9 ? failing(m, "disk full") : m));
    expect((await openError(build(folder, steps))).kind).toBe("upgrade_failed");
    expect(await folder.bytes()).toEqual(before);
  });

  it("a missing step fails with the upgrade's own message", async () => {
    const folder = await folderWith(3);
    const before = await folder.bytes();
    const error = await openError(
      build(
        folder,
        allMigrations.filter((m) => m !== migration4to5),
      ),
    );
    expect(error.kind).toBe("missing_migration");
    expect(error.message).toBe(
      "There is no migration supplied to update the database to the current version. Aborting the migration.",
    );
    expect(await folder.bytes()).toEqual(before);
    expect((await openError(build(await folderWith(8), []))).kind).toBe("missing_migration");
  });

  it("a file of a newer version is refused without a change", async () => {
    const folder = await folderWith();
    execFileSync("/usr/bin/sqlite3", [
      folder.file,
      "CREATE TABLE future (x); INSERT INTO future VALUES (1); PRAGMA user_version = 10;",
    ]);
    const before = await folder.bytes();
    const error = await openError(build(folder));
    expect(error.kind).toBe("newer_version");
    expect(error.fileVersion).toBe(10);
    expect(await folder.bytes()).toEqual(before);
  });

  it.each([
    {
      what: "a file that is not a database",
      bytes: () => new TextEncoder().encode("not a database at all, just text ".repeat(200)),
    },
    {
      what: "a cut-off database file",
      bytes: async (folder: TempFolder) => (await folder.bytes()).subarray(0, 4096 + 100),
    },
  ])("$what is refused without a change", async ({ bytes }) => {
    const folder = await folderWith(7);
    await writeFile(folder.file, await bytes(folder));
    const before = await folder.bytes();
    const error = await openError(build(folder));
    expect(["unreadable", "upgrade_failed"]).toContain(error.kind);
    expect(await folder.bytes()).toEqual(before);
  });
});

describe("a legacy conversation the history copy cannot take is skipped", () => {
  const historyV8 =
    "CREATE TABLE `prompt_history_v2` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `prompt_category_id` INTEGER, `title` TEXT, `name` TEXT, `cate_icon` TEXT, `cate_icon_name` TEXT, `prompt_id` INTEGER, `data_field` TEXT, `version` INTEGER, `question_old` TEXT, `prompt_answer` TEXT, `created_time` INTEGER NOT NULL, `updated_time` INTEGER NOT NULL, `show_more` INTEGER);";

  it.each([
    {
      what: "its id is already taken in the history",
      sql: `${historyV8} INSERT INTO prompt_history_v2 (id, title, created_time, updated_time) VALUES (5, 'kept', 1, 1);`,
      skipped: "conversation 5",
      titles: { 5: "kept", 7: "Not a template" },
    },
    {
      what: "its row cannot be read (a text where its time belongs)",
      sql: "UPDATE conversations SET created_time = 'yesterday' WHERE id = 5;",
      skipped: "conversation row 5",
      titles: { 7: "Not a template" },
    },
    {
      what: "its first message cannot be read",
      sql: "UPDATE messages SET message_type = 'voice' WHERE id = 9;",
      skipped: "message row 9",
      titles: { 5: "Slogan writer", 7: "Not a template" },
    },
  ])("$what: logged, the rest copied, the open reaches version 9", async ({ sql, skipped, titles }) => {
    const folder = await folderWith(7);
    execFileSync("/usr/bin/sqlite3", [folder.file, sql]);
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    let db: AppDatabase;
    try {
      db = await build(folder);
    } finally {
      stop();
    }
    const history = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    expect(Object.fromEntries(history.map((h) => [h.id, h.title]))).toEqual(titles);
    expect(lines.some((line) => line.includes(skipped))).toBe(true);
    // the chats and the legacy rows are untouched, and the file is at version 9 for good
    expect((await db.conversationDao.getConversationByConversationChat()).map((c) => c.id)).toEqual([2, 1]);
    const raw = await inspect(folder);
    expect(await rows(raw, "PRAGMA user_version")).toEqual([{ user_version: 9 }]);
    expect(await rows(raw, "SELECT count(*) AS n FROM conversations WHERE conversation_type = 1")).toEqual([
      { n: 3 },
    ]);
  });
});
