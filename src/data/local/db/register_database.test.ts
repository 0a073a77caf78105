/*
 * Runs registerDatabaseModule against sql.js loaded under Node, with an in-memory store standing
 * where the file would be. Every case builds its own ServiceLocator and store, so nothing carries
 * over between them. The driver factory has to be registered before the module, which looks it up
 * to build the database. One case checks the registered instances; the other three make the open
 * fail in different ways and check the error's kind, two of them then calling the module again on
 * the same locator.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "../../../di/service_locator";
import { DatabaseHeldElsewhereError, SqlDriverFactoryToken } from "../../../platform/sql";
import { loadSqlJsNode } from "../../../platform/sql/node";
import { memoryStore, sqlJsDriverFactory } from "../../../platform/sql/sqljs_connection";
import { ConversationDao } from "../dao/conversation_dao";
import { MediaPromptDao } from "../dao/media_prompt_dao";
import { MessageDao } from "../dao/message_dao";
import { PromptHistoryV2Dao } from "../dao/prompt_history_v2_dao";
import { PromptTemplateDao } from "../dao/prompt_template_dao";
import { SearchDao } from "../dao/search_dao";
import { SuggestHistoryDao } from "../dao/suggest_history_dao";
import { AppDatabase } from "./app_database";
import { DatabaseOpenError } from "./database_open_error";
import { registerDatabaseModule } from "./register_database";
import { DATABASE_NAME } from "./schema";

async function newerFile(): Promise<Map<string, Uint8Array>> {
  const sql = await loadSqlJsNode();
  const db = new sql.Database();
  // 12 is above SCHEMA_VERSION (9), which is what makes the open fail with kind "newer_version";
  // the value must stay above the schema version when that is raised.
  db.run("PRAGMA user_version = 12");
  // The bytes are keyed by DATABASE_NAME because that is the name the module opens; under another
  // key the store would not offer this file.
  return new Map([[DATABASE_NAME, db.export()]]);
}

describe("registerDatabaseModule", () => {
  it("registers the database, ready, and each DAO as the database's own single instance", async () => {
    const l = new ServiceLocator();
    l.registerSingleton(SqlDriverFactoryToken, sqlJsDriverFactory(loadSqlJsNode, memoryStore()));
    await registerDatabaseModule(l);
    const db = l.get(AppDatabase);
    const pairs = [
      [ConversationDao, db.conversationDao],
      [MessageDao, db.messageDao],
      [SuggestHistoryDao, db.suggestDao],
      [PromptTemplateDao, db.promptTemplateDao],
      [SearchDao, db.searchDao],
      [MediaPromptDao, db.mediaPromptDao],
      [PromptHistoryV2Dao, db.promptHistoryV2Dao],
    ] as const;
    for (const [token, dao] of pairs) {
      // toBe compares identity, so a second DAO built over the same database would fail here even
      // if it behaved alike.
      expect(l.get(token)).toBe(dao);
      expect(l.get(token)).toBe(l.get(token));
    }
    // A real query shows that the tables were created by the time the module's promise resolved.
    expect(await l.get(ConversationDao).getConversationByConversationChat()).toEqual([]);
    await db.close();
  });

  it("registers nothing when the file cannot be opened", async () => {
    const l = new ServiceLocator();
    l.registerSingleton(
      SqlDriverFactoryToken,
      sqlJsDriverFactory(loadSqlJsNode, memoryStore(await newerFile())),
    );
    // The catch turns the rejection into a value; had the call succeeded, error would be undefined
    // and the instance check below would fail.
    const error = await registerDatabaseModule(l).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as DatabaseOpenError).kind).toBe("newer_version");
    expect(l.isRegistered(AppDatabase)).toBe(false);
    expect(l.isRegistered(ConversationDao)).toBe(false);
  });

  it("can be retried after the platform failed to open the file", async () => {
    const working = sqlJsDriverFactory(loadSqlJsNode, memoryStore());
    let attempts = 0;
    const l = new ServiceLocator();
    l.registerSingleton(SqlDriverFactoryToken, {
      // The counter rises before the comparison: call 1 rejects, call 2 and later reach the
      // working driver.
      open: (name: string) =>
        ++attempts === 1 ? Promise.reject(new Error("storage busy")) : working.open(name),
    });
    const error = await registerDatabaseModule(l).catch((e: unknown) => e);
    expect((error as DatabaseOpenError).kind).toBe("unavailable");
    await registerDatabaseModule(l);
    expect(l.isRegistered(MessageDao)).toBe(true);
    await l.get(AppDatabase).close();
  });

  it("tells a database held by another tab apart from a failure, and opens it once that tab lets go", async () => {
    const working = sqlJsDriverFactory(loadSqlJsNode, memoryStore());
    let heldElsewhere = true;
    const l = new ServiceLocator();
    l.registerSingleton(SqlDriverFactoryToken, {
      open: (name: string) =>
        heldElsewhere ? Promise.reject(new DatabaseHeldElsewhereError()) : working.open(name),
    });
    const error = await registerDatabaseModule(l).catch((e: unknown) => e);
    expect((error as DatabaseOpenError).kind).toBe("open_elsewhere");
    expect(l.isRegistered(AppDatabase)).toBe(false);
    // The open function reads this flag at call time, so the same registered factory now succeeds.
    heldElsewhere = false;
    await registerDatabaseModule(l);
    expect(l.isRegistered(AppDatabase)).toBe(true);
    await l.get(AppDatabase).close();
  });
});
