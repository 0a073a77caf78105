/*
 * Exercises the chat and message records from creation through encoding and reading back.
 * Factories that take their time from the clock are checked against a pinned one, which a shared
 * hook puts back after each test. Expected rows are written out literally, so a renamed key, a
 * changed default or a shifted enum index fails here. Reading is strict: a wrong type or an
 * unknown index must throw, whereas an unusable template only yields null.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Clock, setClock, systemClock } from "../../../core/common/clock";
import { RecordReadError } from "../../models/json_read";
import { PromptEntity } from "../../models/prompt";
import { ConversationEntity } from "./conversation_entity";
import { MessageEntity } from "./message_entity";

/**
 * Starts as a no-op so the hook below can run after tests that pin nothing.
 */
let restore: () => void = () => {};
function pinClock(now: number): void {
  // Spreading the system clock keeps its other members real; only now() is fixed.
  restore = setClock({ ...systemClock, now: () => now } satisfies Clock);
}
afterEach(() => restore());

describe("ConversationEntity", () => {
  it("starts a chat at the current time with empty texts", () => {
    pinClock(1_000);
    expect(ConversationEntity.createNewChat().toJson()).toEqual({
      id: null,
      avatar: null,
      title: "",
      last_message: "",
      conversation_type: 0,
      created_time: 1_000,
      updated_time: 1_000,
      favorite: 0,
      result_prompt: "",
      name_prompt_category: "",
      is_full_answer: 0,
    });
  });

  it("makes a legacy prompt conversation titled by its text when the title is missing", () => {
    const conversation = ConversationEntity.createNewPrompt("question", null, 77);
    // The null title falls back to the message through ??, so an empty title would stay empty
    // rather than be replaced.
    expect([conversation.title, conversation.last_message, conversation.conversation_type]).toEqual([
      "question",
      "question",
      "prompt",
    ]);
    expect(conversation.created_time).toBe(77);
    expect(ConversationEntity.createNewPrompt("q", "Title").title).toBe("Title");
  });

  it("reads the template kept in a legacy prompt conversation", () => {
    const template = PromptEntity.fromJson({
      id: 4,
      title: "Ad",
      multi_result: 1,
      is_pro: 0,
      favorite: 0,
      data_field: [{ question: "Product?" }],
    });
    const conversation = ConversationEntity.createNewPrompt(JSON.stringify(template.toJson()), "Ad");
    expect(conversation.loadPromptEntity()?.toJson()).toEqual(template.toJson());
  });

  // These rows are built while the tests are being collected, before a pinned clock exists, so
  // their times are real and must not be asserted.
  it.each([
    ["a chat conversation", ConversationEntity.createNewChat()],
    ["an empty last message", ConversationEntity.createNewPrompt("", "t")],
    ["a last message that is not JSON", ConversationEntity.createNewPrompt("hello there", null)],
    ["JSON that is not a template", ConversationEntity.createNewPrompt('{"title":"no required keys"}', null)],
    ["a JSON array", ConversationEntity.createNewPrompt("[1,2]", null)],
  ])("gives no template for %s", (_name, conversation) => {
    // The chat stops at the type check and the empty text at the "" check. "hello there" fails in
    // JSON.parse; the last two parse, so their null comes from the catch around
    // PromptEntity.fromJson.
    expect(conversation.loadPromptEntity()).toBeNull();
  });

  it("round-trips its row keys and rejects an unknown type index", () => {
    const json = ConversationEntity.createNewPrompt("q", "t", 5).toJson();
    expect(ConversationEntity.fromJson(json).toJson()).toEqual(json);
    // Spreading a valid row and breaking one key ties the error to that key.
    expect(() => ConversationEntity.fromJson({ ...json, conversation_type: 7 })).toThrow(RecordReadError);
    expect(() => ConversationEntity.fromJson({ ...json, title: null })).toThrow(RecordReadError);
  });
});

describe("MessageEntity", () => {
  it("builds the user's message complete and the answer placeholder incomplete", () => {
    pinClock(2_000);
    const mine = MessageEntity.createMyMessage(9, "Hi");
    const answer = MessageEntity.createBotMessage(9, "");
    expect([mine.is_sender, mine.isComplete, mine.isTyping]).toEqual([true, true, false]);
    expect([answer.is_sender, answer.isComplete, answer.isTyping]).toEqual([false, false, false]);
    // isComplete and isTyping are absent because toJson leaves them out.
    expect(answer.toJson()).toEqual({
      id: null,
      conversation_id: 9,
      message: "",
      created_time: 2_000,
      is_sender: false,
      message_type: 0,
      message_status: 2,
      out_of_money: false,
      owed: 0,
      favorite: 0,
      is_full_answer: 0,
    });
  });

  // In these literals \\n is a backslash followed by the letter n. "Human:" has no space after it,
  // while "AI: " does.
  it.each([
    ["a user's message", true, 0, "Hello", "Human:Hello\\n"],
    ["a full answer", false, 0, "Hi there", "AI: Hi there\\n"],
    ["a partial answer", false, 1, "Hi there", "AI: Hi there ...\\n"],
  ])("writes the transcript line of %s", (_name, isSender, partial, text, line) => {
    const message = isSender
      ? MessageEntity.createMyMessage(1, text)
      : MessageEntity.createBotMessage(1, text);
    // Set afterwards because both factories start it at 0. With 1, "Hi there" becomes "Hi there
    // ..." before the prefix and ending are added.
    message.is_full_answer = partial;
    expect(message.toMessagePrompt).toBe(line);
    expect(message.toMessagePrompt.endsWith("\n")).toBe(false);
    expect(message.messageText).toBe(partial === 1 ? `${text} ...` : text);
  });

  // null must stay null in the row instead of collapsing to 0.
  it.each([
    [true, 1],
    [false, 0],
    [null, null],
  ])("stores out_of_money %s as %s in the row", (flag, column) => {
    const message = MessageEntity.createMyMessage(3, "x", 10);
    message.out_of_money = flag;
    // Unlike toJson, the row holds is_sender as 1, a form fromJson refuses.
    expect(message.toMap()).toEqual({
      id: null,
      conversation_id: 3,
      message: "x",
      created_time: 10,
      is_sender: 1,
      message_type: 0,
      message_status: 2,
      out_of_money: column,
      owed: 0,
      favorite: 0,
      is_full_answer: 0,
    });
  });

  it("reads back as not complete and not typing, and rejects a wrong flag type", () => {
    const stored = MessageEntity.createMyMessage(3, "x", 10);
    const read = MessageEntity.fromJson(stored.toJson());
    expect(read.toJson()).toEqual(stored.toJson());
    // The stored message was complete, yet the flag is lost on the way and falls back to the
    // field's initial false.
    expect([read.isComplete, read.isTyping]).toEqual([false, false]);
    expect(() => MessageEntity.fromJson({ ...stored.toJson(), is_sender: 1 })).toThrow(RecordReadError);
    // Index 2 is read without error above, while 3 has no status.
    expect(() => MessageEntity.fromJson({ ...stored.toJson(), message_status: 3 })).toThrow(RecordReadError);
  });
});
