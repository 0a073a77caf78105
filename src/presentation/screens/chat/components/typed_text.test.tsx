import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageEntity } from "../../../../data/local/entity/message_entity";
import { ManualClock } from "../../suggestDetail/test/manual_clock";
import { CHAT_TYPE_END_PAUSE_MS, typingRunOf } from "./chat_typewriter";
import { TypedText } from "./typed_text";

function typingAnswer(text: string): MessageEntity {
  const message = MessageEntity.createBotMessage(1, text, 0);
  message.id = 9;
  message.isComplete = true;
  message.isTyping = true;
  return message;
}

describe("the typed text", () => {
  it("appends what is new, one block per line, markup as text, and reports the end once", () => {
    const clock = new ManualClock();
    const text = "<b>Hi</b>\n\nnext line";
    const message = typingAnswer(text);
    const run = typingRunOf(message, clock);
    if (!run) throw new Error("no typing");
    let finished = 0;
    const { container, unmount } = render(<TypedText run={run} onFinished={() => finished++} />);
    const box = container.querySelector('[data-testid="typing-text"]') as HTMLElement;
    act(() => clock.advance(20 * 5));
    expect(box.textContent).toBe("<b>Hi");
    expect(box.querySelector("b")).toBeNull();
    act(() => clock.advance(20 * text.length));
    expect([...box.children].map((line) => line.textContent)).toEqual(["<b>Hi</b>", "", "next line"]);
    expect(finished).toBe(0);
    act(() => clock.advance(CHAT_TYPE_END_PAUSE_MS));
    expect([finished, message.isTyping]).toEqual([1, false]);
    act(() => clock.advance(1000));
    expect(finished).toBe(1);
    unmount();
  });

  it("built again mid-way, shows at once what was typed and goes on from there", () => {
    const clock = new ManualClock();
    const message = typingAnswer("abcdefghijklmnopqrst");
    const run = typingRunOf(message, clock);
    if (!run) throw new Error("no typing");
    const first = render(<TypedText run={run} onFinished={() => {}} />);
    act(() => clock.advance(20 * 8));
    first.unmount();
    act(() => clock.advance(20 * 2));
    const again = render(<TypedText run={run} onFinished={() => {}} />);
    expect(again.container.textContent).toBe("abcdefghij");
    act(() => clock.advance(20));
    expect(again.container.textContent).toBe("abcdefghijk");
    again.unmount();
  });
});
