import { DatabaseHeldElsewhereError, type SqlDriver, type SqlDriverFactory } from "../../../platform/sql";
import { type ConversationDao, ConversationDaoImpl } from "../dao/conversation_dao";
import { type MediaPromptDao, MediaPromptDaoImpl } from "../dao/media_prompt_dao";
import { type MessageDao, MessageDaoImpl } from "../dao/message_dao";
import { type PromptHistoryV2Dao, PromptHistoryV2DaoImpl } from "../dao/prompt_history_v2_dao";
import { type PromptTemplateDao, PromptTemplateDaoImpl } from "../dao/prompt_template_dao";
import { type SearchDao, SearchDaoImpl } from "../dao/search_dao";
import { type SuggestHistoryDao, SuggestHistoryDaoImpl } from "../dao/suggest_history_dao";
import { DatabaseOpenError } from "./database_open_error";
import type { Migration, MigrationContext } from "./migrations";
import { CREATE_TABLE_STATEMENTS, SCHEMA_VERSION } from "./schema";

/** The upgrade steps, or where to load them from: a file already at version 9 never needs them. */
export type MigrationSource = readonly Migration[] | (() => Promise<readonly Migration[]>);

/** The app's one database, opened once at start-up and kept open for the life of the process. */
export abstract class AppDatabase {
  abstract get conversationDao(): ConversationDao;
  abstract get messageDao(): MessageDao;
  abstract get suggestDao(): SuggestHistoryDao;
  abstract get promptTemplateDao(): PromptTemplateDao;
  abstract get searchDao(): SearchDao;
  abstract get mediaPromptDao(): MediaPromptDao;
  abstract get promptHistoryV2Dao(): PromptHistoryV2Dao;
  /** The app never closes it; tests and the retry after a failed open do. */
  abstract close(): Promise<void>;

  static databaseBuilder(name: string, drivers: SqlDriverFactory): AppDatabaseBuilder {
    return new AppDatabaseBuilder(name, drivers);
  }
}

export class AppDatabaseBuilder {
  private readonly name: string;
  private readonly drivers: SqlDriverFactory;
  private readonly sources: MigrationSource[] = [];

  constructor(name: string, drivers: SqlDriverFactory) {
    this.name = name;
    this.drivers = drivers;
  }

  addMigrations(source: MigrationSource): this {
    this.sources.push(source);
    return this;
  }

  /**
   * Opens the file, creating it at version 9 or upgrading it. Rejects with a DatabaseOpenError when
   * the file cannot be used; the file is then left exactly as it was.
   */
  async build(): Promise<AppDatabase> {
    let driver: SqlDriver;
    try {
      driver = await this.drivers.open(this.name);
    } catch (error) {
      if (error instanceof DatabaseHeldElsewhereError) {
        throw new DatabaseOpenError("open_elsewhere", error.message, null, error);
      }
      throw new DatabaseOpenError("unavailable", "The database file could not be opened", null, error);
    }
    try {
      await openSchema(driver, this.sources);
    } catch (error) {
      await driver.close().catch(() => undefined);
      if (error instanceof DatabaseOpenError) throw error;
      throw new DatabaseOpenError("unreadable", "The database file could not be read", null, error);
    }
    return new AppDatabaseImpl(driver);
  }
}

/** On configure (every open, before anything else, outside any transaction), then the file's version. */
async function configureAndReadVersion(driver: SqlDriver): Promise<number> {
  try {
    await driver.execute("PRAGMA foreign_keys = ON");
    // reading the schema as well as the header: a file that is not a database fails here
    await driver.query("SELECT count(*) AS n FROM sqlite_master");
    const rows = await driver.query("PRAGMA user_version");
    const version = rows[0]?.user_version;
    if (typeof version !== "number") throw new Error("user_version could not be read");
    return version;
  } catch (error) {
    throw new DatabaseOpenError("unreadable", "The database file is damaged or not a database", null, error);
  }
}

async function openSchema(driver: SqlDriver, sources: readonly MigrationSource[]): Promise<void> {
  const version = await configureAndReadVersion(driver);
  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION) {
    // no downgrade: a file of a newer app version is left alone
    throw new DatabaseOpenError(
      "newer_version",
      `The database file has version ${version}, newer than this app (${SCHEMA_VERSION})`,
      version,
    );
  }
  if (version === 0) {
    try {
      await driver.transaction(async (tx) => {
        for (const statement of CREATE_TABLE_STATEMENTS) await tx.execute(statement);
        await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    } catch (error) {
      throw new DatabaseOpenError("unavailable", "The database file could not be created", 0, error);
    }
    return;
  }
  let runner: typeof import("./migrations");
  let migrations: Migration[];
  try {
    runner = await import("./migrations");
    migrations = (await Promise.all(sources.map((s) => (typeof s === "function" ? s() : s)))).flat();
  } catch (error) {
    throw new DatabaseOpenError(
      "upgrade_failed",
      `The database could not be upgraded from version ${version}`,
      version,
      error,
    );
  }
  let plan: Migration[];
  try {
    plan = runner.planMigrations(migrations, version);
  } catch {
    throw new DatabaseOpenError("missing_migration", runner.MISSING_MIGRATION_MESSAGE, version);
  }
  try {
    // one transaction for every step and data copy: the version becomes 9 only when all of them
    // succeeded, and any failure rolls the file back to what it was
    await driver.transaction(async (tx) => {
      const deferred: Array<() => Promise<void>> = [];
      const context: MigrationContext = {
        execute: tx.execute,
        query: tx.query,
        afterAllSteps: (task) => {
          deferred.push(task);
        },
      };
      for (const step of plan) await step.migrate(context);
      for (const task of deferred) await task();
      await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } catch (error) {
    throw new DatabaseOpenError(
      "upgrade_failed",
      `The database could not be upgraded from version ${version}`,
      version,
      error,
    );
  }
}

class AppDatabaseImpl extends AppDatabase {
  private readonly driver: SqlDriver;
  private conversation?: ConversationDao;
  private message?: MessageDao;
  private suggest?: SuggestHistoryDao;
  private promptTemplate?: PromptTemplateDao;
  private search?: SearchDao;
  private mediaPrompt?: MediaPromptDao;
  private promptHistoryV2?: PromptHistoryV2Dao;

  constructor(driver: SqlDriver) {
    super();
    this.driver = driver;
  }

  get conversationDao(): ConversationDao {
    this.conversation ??= new ConversationDaoImpl(this.driver);
    return this.conversation;
  }

  get messageDao(): MessageDao {
    this.message ??= new MessageDaoImpl(this.driver);
    return this.message;
  }

  get suggestDao(): SuggestHistoryDao {
    this.suggest ??= new SuggestHistoryDaoImpl();
    return this.suggest;
  }

  get promptTemplateDao(): PromptTemplateDao {
    this.promptTemplate ??= new PromptTemplateDaoImpl(this.driver);
    return this.promptTemplate;
  }

  get searchDao(): SearchDao {
    this.search ??= new SearchDaoImpl(this.driver);
    return this.search;
  }

  get mediaPromptDao(): MediaPromptDao {
    this.mediaPrompt ??= new MediaPromptDaoImpl(this.driver);
    return this.mediaPrompt;
  }

  get promptHistoryV2Dao(): PromptHistoryV2Dao {
    this.promptHistoryV2 ??= new PromptHistoryV2DaoImpl(this.driver);
    return this.promptHistoryV2;
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}
