/*
 * Drives a real UserModel against a development server and a SQL store, then checks three places
 * for each behaviour: the model's in-memory lists, the rows written, and the requests the server
 * received. Each test builds its model through one helper, which leaves the fixture in a shared
 * variable that the row readers query. Much of the model's work is started without being awaited,
 * so tests settle the fixture before they read rows or preferences. Where timing matters, a test
 * holds the chat request or a database write, acts while it is held, then lets it go.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../server/app";
import type { FailureKind } from "../../../server/state";
import { setClock, systemClock } from "../../core/common/clock";
import { tr } from "../../core/common/i18n";
import { PrefKeys } from "../local/db/app_prefs";
import { ConversationEntity } from "../local/entity/conversation_entity";
import { MessageEntity } from "../local/entity/message_entity";
import { ConversationRepository } from "../local/repository/conversation_repository";
import { MessageRepository } from "../local/repository/message_repository";
import {
  type HolderFixture,
  holderFixture,
  holdRequests,
  injectFailure,
  requestsTo,
  settle,
  startServer,
} from "./test/holder_fixture";
import { UserModel } from "./user_model";

let server: DevServer;
let url: string;
let fx: HolderFixture;
/**
 * Does nothing until the first setup replaces it, so the teardown can call it unconditionally.
 */
let restoreClock = () => {};

// One server serves every test here. The parentheses make the braces a destructuring assignment to
// the variables above rather than a block.
beforeAll(async () => {
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

// The server outlives each test, so its state is reset first: the exact prompt lists and counts
// expected below rely on starting from none.
beforeEach(() => {
  server.state.reset();
  // a clock that moves on every reading, so each send has its own stamp
  let now = 1_750_000_000_000;
  // The addition happens before the value is returned, so the first reading is 1_750_000_001_000
  // and the next 1_750_000_002_000. Everything else is copied from the system clock.
  restoreClock = setClock({ ...systemClock, now: () => (now += 1000) });
});

afterEach(async () => {
  restoreClock();
  await fx?.close();
});

/**
 * Builds a model over a fresh fixture, with preferences already in place because the constructor
 * starts reading them at once. Those reads are not awaited by the constructor, so settling here is
 * what lets a test see stored values instead of the field defaults.
 */
async function model(prefs: Record<string, string> = {}): Promise<UserModel> {
  fx = await holderFixture(url, { prefs });
  const user = new UserModel(fx.context);
  await settle(fx);
  return user;
}

interface MessageRow {
  conversation_id: number;
  message: string;
  is_sender: number;
  is_full_answer: number;
}

/**
 * Ordering by id lets tests address rows by position: in a two-message chat, index 0 is the
 * question and index 1 its answer.
 */
async function messageRows(): Promise<MessageRow[]> {
  return (await fx.sql.query(
    "select conversation_id, message, is_sender, is_full_answer from messages order by id",
  )) as unknown as MessageRow[];
}

async function conversationRows() {
  return fx.sql.query("select id, title, last_message from conversations order by id");
}

/**
 * Gives the prompts in the order the server lists its chat requests, so the length doubles as a
 * count of sends and index 1 is the second send.
 */
function chatPrompts(): string[] {
  return requestsTo(server, "/send_chat_v2").map((r) => (r.body as { prompt: string }).prompt);
}

/** A stored conversation with a question and its answer, opened in the model. */
async function storedChat(user: UserModel, question: string): Promise<ConversationEntity> {
  const chat = ConversationEntity.createNewChat();
  // The send fills in the id of the new conversation once it is stored, which is why callers can
  // use the returned entity's id for later loads and comparisons.
  await user.sendChatMessage(chat, question);
  await settle(fx);
  return chat;
}

/** Failure kinds of the chat call: the injected ones, and replies that say success with no text. */
type ChatFailure = Exclude<FailureKind, "partial"> | "empty" | "blank";

/**
 * Arranges the outcome of the coming chat call. The two textless kinds go through the server's
 * test route, since they are successful replies with nothing in them; the others are injected as
 * failures on the chat path.
 */
async function failNextChat(kind: ChatFailure): Promise<void> {
  if (kind === "empty" || kind === "blank") {
    const text = kind === "empty" ? "" : "   ";
    const response = await server.app.inject({
      method: "POST",
      url: "/__test__/chat-reply",
      payload: { text },
    });
    // Without this check a rejected setup call would leave an ordinary reply in place, and the
    // test would fail later for a misleading reason.
    expect(response.statusCode).toBe(200);
    return;
  }
  injectFailure(server, kind, "/send_chat_v2");
}

describe("pending replies", () => {
  it("reopening a conversation while its reply is on its way shows its placeholder again", async () => {
    const user = await model();
    const chat = await storedChat(user, "First");
    const other = await storedChat(user, "Other");
    // Storing the second chat moved the model on, so the first is reopened to make its messages
    // the history of the next send.
    await user.loadMessageByConversationId(chat.id);
    const release = holdRequests(fx, "/send_chat_v2");
    const sending = user.sendChatMessage(chat, "Second");
    await settle(fx);
    expect(user.isReplyPending(chat.id)).toBe(true);
    expect(user.isReplyPending(other.id)).toBe(false);

    // Opening another conversation replaces the message list, but the placeholder is also kept in
    // the map of pending replies under its conversation's id. Stored messages have an id and a
    // placeholder has null, which is how the next check tells them apart.
    await user.loadMessageByConversationId(other.id);
    expect(user.messages.some((m) => m.id === null)).toBe(false);
    // The load reads the stored rows and then appends the pending placeholder, so it must come
    // last.
    await user.loadMessageByConversationId(chat.id);
    const placeholder = user.messages.at(-1);
    expect([placeholder?.is_sender, placeholder?.id, placeholder?.isComplete]).toEqual([false, null, false]);

    release();
    expect((await sending).status).toBe(true);
    await settle(fx);
    expect(user.isReplyPending(chat.id)).toBe(false);
    // the answer took the placeholder's place in the reopened list
    expect(user.messages.map((m) => [m.is_sender, m.id !== null])).toEqual([
      [true, true],
      [false, true],
      [true, true],
      [false, true],
    ]);
    // A fresh answer counts as typing until a screen reports it shown; only the last message of
    // the open list is considered.
    expect(user.isAnswerTyping(chat.id)).toBe(true);
    user.answerShown(chat.id);
    expect(user.isAnswerTyping(chat.id)).toBe(false);
  });
});

describe("sending", () => {
  it("stores a new chat with its first message, sends the bare question, and stores the answer", async () => {
    const user = await model();
    const chat = ConversationEntity.createNewChat();
    const reply = await user.sendChatMessage(chat, "Hello there");
    await settle(fx);

    expect(reply.status).toBe(true);
    // The doubled backslash means the prompt holds a backslash followed by the letter n, two
    // characters, and not a line break.
    expect(chatPrompts()).toEqual(["Human:Hello there\\n AI:"]);
    // Compares identity: the list must hold the very entity the caller passed in, so later changes
    // to it show in both places.
    expect(user.conversations[0]).toBe(chat);
    const answer = (reply.text ?? []).join("").trim();
    expect(await conversationRows()).toEqual([{ id: chat.id, title: "Hello there", last_message: answer }]);
    // The flag reads 0 for a complete answer; the failure cases below expect 1 for a partial one,
    // the reverse of what the column name suggests.
    expect(await messageRows()).toEqual([
      { conversation_id: chat.id, message: "Hello there", is_sender: 1, is_full_answer: 0 },
      { conversation_id: chat.id, message: answer, is_sender: 0, is_full_answer: 0 },
    ]);
    const [, bot] = user.messages;
    expect([user.messages.length, bot.isComplete, bot.isTyping, bot.id !== null]).toEqual([
      2,
      true,
      true,
      true,
    ]);
  });

  it("sends the question only after it is stored, and builds the transcript from what was there before", async () => {
    const user = await model();
    const chat = await storedChat(user, "First");
    // Holds any insert into the messages table, with or without backticks around the name, so the
    // second question stays unwritten until the gate opens.
    fx.gate.close(/INTO\s+`?messages`?/i);
    const sending = user.sendChatMessage(chat, "Second");
    // A real delay gives a send that did not wait for storage time to reach the server, so the
    // count of one below means something: it is the first question's request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // the disk is slow: nothing has gone to the server yet
    expect(fx.gate.held).toHaveLength(1);
    expect(chatPrompts()).toHaveLength(1);
    fx.gate.open();
    await sending;
    await settle(fx);

    const firstAnswer = (await messageRows())[1].message;
    // The transcript carries the earlier question and the new one, but not the answer between
    // them. The length check that follows shows the answer was not simply blank.
    expect(chatPrompts()[1]).toBe(`Human:First\\nHuman:Second\\n AI:`);
    expect(firstAnswer.length).toBeGreaterThan(0);
    const rows = await messageRows();
    expect(rows.map((r) => [r.conversation_id, r.is_sender, r.message === "Second"])).toEqual([
      [chat.id, 1, false],
      [chat.id, 0, false],
      [chat.id, 1, true],
      [chat.id, 0, false],
    ]);
    // Ids start at 1 in the fresh store, so four rows give 1, 2, 3, 4, and the list on screen must
    // follow the same order.
    expect(user.messages.map((m) => m.id)).toEqual(rows.map((_, i) => i + 1));
  });

  it("stores a late reply with its own conversation and leaves the list of the one now open", async () => {
    const user = await model();
    const other = await storedChat(user, "Other chat");
    const chat = await storedChat(user, "Mine");
    const release = holdRequests(fx, "/send_chat_v2");
    const sending = user.sendChatMessage(chat, "Still there?");
    await settle(fx);
    await user.loadMessageByConversationId(other.id);
    // Copied because the getter hands out the model's own array; a late answer pushed into that
    // array would otherwise change both sides of the comparison.
    const openList = [...user.messages];
    release();
    await sending;
    await settle(fx);

    expect(user.messages).toEqual(openList);
    expect(user.messages.every((m) => m.conversation_id === other.id)).toBe(true);
    const mine = (await messageRows()).filter((r) => r.conversation_id === chat.id);
    // Two question and answer pairs, so index 3 is the late answer, which must also have become
    // the conversation's last message.
    expect(mine.map((r) => r.is_sender)).toEqual([1, 0, 1, 0]);
    expect(chat.last_message).toBe(mine[3].message);

    // coming back shows the answer in its place
    await user.loadMessageByConversationId(chat.id);
    expect(user.messages.map((m) => m.message)).toEqual(mine.map((r) => r.message));
  });

  it("does not bring back a conversation deleted while its reply was on the way", async () => {
    const user = await model();
    const chat = await storedChat(user, "Soon gone");
    const release = holdRequests(fx, "/send_chat_v2");
    const sending = user.sendChatMessage(chat, "Anyone?");
    await settle(fx);
    // Removal records the id and drops the pending placeholder before the deletes run. The reply
    // released next must find the conversation marked as removed and write nothing for it.
    user.removeConversation(chat);
    release();
    await sending;
    await settle(fx);
    expect(await conversationRows()).toEqual([]);
    expect(await messageRows()).toEqual([]);
    expect(user.conversations).toEqual([]);
  });

  it("signs every send afresh and sends the chosen model", async () => {
    const user = await model();
    const chat = await storedChat(user, "One");
    // Set between the two sends, so the first request carries the default model and the second the
    // chosen one.
    user.setModelGptChatAI("gpt-4");
    await user.sendChatMessage(chat, "Two");
    const sent = requestsTo(server, "/send_chat_v2");
    expect(sent.map((r) => r.status)).toEqual([200, 200]);
    const bodies = sent.map((r) => r.body as { timestamp: number; signature: string; model: string });
    expect(bodies[0].timestamp).not.toBe(bodies[1].timestamp);
    expect(bodies.map((b) => b.model)).toEqual(["gpt-3.5-turbo", "gpt-4"]);
    await settle(fx);
    // Preferences are kept as JSON text, so the stored value includes the quotes. The save is not
    // awaited by the setter, hence the settling before this check.
    expect(fx.prefs.values.get(PrefKeys.modelGpt)).toBe(JSON.stringify("gpt-4"));
  });

  it("gives the server's own message for an error status that carries one", async () => {
    const user = await model();
    const chat = await storedChat(user, "Hi");
    // Pushed directly so that the failure can carry its own message, which must win over the
    // general error prompt.
    server.state.failures.push({ kind: "http500", path: "/send_chat_v2", message: "Chat is resting" });
    const reply = await user.sendChatMessage(chat, "Again");
    await settle(fx);
    expect([reply.status, reply.message]).toEqual([false, "Chat is resting"]);
  });

  // The expected messages are functions so that the translation is looked up when a test runs, not
  // while the table is being built.
  it.each<[string, ChatFailure, () => string]>([
    ["an error status", "http500", () => tr("message_error_prompt")],
    ["an unreadable reply", "malformed", () => tr("message_error_prompt")],
    ["a time-out", "hang", () => tr("message_error_prompt")],
    // the server's refusal carries its own message: that is the toast, never the answer
    ["a refusal", "status_false", () => "The writer is busy, please try again."],
    ["an empty reply", "empty", () => tr("message_error_prompt")],
    ["a reply of blanks", "blank", () => tr("message_error_prompt")],
  ])("answers %s with a failure reply and an empty partial answer", async (_label, kind, message) => {
    const user = await model();
    const chat = await storedChat(user, "Hi");
    await failNextChat(kind);
    const reply = await user.sendChatMessage(chat, "Again");
    await settle(fx);
    expect(reply.toJson()).toEqual({
      status: false,
      text: [],
      error_code: -1,
      message: message(),
      is_full_answer: false,
    });
    // an empty, partial answer: the chat offers show-more on it
    expect((await messageRows()).at(-1)).toEqual({
      conversation_id: chat.id,
      message: "",
      is_sender: 0,
      is_full_answer: 1,
    });
    // what the failure said is never sent to the model as its answer
    await user.sendChatMessage(chat, "Next");
    await settle(fx);
    expect(chatPrompts().at(-1)).not.toContain(message());
    expect(chatPrompts().at(-1)).not.toContain("busy");
  });

  it("reports a question that could not be stored as a failed send, and sends nothing", async () => {
    const user = await model();
    const chat = ConversationEntity.createNewChat();
    // With the table gone the insert fails. The send must still resolve with a failure reply, and
    // since a message joins the list only after it is stored, the list stays empty.
    await fx.sql.execute("DROP TABLE messages");
    const reply = await user.sendChatMessage(chat, "Lost?");
    expect(reply.status).toBe(false);
    expect(reply.message).toBe(tr("message_error_prompt"));
    expect(user.messages).toEqual([]);
    expect(chatPrompts()).toEqual([]);
  });
});

describe("regenerating", () => {
  it("keeps the old answer while the reply is on its way, then stores the new answer in its place", async () => {
    const user = await model();
    const chat = await storedChat(user, "Tell me a joke");
    const old = user.messages[1];
    const release = holdRequests(fx, "/send_chat_v2");

    // Only reads the question before the last answer; nothing is taken off the list, which the
    // checks during the held request rely on.
    expect(user.prepareRegenerateMessage()).toBe("Tell me a joke");
    const resending = user.resendMessage(chat, "Tell me a joke");
    await settle(fx);
    // the old answer stays on screen and stored, the placeholder after it
    expect(user.messages.map((m) => [m.is_sender, m.id === null])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(user.messages[1]).toBe(old);
    expect(user.isReplyPending(chat.id)).toBe(true);
    expect((await messageRows()).map((r) => r.message)).toEqual(["Tell me a joke", old.message]);
    release();
    expect((await resending).status).toBe(true);
    await settle(fx);
    await settle(fx);

    // the transcript is the one of the answer taken off and a placeholder in its place
    expect(chatPrompts()[1]).toBe("Human:Tell me a joke\\nHuman:Tell me a joke\\n AI:");
    const rows = await messageRows();
    expect(rows.map((r) => r.is_sender)).toEqual([1, 0]);
    expect(user.messages).toHaveLength(2);
    // The replacement is a new row with its own id, not the old row rewritten, while the row count
    // stays at two.
    expect(user.messages.map((m) => m.id)).not.toContain(old.id);
    expect(user.messages[1].message).toBe(rows[1].message);
    expect(user.isReplyPending(chat.id)).toBe(false);
  });

  it.each<[ChatFailure]>([["http500"], ["hang"], ["malformed"], ["status_false"], ["empty"], ["blank"]])(
    "a failed reply (%s) leaves the answer as it was, on screen and stored",
    async (kind) => {
      const user = await model();
      const chat = await storedChat(user, "Tell me a joke");
      // A copy of the array holding the same entities, so the later checks can compare both the
      // contents and the identity of the answer.
      const before = [...user.messages];
      const rowsBefore = await messageRows();
      await failNextChat(kind);
      expect(user.prepareRegenerateMessage()).toBe("Tell me a joke");
      const reply = await user.resendMessage(chat, "Tell me a joke");
      await settle(fx);
      expect(reply.status).toBe(false);
      expect(user.messages).toEqual(before);
      expect(user.messages[1]).toBe(before[1]);
      expect(await messageRows()).toEqual(rowsBefore);
      expect(user.isReplyPending(chat.id)).toBe(false);
    },
  );

  it("leaves an answer in place when no question of the user's comes before it", async () => {
    const user = await model();
    const chat = await storedChat(user, "Question");
    // Saved straight through the repository to get two answers in a row, which sending alone would
    // not produce. The reload brings it into the list: question, answer, "Lone". The message
    // before the last is then an answer, so there is no question to ask again.
    await fx.locator.get(MessageRepository).saveMessage(MessageEntity.createBotMessage(chat.id ?? 0, "Lone"));
    await user.loadMessageByConversationId(chat.id);
    const before = [...user.messages];

    expect(user.prepareRegenerateMessage()).toBe("");
    await settle(fx);
    expect(user.messages).toEqual(before);
    expect((await messageRows()).map((r) => r.message).at(-1)).toBe("Lone");
  });
});

describe("conversations and settings", () => {
  it("lists chat conversations newest first, deletes one with its messages, and ignores an unsaved one", async () => {
    const user = await model();
    const older = await storedChat(user, "Older");
    const newer = await storedChat(user, "Newer");
    await user.loadConversation();
    // The advancing clock gives the second chat the later update time, so the order does not hang
    // on a tie.
    expect(user.conversations.map((c) => c.id)).toEqual([newer.id, older.id]);

    let notified = 0;
    user.addListener(() => notified++);
    // A conversation that was never stored has a null id, and the model returns before deleting or
    // notifying, so the listener count stays 0.
    user.removeConversation(ConversationEntity.createNewChat());
    expect([notified, user.conversations.length]).toEqual([0, 2]);

    user.removeConversation(older);
    await settle(fx);
    expect(user.conversations.map((c) => c.id)).toEqual([newer.id]);
    expect((await messageRows()).every((r) => r.conversation_id === newer.id)).toBe(true);
  });

  it("clears every conversation and message", async () => {
    const user = await model();
    await storedChat(user, "One");
    // The lists are emptied at once, but the two table deletes run unawaited, so the stored side
    // is read only after settling.
    user.clearConversation();
    await settle(fx);
    expect([user.conversations.length, user.messages.length]).toEqual([0, 0]);
    expect(await fx.locator.get(ConversationRepository).loadConversationsChatData()).toEqual([]);
    expect(await messageRows()).toEqual([]);
  });

  it("reads the stored profile, language and model at construction", async () => {
    // The language is encoded twice: the object becomes a JSON string, and that string is then
    // encoded again as a preference value. The others are encoded once.
    const user = await model({
      [PrefKeys.name]: JSON.stringify("Ada"),
      [PrefKeys.avatarProfile]: JSON.stringify("/files/me.png"),
      [PrefKeys.modelGpt]: JSON.stringify("gpt-4"),
      [PrefKeys.language]: JSON.stringify(
        JSON.stringify({ code: "de", id: 3, icon: "", country: "DE", title: "Deutsch" }),
      ),
    });
    expect([user.name, user.avatarProfile, user.modelGpt, user.currentLanguage.code]).toEqual([
      "Ada",
      "/files/me.png",
      "gpt-4",
      "de",
    ]);
  });

  it("falls back to the defaults when nothing is stored", async () => {
    const user = await model();
    // The constructor's reads have finished by now and overwritten the initial fields, so these
    // values also prove what the preferences give when nothing is stored.
    expect([user.name, user.avatarProfile, user.modelGpt, user.currentLanguage.code]).toEqual([
      "",
      "",
      "gpt-3.5-turbo",
      "en",
    ]);
  });
});
