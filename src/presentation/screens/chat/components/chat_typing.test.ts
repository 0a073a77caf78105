import { describe, expect, it } from "vitest";
import { MessageEntity } from "../../../../data/local/entity/message_entity";
import { ManualClock } from "../../suggestDetail/test/manual_clock";
import { finishTyping, typingRunOf } from "./chat_typewriter";
import { textMessageFlags } from "./message_state";

function answer(
  text: string,
  { id = 5 as number | null, typing = true, complete = true, partial = false } = {},
) {
  const message = MessageEntity.createBotMessage(1, text, 0);
  message.id = id;
  message.isTyping = typing;
  message.isComplete = complete;
  message.is_full_answer = partial ? 1 : 0;
  return message;
}

describe("the typewriter of a new answer", () => {
  it("shows one character per 20 ms and finishes after the whole text and a further second", () => {
    const clock = new ClockWatch();
    const message = answer("Hello");
    const run = typingRunOf(message, clock.clock);
    const stop = run?.watch(clock.tick, clock.done);
    clock.clock.advance(60);
    expect(clock.shown.at(-1)).toBe(3);
    clock.clock.advance(40);
    expect(clock.shown.at(-1)).toBe(5);
    clock.clock.advance(980);
    expect(clock.finished).toBe(0);
    clock.clock.advance(20);
    expect([clock.finished, message.isTyping]).toEqual([1, false]);
    stop?.();
  });

  it("goes on where it stood when its view is built again, and never starts over", () => {
    const clock = new ManualClock();
    const message = answer("abcdefghij");
    const first = typingRunOf(message, clock);
    clock.advance(100);
    // the view was torn down (a rebuild, scrolling away) and is built again
    const again = typingRunOf(message, clock);
    expect(again).toBe(first);
    expect(again?.shownLength()).toBe(5);
  });

  it("is never typed again once finished, nor after the chat was left mid-way", () => {
    const clock = new ManualClock();
    const done = answer("done");
    typingRunOf(done, clock)?.finish();
    expect(typingRunOf(done, clock)).toBeNull();

    const half = answer("a long answer");
    typingRunOf(half, clock);
    clock.advance(40);
    finishTyping([half]);
    expect([half.isTyping, typingRunOf(half, clock)]).toEqual([false, null]);
  });

  it("catches up after a stalled timer instead of slowing the answer down", () => {
    const clock = new ManualClock();
    const run = typingRunOf(answer("x".repeat(100_000)), clock);
    clock.advance(1_000_000);
    expect(run?.shownLength()).toBe(50_000);
  });

  it("never cuts an emoji in half", () => {
    const clock = new ManualClock();
    const run = typingRunOf(answer("a😀b"), clock);
    clock.advance(40);
    expect(run?.text.slice(0, run.shownLength())).toBe("a😀");
  });
});

class ClockWatch {
  readonly clock = new ManualClock();
  shown: number[] = [];
  finished = 0;
  tick = (n: number) => {
    this.shown.push(n);
  };
  done = () => {
    this.finished++;
  };
}

describe("how a message row draws", () => {
  it.each([
    {
      what: "the placeholder",
      m: answer("", { id: null, typing: false, complete: false }),
      last: true,
      flags: "loading",
    },
    { what: "an answer being typed", m: answer("Hi"), last: true, flags: "typing" },
    { what: "a typed complete last answer", m: answer("Hi", { typing: false }), last: true, flags: "full" },
    { what: "an older complete answer", m: answer("Hi", { typing: false }), last: false, flags: "short" },
    {
      what: "a partial last answer",
      m: answer("Hi", { typing: false, partial: true }),
      last: true,
      flags: "showMore",
    },
    {
      what: "an older partial answer",
      m: answer("Hi", { typing: false, partial: true }),
      last: false,
      flags: "none",
    },
    {
      what: "an answer read back from the database",
      m: answer("Hi", { typing: false, complete: false }),
      last: true,
      flags: "full",
    },
    {
      what: "a final answer whose row failed to store",
      m: answer("Hi", { id: null, typing: false }),
      last: true,
      flags: "full",
    },
  ])("$what: $flags", ({ m, last, flags }) => {
    const f = textMessageFlags(m, last);
    const seen = f.isLoading ? "loading" : f.isTypingWriting ? "typing" : f.showMore ? "showMore" : f.footer;
    expect(seen).toBe(flags);
  });

  it("gives the user's own messages only their text", () => {
    const mine = MessageEntity.createMyMessage(1, "Question", 0);
    expect(textMessageFlags(mine, true)).toMatchObject({ isLoading: false, footer: "none", showMore: false });
  });
});
