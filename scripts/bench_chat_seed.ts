import { ConversationDaoImpl } from "../src/data/local/dao/conversation_dao";
import { MessageDaoImpl } from "../src/data/local/dao/message_dao";
import { AppDatabase } from "../src/data/local/db/app_database";
import { allMigrations } from "../src/data/local/db/migrations";
import { DATABASE_NAME } from "../src/data/local/db/schema";
import { ConversationEntity } from "../src/data/local/entity/conversation_entity";
import { MessageEntity } from "../src/data/local/entity/message_entity";
import { ConversationRepositoryImpl } from "../src/data/local/repository/conversation_repository_impl";
import { MessageRepositoryImpl } from "../src/data/local/repository/message_repository_impl";
import type { SqlDriver, SqlExecutor } from "../src/platform/sql";
import { loadSqlJsNode } from "../src/platform/sql/node";
import { memoryStore, sqlJsDriverFactory } from "../src/platform/sql/sqljs_connection";

// The database file of a user with many chats, written by the app's own schema, DAOs and
// repositories in one transaction. The newest conversation holds a long exchange of messages.
// Loaded by `npm run bench:ui` through Vite's module runner.

const MINUTE = 60_000;

function inTransaction(tx: SqlExecutor): SqlDriver {
  return {
    execute: (sql, params) => tx.execute(sql, params),
    query: (sql, params) => tx.query(sql, params),
    transaction: (fn) => fn(tx),
    close: async () => undefined,
  };
}

const ANSWER =
  "Here is a considered answer of a few sentences. It covers the question, gives an example and ends " +
  "with a suggestion for a next step, so each bubble wraps over several lines like a real reply.";

/** The bytes of app_database.db with `conversations` chats, the newest holding `messages` messages. */
export async function chatDatabase(
  conversations: number,
  messages: number,
  now = Date.now(),
): Promise<Uint8Array> {
  const store = memoryStore();
  const factory = sqlJsDriverFactory(loadSqlJsNode, store);
  const database = await AppDatabase.databaseBuilder(DATABASE_NAME, factory)
    .addMigrations(allMigrations)
    .build();
  await database.close();
  const driver = await factory.open(DATABASE_NAME);
  await driver.transaction(async (tx) => {
    const chats = new ConversationRepositoryImpl(new ConversationDaoImpl(inTransaction(tx)));
    const texts = new MessageRepositoryImpl(new MessageDaoImpl(inTransaction(tx)));
    for (let i = conversations - 1; i >= 0; i--) {
      // spread over about two months, the newest last written
      const time = now - i * 9 * MINUTE;
      const chat = ConversationEntity.createNewChat(time);
      chat.title = `Conversation ${i}: ideas for a weekend trip with friends and family`;
      chat.last_message = chat.title;
      chat.id = await chats.saveConversation(chat);
      if (i !== 0) continue;
      for (let m = 0; m < messages; m++) {
        const mine = m % 2 === 0;
        const text = mine ? `Question ${m}: what would you suggest next?` : `${ANSWER} (${m})`;
        const message = mine
          ? MessageEntity.createMyMessage(chat.id, text, time - (messages - m) * MINUTE)
          : MessageEntity.createBotMessage(chat.id, text, time - (messages - m) * MINUTE);
        await texts.saveMessage(message);
      }
    }
  });
  await driver.close();
  const bytes = store.files.get(DATABASE_NAME);
  if (!bytes) throw new Error("no database file was written");
  return bytes;
}
