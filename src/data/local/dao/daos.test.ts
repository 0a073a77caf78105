/*
 * Runs the app database's DAOs against an in-memory database and checks what comes back through
 * their own read methods. Builder functions make unsaved entities around one fixed base time. The
 * tests save them, read them back and compare ids, order and content, so both the SQL and the row
 * mappers are exercised on the way. Because a new database is opened before each test, the
 * expected ids can be written out as 1, 2, 3 in order of saving. A few tests skip the database and
 * check a row mapper directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openMemoryAppDatabase } from "../../../test/fixtures/db/fixture_db";
import { DataField } from "../../models/data_field";
import { ChatMessageType, ConversationType, MessageStatus, SearchType } from "../../models/enums";
import { PromptEntity } from "../../models/prompt";
import { MediaProductEntity } from "../../remote/dto/media_product_entity";
import type { AppDatabase } from "../db/app_database";
import { messageRows } from "../db/chat_media_rows";
import { promptHistoryV2Rows } from "../db/history_row_reader";
import { ConversationEntity } from "../entity/conversation_entity";
import { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { MessageEntity } from "../entity/message_entity";
import { PromptCategoryEntity } from "../entity/prompt_category_entity";
import { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { PromptSearchEntity } from "../entity/prompt_search_entity";

/**
 * Reassigned before each test, so code that runs while tests are being collected must not read it.
 * The case table below touches it only inside closures for that reason.
 */
let db: AppDatabase;

// Tests that expect literal ids depend on starting with empty tables; sharing one database between
// tests would shift those ids.
beforeEach(async () => {
  db = await openMemoryAppDatabase();
});

afterEach(async () => {
  await db.close();
});

/**
 * Fixed instead of the current time, so order depends only on the small offsets the tests add and
 * whole objects can be compared exactly.
 */
const T = 1_700_000_000_000;

/**
 * The creation time stays at T whatever `updated` is, so a list sorted by creation time would not
 * give the order the tests expect.
 */
function chat(title: string, updated: number, type: ConversationType = ConversationType.chat) {
  const c = ConversationEntity.createNewChat(T);
  c.title = title;
  c.updated_time = updated;
  c.conversation_type = type;
  return c;
}

/**
 * `outOfMoney` is set after construction because it has three states to cover: true, false and
 * null.
 */
function message(conversationId: number, text: string, at: number, outOfMoney: boolean | null = false) {
  const m = MessageEntity.createMyMessage(conversationId, text, at);
  m.out_of_money = outOfMoney;
  return m;
}

/**
 * `answers` may be null or an empty list, and the two must stay distinct after a round trip. The
 * '#' in the field's value and in the old question checks that such text survives storage.
 */
function history(title: string, answers: string[] | null, at = T) {
  return new PromptHistoryV2Entity({
    title,
    prompt_answer: answers,
    data_field: [new DataField("Topic", "text_box", null, null, null, true, "tea #green")],
    version: 1,
    question_old: "tea #green",
    created_time: at,
    updated_time: at,
    show_more: 0,
    text_editor: [],
  });
}

/**
 * Fills list, nested object and rich text fields as well as plain ones, so a full comparison after
 * reading covers every kind of value. Both times get the same `at`.
 */
function media(at: number) {
  return new MediaPromptHistoryEntity({
    tone_of_voice: "Friendly",
    keyword: ["#seo", "marketing"],
    prompt: "Describe",
    image_path: "/files/a.png",
    pdf_path: "",
    link: "",
    text: "",
    created_time: at,
    updatedTime: at,
    media_prompt_result_list: ["# Heading\nbody #tag"],
    media_product: MediaProductEntity.fromJson({ id: 4, title: "Picture", type: "image", data_field: [] }),
    text_editor: [{ insert: "edited\n" }],
  });
}

/**
 * The entity type is widened to its `id` here, so that cases for different entities fit in one
 * table.
 */
interface SaveCase {
  table: string;
  make: () => { id: number | null };
  save: (e: { id: number | null }) => Promise<number>;
  count: () => Promise<number>;
}

/**
 * `E` ties `make` and `save` of one case together, so the compiler rejects a case that builds one
 * entity and saves another. That check happens at this call, before the type is widened.
 */
function saveCase<E extends { id: number | null }>(c: {
  table: string;
  make: () => E;
  save: (e: E) => Promise<number>;
  count: () => Promise<number>;
}): SaveCase {
  // A `save` that takes one specific entity is not assignable to one that takes anything with an
  // `id`, hence the cast through `unknown`. It holds because the test passes `save` only what the
  // same case's `make` returned.
  return c as unknown as SaveCase;
}

describe("insert or replace", () => {
  it.each([
    saveCase({
      table: "conversations",
      make: () => chat("a", T),
      save: (e: ConversationEntity) => db.conversationDao.saveConversation(e),
      count: async () => (await db.conversationDao.getConversationByConversationChat()).length,
    }),
    saveCase({
      table: "messages",
      // The conversation id 1 must match the one `count` reads. No conversation row is stored
      // first, so saving a message must work without one.
      make: () => message(1, "hi", T),
      save: (e: MessageEntity) => db.messageDao.saveMessage(e),
      count: async () => (await db.messageDao.getMessagesByConversationId(1)).length,
    }),
    saveCase({
      table: "media_prompt",
      make: () => media(T),
      save: (e: MediaPromptHistoryEntity) => db.mediaPromptDao.saveMediaPrompt(e),
      count: async () => (await db.mediaPromptDao.getMediaPromptData()).length,
    }),
    saveCase({
      table: "prompt_history_v2",
      make: () => history("h", ["x"]),
      save: (e: PromptHistoryV2Entity) => db.promptHistoryV2Dao.savePromptHistoryV2(e),
      count: async () => (await db.promptHistoryV2Dao.getPromptHistoryV2Data()).length,
    }),
  ])(
    "$table: a new entity gets a new id; saved again with it, the row is replaced",
    async ({ make, save, count }) => {
      // Two separate entities without an id must become two rows, even though their content is the
      // same.
      const first = make();
      const second = make();
      const firstId = await save(first);
      const secondId = await save(second);
      expect([firstId, secondId]).toEqual([1, 2]);
      // The id is copied onto the entity by hand, since the save hands it back as its result. With
      // it set, the third save hits row 1: three saves, two rows, and the same id returned.
      first.id = firstId;
      expect(await save(first)).toBe(firstId);
      expect(await count()).toBe(2);
    },
  );

  it("binds every value: text that looks like SQL is stored as it is", async () => {
    // Spliced into the statement, the quote and bracket would end the value early. The second text
    // adds a placeholder look-alike and every quote style.
    const evil = chat("'); DROP TABLE conversations; --", T);
    evil.last_message = "?1 ' \" ` ;";
    await db.conversationDao.saveConversation(evil);
    const [back] = await db.conversationDao.getConversationByConversationChat();
    expect([back.title, back.last_message]).toEqual([evil.title, evil.last_message]);
  });
});

describe("ConversationDao", () => {
  // The prompt conversation has the latest time, T + 9, so it would come first if the type filter
  // were lost. Saved third, "newest" has id 3 and leads the list with T + 5.
  it("lists chat conversations only, the most recently updated first", async () => {
    for (const c of [
      chat("old", T + 1),
      chat("legacy prompt", T + 9, ConversationType.prompt),
      chat("newest", T + 5),
      chat("middle", T + 3),
    ]) {
      await db.conversationDao.saveConversation(c);
    }
    const list = await db.conversationDao.getConversationByConversationChat();
    expect(list.map((c) => c.title)).toEqual(["newest", "middle", "old"]);
    expect(list[0]).toBeInstanceOf(ConversationEntity);
    expect(list[0].toJson()).toMatchObject({
      id: 3,
      conversation_type: 0,
      updated_time: T + 5,
      avatar: null,
    });
  });

  it("deletes by id (resolving with null) and removes all", async () => {
    const id = await db.conversationDao.saveConversation(chat("a", T));
    await db.conversationDao.saveConversation(chat("b", T));
    expect(await db.conversationDao.deleteConversationById(id)).toBeNull();
    expect((await db.conversationDao.getConversationByConversationChat()).map((c) => c.title)).toEqual(["b"]);
    await db.conversationDao.removeAll();
    expect(await db.conversationDao.getConversationByConversationChat()).toEqual([]);
  });
});

describe("MessageDao", () => {
  // "first" is later (T + 50) than "second" (T + 20), so sorting by time would swap them. The
  // message of conversation 2 is saved between them to show that it is filtered out.
  it("gives one conversation's messages in table order, not by time", async () => {
    await db.messageDao.saveMessage(message(1, "first", T + 50));
    await db.messageDao.saveMessage(message(2, "other chat", T + 10));
    await db.messageDao.saveMessage(message(1, "second", T + 20));
    const list = await db.messageDao.getMessagesByConversationId(1);
    expect(list.map((m) => m.message)).toEqual(["first", "second"]);
  });

  // Null must not collapse into false: a nullable flag needs its own reading, unlike the plain
  // flags checked below.
  it.each([
    { stored: null, read: null },
    { stored: false, read: false },
    { stored: true, read: true },
  ])("out_of_money $stored reads back as $read; unsaved flags read false", async ({ stored, read }) => {
    const m = MessageEntity.createBotMessage(7, "answer", T);
    m.out_of_money = stored;
    // Set to true before saving so that the false expected afterwards proves the value was not
    // carried through the table.
    m.isTyping = true;
    m.is_full_answer = 1;
    await db.messageDao.saveMessage(m);
    const [back] = await db.messageDao.getMessagesByConversationId(7);
    expect(back.out_of_money).toBe(read);
    expect([back.isComplete, back.isTyping, back.is_sender]).toEqual([false, false, false]);
    expect([back.message_type, back.message_status, back.messageText]).toEqual([
      ChatMessageType.text,
      MessageStatus.viewed,
      "answer ...",
    ]);
  });

  // Works on the mapper alone: the row is changed by hand to hold 5 and -1, which a comparison
  // with 1 would read as false.
  it("reads any non-zero boolean as true", async () => {
    const m = message(3, "x", T);
    const row = { ...messageRows.toRow(m), is_sender: 5, out_of_money: -1 };
    const back = messageRows.fromRow(row);
    expect([back.is_sender, back.out_of_money]).toEqual([true, true]);
  });

  // Each delete is followed by a read of what should remain, so one that removed too much would
  // show. Conversation 2 keeps its message until `removeAll`.
  it("deletes one message, a conversation's messages, and all", async () => {
    const keep = await db.messageDao.saveMessage(message(1, "keep", T));
    const drop = await db.messageDao.saveMessage(message(1, "drop", T));
    await db.messageDao.saveMessage(message(2, "other", T));
    expect(await db.messageDao.deleteMessageById(drop)).toBeNull();
    expect((await db.messageDao.getMessagesByConversationId(1)).map((m) => m.id)).toEqual([keep]);
    await db.messageDao.deleteMessagesByConversationId(1);
    expect(await db.messageDao.getMessagesByConversationId(1)).toEqual([]);
    expect(await db.messageDao.getMessagesByConversationId(2)).toHaveLength(1);
    await db.messageDao.removeAll();
    expect(await db.messageDao.getMessagesByConversationId(2)).toEqual([]);
  });
});

describe("SearchDao", () => {
  // The row takes its id from the template instead of getting a new one, which is what makes a
  // repeated opening replace the earlier row.
  function opened(id: number | null, title: string, at: number) {
    const template = new PromptEntity({ id, title, multi_result: 1, is_pro: 0, favorite: 0, data_field: [] });
    return PromptSearchEntity.createPromptSearch(template, "Group", at);
  }

  it("keeps one row per template: opening it again replaces the row", async () => {
    await db.searchDao.saveDataSearch(opened(21, "Slogan", T));
    await db.searchDao.saveDataSearch(opened(22, "Essay", T + 1));
    // The replacement brings its new time along, so template 21 moves from behind 22 to the front.
    await db.searchDao.saveDataSearch(opened(21, "Slogan (renamed)", T + 2));
    const list = await db.searchDao.getPromptSearch();
    expect(list.map((s) => [s.id, s.title, s.created_time])).toEqual([
      [21, "Slogan (renamed)", T + 2],
      [22, "Essay", T + 1],
    ]);
  });

  // The conversation row is the newest at T + 100, so it would lead the list if the type were not
  // filtered.
  it("lists only prompt rows, newest first; a template without id is row 0", async () => {
    const conversationRow = opened(30, "conversation kind", T + 100);
    conversationRow.type = SearchType.conversation;
    await db.searchDao.saveDataSearch(conversationRow);
    await db.searchDao.saveDataSearch(opened(null, "no id", T + 5));
    await db.searchDao.saveDataSearch(opened(31, "older", T));
    const list = await db.searchDao.getPromptSearch();
    expect(list.map((s) => [s.id, s.title])).toEqual([
      [0, "no id"],
      [31, "older"],
    ]);
    expect(list[0].toJson()).toMatchObject({ group: "Group", type: 1, prompt_id: 0 });
  });
});

describe("PromptTemplateDao", () => {
  // The similar ids differ on purpose (5 and 50 in the template, 9 in the category), so mixing up
  // two fields shows in the comparison. The options text keeps its uneven spacing for the same
  // reason.
  function category(id: number | null, name: string) {
    const prompt = new PromptEntity({
      id: 5,
      prompt_id: 50,
      title: `${name} template`,
      multi_result: 2,
      is_pro: 0,
      favorite: 1,
      data_field: [new DataField("Q", "select_box", "a, b,c", null, null, false, null)],
    });
    return new PromptCategoryEntity({
      id,
      prompt_category_id: 9,
      name,
      cate_icon: "i",
      cate_icon_name: "i.png",
      prompt: [prompt],
    });
  }

  // Saved as 2, 1, 3 and read as 1, 2, 3, so the list comes back by id, not by order of saving. A
  // category without templates reads as null, not as an empty list.
  it("saves a list in one batch, in order, and reads the templates back", async () => {
    await db.promptTemplateDao.savePromptTemplateList([
      category(2, "Two"),
      category(1, "One"),
      new PromptCategoryEntity({ id: 3 }),
    ]);
    const list = await db.promptTemplateDao.getPromptTemplateData();
    expect(list.map((c) => c.name)).toEqual(["One", "Two", null]);
    expect(list[0].prompt?.[0].toJson()).toEqual(category(1, "One").prompt?.[0].toJson());
    expect(list[2].prompt).toBeNull();
  });

  // Saving a list adds to the table and does not clear it first, so an empty list leaves the
  // cached category in place.
  it("does nothing for an empty list", async () => {
    await db.promptTemplateDao.savePromptTemplate(category(1, "Kept"));
    await db.promptTemplateDao.savePromptTemplateList([]);
    expect((await db.promptTemplateDao.getPromptTemplateData()).map((c) => c.name)).toEqual(["Kept"]);
  });

  it("replaces a cached category of the same id", async () => {
    expect(await db.promptTemplateDao.savePromptTemplate(category(4, "Old"))).toBe(4);
    expect(await db.promptTemplateDao.savePromptTemplate(category(4, "New"))).toBe(4);
    expect((await db.promptTemplateDao.getPromptTemplateData()).map((c) => c.name)).toEqual(["New"]);
    await db.promptTemplateDao.removeAll();
    expect(await db.promptTemplateDao.getPromptTemplateData()).toEqual([]);
  });

  it("reads a large cached catalogue back whole and skips only a category it cannot read", async () => {
    // Template ids stay unique across categories as long as `count` is at most 10,000: category 1
    // gets 10000 to 11499, category 3 gets 30000 to 30699. Each template is built anew, so
    // changing one leaves the others alone.
    const many = (id: number, count: number) =>
      new PromptCategoryEntity({
        id,
        name: `Category ${id}`,
        prompt: Array.from({ length: count }, (_, i) => {
          const prompt = category(id, "").prompt![0];
          prompt.id = id * 10_000 + i;
          prompt.title = `Template ${i}`;
          return prompt;
        }),
      });
    // Only the last of 300 templates is spoiled, so the reader meets the error after 299 good ones
    // and must still drop the whole category. Writing accepts the value; only reading refuses it.
    const broken = many(2, 300);
    // a count of answers that is not a whole number: the template, and so its category, is unreadable
    broken.prompt![299].multi_result = 1.5;
    await db.promptTemplateDao.replacePromptTemplateList([many(1, 1500), broken, many(3, 700)]);
    const read = await db.promptTemplateDao.getPromptTemplateData();
    expect(read.map((c) => c.id)).toEqual([1, 3]);
    expect(read.map((c) => c.toJson())).toEqual([many(1, 1500).toJson(), many(3, 700).toJson()]);
    expect(read[0].prompt![1499]).toBeInstanceOf(PromptEntity);
  });

  // The valid category 7 comes before the one with id 2.5, so the failure must undo both its
  // insert and the removal of the old rows. The same call with a good list then succeeds, showing
  // the database is still usable.
  it("keeps the old catalogue when replacing it fails half-way", async () => {
    await db.promptTemplateDao.savePromptTemplateList([category(1, "Cached")]);
    const broken = category(2.5, "Not an integer id");
    await expect(
      db.promptTemplateDao.replacePromptTemplateList([category(7, "New"), broken]),
    ).rejects.toThrow();
    expect((await db.promptTemplateDao.getPromptTemplateData()).map((c) => c.name)).toEqual(["Cached"]);
    await db.promptTemplateDao.replacePromptTemplateList([category(7, "New")]);
    expect((await db.promptTemplateDao.getPromptTemplateData()).map((c) => c.name)).toEqual(["New"]);
  });
});

describe("MediaPromptDao", () => {
  it("lists results newest first, each column read back as stored", async () => {
    await db.mediaPromptDao.saveMediaPrompt(media(T));
    await db.mediaPromptDao.saveMediaPrompt(media(T + 10));
    const list = await db.mediaPromptDao.getMediaPromptData();
    expect(list.map((m) => m.id)).toEqual([2, 1]);
    // The expected value is built anew and given id 1, the only difference from the unsaved
    // entity.
    expect(list[1].toJson()).toEqual({ ...media(T).toJson(), id: 1 });
    expect(await db.mediaPromptDao.deleteMediaPromptById(2)).toBeNull();
    expect((await db.mediaPromptDao.getMediaPromptData()).map((m) => m.id)).toEqual([1]);
  });
});

describe("PromptHistoryV2Dao", () => {
  // The times run T + 100, T, T + 50, which is neither rising nor falling, so only table order
  // gives this list. The empty answer, the empty list and null must each come back as they were.
  it("lists entries in table order with answers holding '#' intact", async () => {
    await db.promptHistoryV2Dao.savePromptHistoryV2(history("late", ["# One\nfirst #tag", ""], T + 100));
    await db.promptHistoryV2Dao.savePromptHistoryV2(history("early", [], T));
    await db.promptHistoryV2Dao.savePromptHistoryV2(history("none", null, T + 50));
    const list = await db.promptHistoryV2Dao.getPromptHistoryV2Data();
    expect(list.map((h) => [h.title, h.prompt_answer])).toEqual([
      ["late", ["# One\nfirst #tag", ""]],
      ["early", []],
      ["none", null],
    ]);
    expect(list[0].toJson()).toEqual({
      ...history("late", ["# One\nfirst #tag", ""], T + 100).toJson(),
      id: 1,
    });
    expect(await db.promptHistoryV2Dao.deletePromptHistoryV2ById(1)).toBeNull();
    expect((await db.promptHistoryV2Dao.getPromptHistoryV2Data()).map((h) => h.id)).toEqual([2, 3]);
  });

  // The same row is described in two places, the mapper and the entity's `toMap`. A column added
  // to one must be added to the other, or this comparison fails.
  it("writes the same row as the entities' own row maps", () => {
    const entry = history("h", ["a#b"]);
    expect(promptHistoryV2Rows.toRow(entry)).toEqual(entry.toMap());
    const m = message(1, "x", T, null);
    expect(messageRows.toRow(m)).toEqual(m.toMap());
  });
});
