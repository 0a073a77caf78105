import { describe, expect, it } from "vitest";
import { MessageEntity } from "../local/entity/message_entity";
import { generatePromptChat, TRANSCRIPT_LIMIT } from "./chat_transcript";

const user = (text: string) => MessageEntity.createMyMessage(1, text, 0);
const bot = (text: string, partial = false) => {
  const message = MessageEntity.createBotMessage(1, text, 0);
  message.is_full_answer = partial ? 1 : 0;
  return message;
};
// "\\n" in the expectations is the two characters backslash and n
const Q = "Human:q\\n AI:";

describe("chat transcript", () => {
  it.each([
    ["no earlier message", [], Q],
    ["one earlier message", [user("u1")], Q],
    ["exactly two: the second is left out", [user("u1"), bot("a1")], `Human:u1\\n${Q}`],
    [
      "u1 a1 u2 a2: the first, then newest going back",
      [user("u1"), bot("a1"), user("u2"), bot("a2")],
      `Human:u1\\nAI: a2\\nHuman:u2\\nAI: a1\\n${Q}`,
    ],
    [
      "a partial answer carries ' ...'",
      [user("u1"), bot("a1"), user("u2"), bot("a2", true)],
      `Human:u1\\nAI: a2 ...\\nHuman:u2\\nAI: a1\\n${Q}`,
    ],
  ])("%s", (_label, messages, expected) => {
    expect(generatePromptChat("q", messages)).toBe(expected);
  });

  it("sends a regeneration with the empty placeholder's line and the question twice", () => {
    // u1 a1 u2 a2, a2 taken off for the regeneration and a placeholder appended
    const messages = [user("u1"), bot("a1"), user("u2"), bot("")];
    expect(generatePromptChat("u2", messages)).toBe("Human:u1\\nAI: \\nHuman:u2\\nAI: a1\\nHuman:u2\\n AI:");
  });

  it("stops at the first line that would pass the limit, keeping the first message and the question", () => {
    const first = user("f".repeat(1200));
    const short = bot("short");
    const long = user("L".repeat(990));
    const newest = bot("newest");
    const prompt = generatePromptChat("q", [first, short, long, newest]);
    // the first line alone is over the limit: nothing more goes in, yet the first line stays
    expect(prompt).toBe(`Human:${"f".repeat(1200)}\\n${Q}`);

    // "short" would fit after the long line, but the walk stops at the first line that does not
    const small = user("s");
    const text = generatePromptChat("q", [small, short, long, newest]);
    expect(text).toBe(`Human:s\\nAI: newest\\n${Q}`);
    expect(text.length).toBeLessThanOrEqual(TRANSCRIPT_LIMIT);
  });
});
