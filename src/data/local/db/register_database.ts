import type { ServiceLocator } from "../../../di/service_locator";
import { SqlDriverFactoryToken } from "../../../platform/sql";
import { ConversationDao } from "../dao/conversation_dao";
import { MediaPromptDao } from "../dao/media_prompt_dao";
import { MessageDao } from "../dao/message_dao";
import { PromptHistoryV2Dao } from "../dao/prompt_history_v2_dao";
import { PromptTemplateDao } from "../dao/prompt_template_dao";
import { SearchDao } from "../dao/search_dao";
import { SuggestHistoryDao } from "../dao/suggest_history_dao";
import { AppDatabase } from "./app_database";
import { registerDatabaseE2eControls } from "./database_e2e_controls";
import { DATABASE_NAME } from "./schema";

/**
 * Builds the database (opened, created or upgraded to version 9) and waits for it, then registers it
 * and its seven DAOs. Rejects with a DatabaseOpenError, registering nothing, when the file cannot be
 * used; calling it again retries.
 */
export async function registerDatabaseModule(l: ServiceLocator): Promise<void> {
  const database = await AppDatabase.databaseBuilder(DATABASE_NAME, l.get(SqlDriverFactoryToken))
    // loaded only when the file is older than this app
    .addMigrations(() => import("./migrations").then((module) => module.allMigrations))
    .build();
  l.registerLazySingleton(AppDatabase, () => database);
  l.registerLazySingleton(ConversationDao, () => l.get(AppDatabase).conversationDao);
  l.registerLazySingleton(MessageDao, () => l.get(AppDatabase).messageDao);
  l.registerLazySingleton(SuggestHistoryDao, () => l.get(AppDatabase).suggestDao);
  l.registerLazySingleton(PromptTemplateDao, () => l.get(AppDatabase).promptTemplateDao);
  l.registerLazySingleton(SearchDao, () => l.get(AppDatabase).searchDao);
  l.registerLazySingleton(MediaPromptDao, () => l.get(AppDatabase).mediaPromptDao);
  l.registerLazySingleton(PromptHistoryV2Dao, () => l.get(AppDatabase).promptHistoryV2Dao);
  registerDatabaseE2eControls(l);
}
