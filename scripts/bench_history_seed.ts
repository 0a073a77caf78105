import { insertOrReplace } from "../src/data/local/dao/dao_support";
import { AppDatabase } from "../src/data/local/db/app_database";
import { promptHistoryV2Rows } from "../src/data/local/db/history_row_reader";
import { allMigrations } from "../src/data/local/db/migrations";
import { DATABASE_NAME } from "../src/data/local/db/schema";
import { PromptHistoryV2Entity } from "../src/data/local/entity/prompt_history_v2_entity";
import { DataField } from "../src/data/models/data_field";
import type { SqlExecutor } from "../src/platform/sql";
import { loadSqlJsNode } from "../src/platform/sql/node";
import { memoryStore, sqlJsDriverFactory } from "../src/platform/sql/sqljs_connection";

// The database file of a user with a long writing history, written by the app's own schema and row
// mapper, as the history's DAO writes a row (in one transaction: the file is exported once, not after
// every entry). Loaded by `npm run bench:ui` and the journeys through Vite's module runner, as the
// app's modules import without extensions; the runner is closed once loaded, so nothing here may be
// imported later (the DAO loads its mapper on first use).

const HOUR = 3_600_000;

function entry(i: number, now: number): PromptHistoryV2Entity {
  // spread over about a year, a few entries an hour, newest first in time order
  const time = now - i * 0.9 * HOUR;
  return new PromptHistoryV2Entity({
    prompt_category_id: 1 + (i % 6),
    title: `Template ${i % 40}`,
    name: `Category ${i % 6}`,
    cate_icon: null,
    cate_icon_name: null,
    prompt_id: 1000 + (i % 40),
    data_field: [
      new DataField("Product name", "text_box", null, null, null, true, `Product ${i}`),
      new DataField("Tone of voice", "text_box", ["Friendly", "Formal"], null, null, false, "Friendly"),
    ],
    version: 1,
    question_old: `Product ${i},Friendly`,
    prompt_answer: [
      `## Entry ${i}\n\nA generated text of a few sentences, long enough to fill the two preview lines of its row in the history list. #tag${i}`,
    ],
    created_time: time,
    updated_time: time,
    show_more: 0,
    text_editor: [],
  });
}

/** The bytes of app_database.db holding `count` writing-history entries. */
export async function historyDatabase(count: number, now = Date.now()): Promise<Uint8Array> {
  const store = memoryStore();
  const factory = sqlJsDriverFactory(loadSqlJsNode, store);
  const database = await AppDatabase.databaseBuilder(DATABASE_NAME, factory)
    .addMigrations(allMigrations)
    .build();
  await database.close();
  const driver = await factory.open(DATABASE_NAME);
  await driver.transaction(async (tx: SqlExecutor) => {
    for (let i = 0; i < count; i++) await insertOrReplace(tx, promptHistoryV2Rows, entry(i, now));
  });
  await driver.close();
  const bytes = store.files.get(DATABASE_NAME);
  if (!bytes) throw new Error("no database file was written");
  return bytes;
}
