import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { insertOrReplace } from "../src/data/local/dao/dao_support";
import { AppDatabase } from "../src/data/local/db/app_database";
import { mediaPromptRows } from "../src/data/local/db/chat_media_rows";
import { promptHistoryV2Rows } from "../src/data/local/db/history_row_reader";
import { allMigrations } from "../src/data/local/db/migrations";
import { DATABASE_NAME } from "../src/data/local/db/schema";
import { promptSearchRows } from "../src/data/local/db/table_rows";
import { ConversationEntity } from "../src/data/local/entity/conversation_entity";
import { MediaPromptHistoryEntity } from "../src/data/local/entity/media_prompt_history_entity";
import { PromptCategoryEntity } from "../src/data/local/entity/prompt_category_entity";
import { PromptHistoryV2Entity } from "../src/data/local/entity/prompt_history_v2_entity";
import { PromptSearchEntity } from "../src/data/local/entity/prompt_search_entity";
import { DataField } from "../src/data/models/data_field";
import { PromptEntity } from "../src/data/models/prompt";
import { fileStore, loadSqlJsNode } from "../src/platform/sql/node";
import { sqlJsDriverFactory } from "../src/platform/sql/sqljs_connection";
import { fixturePath } from "../src/test/fixtures/db/fixture_db";

// Upgrades a version-1 file holding 10,000 conversations and 50,000 messages, then times each list
// query. Aims (Node): upgrade under 2 s, each list query under 50 ms.

const CONVERSATIONS = 10_000;
const MESSAGES = 50_000;
const T = 1_600_000_000_000;

async function versionOneFile(): Promise<Uint8Array> {
  const sql = await loadSqlJsNode();
  // the fixture written by Debian's sqlite3 at version 1, filled up to the benchmark's size
  const db = new sql.Database(await readFile(fixturePath(1)));
  db.run("BEGIN");
  const existing = Number(db.exec("SELECT count(*) FROM conversations")[0].values[0][0]);
  const addConversation = db.prepare(
    "INSERT INTO conversations (title, last_message, created_time, updated_time) VALUES (?, ?, ?, ?)",
  );
  for (let i = existing; i < CONVERSATIONS; i++) {
    addConversation.run([
      `Chat ${i}`,
      `Last message of chat ${i} # with a hash`,
      T + i * 1000,
      T + i * 1000 + 500,
    ]);
  }
  addConversation.free();
  const existingMessages = Number(db.exec("SELECT count(*) FROM messages")[0].values[0][0]);
  const addMessage = db.prepare(
    "INSERT INTO messages (conversation_id, message, created_time, is_sender, message_type, message_status) VALUES (?, ?, ?, ?, 0, 2)",
  );
  for (let i = existingMessages; i < MESSAGES; i++) {
    const conversation = (i % CONVERSATIONS) + 1;
    addMessage.run([conversation, `Message ${i}: ${"lorem ipsum ".repeat(8)}`, T + i, i % 2]);
  }
  addMessage.free();
  db.run("COMMIT");
  const bytes = db.export();
  db.close();
  return bytes;
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

async function time<T>(label: string, aimMs: number | null, work: () => Promise<T>, runs = 1): Promise<T> {
  const times: number[] = [];
  let result!: T;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = await work();
    times.push(performance.now() - start);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  const verdict =
    aimMs === null ? "" : worst <= aimMs ? `  (aim ${aimMs} ms: ok)` : `  (aim ${aimMs} ms: OVER)`;
  const spread =
    runs > 1 ? `first ${ms(times[0])}, median ${ms(median)}, worst ${ms(worst)} of ${runs}` : ms(worst);
  console.log(`${label.padEnd(44)} ${spread}${verdict}`);
  return result;
}

function template(i: number): PromptEntity {
  return new PromptEntity({
    id: i,
    prompt_id: 1000 + i,
    title: `Template ${i}`,
    text: "Write about {topic}",
    multi_result: 3,
    is_pro: 0,
    favorite: i % 7 === 0 ? 1 : 0,
    count: i,
    data_field: [new DataField("Topic", "text_box", null, "coffee", null, true, null)],
  });
}

export async function runBench(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "wordlark-bench-"));
  try {
    await writeFile(join(folder, DATABASE_NAME), await versionOneFile());
    console.log(`version-1 file: ${CONVERSATIONS} conversations, ${MESSAGES} messages`);
    const drivers = sqlJsDriverFactory(loadSqlJsNode, fileStore(folder));
    const db = await time("open and upgrade 1 → 9 (file written back)", 2000, () =>
      AppDatabase.databaseBuilder(DATABASE_NAME, drivers).addMigrations(allMigrations).build(),
    );

    await db.close();

    // the other tables get a realistic amount of history, written in one transaction through the same
    // row mappers as the DAOs, so their lists are not empty
    const seeding = await drivers.open(DATABASE_NAME);
    await time("seed 1,000 history, 1,000 media, 200 recent rows", null, () =>
      seeding.transaction(async (tx) => {
        for (let i = 0; i < 1000; i++) {
          await insertOrReplace(
            tx,
            promptHistoryV2Rows,
            new PromptHistoryV2Entity({
              title: `Entry ${i}`,
              data_field: template(i).data_field,
              version: 1,
              question_old: "coffee",
              prompt_answer: ["# Heading\nFirst answer #tag", "Second answer"],
              created_time: T + i,
              updated_time: T + i,
              show_more: 0,
              text_editor: [],
            }),
          );
          await insertOrReplace(
            tx,
            mediaPromptRows,
            new MediaPromptHistoryEntity({
              keyword: ["seo", "#marketing"],
              prompt: "Describe",
              image_path: "/files/a.png",
              created_time: T + i,
              updatedTime: T + i,
              media_prompt_result_list: ["A result"],
              text_editor: [],
            }),
          );
        }
        for (let i = 0; i < 200; i++) {
          await insertOrReplace(
            tx,
            promptSearchRows,
            PromptSearchEntity.createPromptSearch(template(i), "Group", T + i),
          );
        }
      }),
    );
    await seeding.close();
    const reopened = await time("open the version-9 file", null, () =>
      AppDatabase.databaseBuilder(DATABASE_NAME, drivers).addMigrations(allMigrations).build(),
    );
    await time("save a catalogue of 20 categories × 30 templates", null, () =>
      reopened.promptTemplateDao.savePromptTemplateList(
        Array.from(
          { length: 20 },
          (_, c) =>
            new PromptCategoryEntity({
              id: c + 1,
              name: `Category ${c}`,
              prompt: Array.from({ length: 30 }, (_, i) => template(c * 30 + i)),
            }),
        ),
      ),
    );
    // each write outside a transaction stores the whole file image (sql.js keeps it in memory)
    const size = (await readFile(join(folder, DATABASE_NAME))).length;
    await time(
      `one chat conversation saved (file ${(size / 1e6).toFixed(1)} MB)`,
      null,
      () => reopened.conversationDao.saveConversation(ConversationEntity.createNewChat(T)),
      5,
    );

    const runs = 10;
    const db2 = reopened;
    const chats = await time(
      "getConversationByConversationChat",
      50,
      () => db2.conversationDao.getConversationByConversationChat(),
      runs,
    );
    await time(
      "getMessagesByConversationId",
      50,
      () => db2.messageDao.getMessagesByConversationId(4321),
      runs,
    );
    const history = await time(
      "getPromptHistoryV2Data",
      50,
      () => db2.promptHistoryV2Dao.getPromptHistoryV2Data(),
      runs,
    );
    await time("getPromptSearch", 50, () => db2.searchDao.getPromptSearch(), runs);
    await time("getMediaPromptData", 50, () => db2.mediaPromptDao.getMediaPromptData(), runs);
    await time("getPromptTemplateData", 50, () => db2.promptTemplateDao.getPromptTemplateData(), runs);
    console.log(`rows: ${chats.length} chats, ${history.length} history entries`);
    await db2.close();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
