import { describe, expect, it } from "vitest";
import { ManualClock } from "../../suggestDetail/test/manual_clock";
import { characters, Typewriter } from "./typewriter";

function typing(text: string) {
  const clock = new ManualClock();
  const shown: string[] = [];
  const scrolls: number[] = [];
  let finishedAt: number | null = null;
  const start = clock.now();
  const writer = new Typewriter(text, clock, {
    onText: (value) => shown.push(value),
    onScroll: () => scrolls.push(clock.now() - start),
    onFinished: () => {
      finishedAt = clock.now() - start;
    },
  });
  return {
    clock,
    writer,
    shown,
    scrolls,
    last: () => shown.at(-1),
    finishedAt: () => finishedAt,
  };
}

describe("Typewriter", () => {
  it("types one character every 40 ms, then pauses 1 s before it counts as finished", () => {
    const t = typing("Hello");
    t.writer.start();
    expect(t.last()).toBe("");
    t.clock.advance(39);
    expect(t.last()).toBe("");
    t.clock.advance(1);
    expect(t.last()).toBe("H");
    t.clock.advance(80);
    expect(t.last()).toBe("Hel");
    t.clock.advance(80);
    expect(t.last()).toBe("Hello");
    expect(t.writer.isFinished).toBe(false);
    t.clock.advance(999);
    expect(t.finishedAt()).toBeNull();
    t.clock.advance(1);
    expect(t.finishedAt()).toBe(5 * 40 + 1000);
    // typed once: no repetition, and every timer is gone
    t.clock.advance(10_000);
    expect(t.shown).toEqual(["", "H", "He", "Hel", "Hell", "Hello"]);
    expect(t.clock.pending).toBe(0);
  });

  it("scrolls to the end every 500 ms from the start until the typing has finished", () => {
    // 30 characters: typed by 1200 ms, finished at 2200 ms
    const t = typing("x".repeat(30));
    t.writer.start();
    t.clock.advance(5_000);
    expect(t.finishedAt()).toBe(2200);
    expect(t.scrolls).toEqual([500, 1000, 1500, 2000]);
  });

  it("with an empty text shows nothing and still finishes after the pause", () => {
    const t = typing("");
    t.writer.start();
    t.clock.advance(1000);
    expect(t.shown).toEqual([""]);
    expect(t.finishedAt()).toBe(1000);
    expect(t.clock.pending).toBe(0);
  });

  it("stops at once when disposed halfway, calling nothing afterwards", () => {
    const t = typing("Paris, London");
    t.writer.start();
    t.clock.advance(120);
    t.writer.dispose();
    const seen = t.shown.length;
    t.clock.advance(10_000);
    expect(t.shown).toHaveLength(seen);
    expect(t.scrolls).toEqual([]);
    expect(t.finishedAt()).toBeNull();
    expect(t.clock.pending).toBe(0);
  });

  it("a second start does not restart or double the typing", () => {
    const t = typing("abc");
    t.writer.start();
    t.clock.advance(40);
    t.writer.start();
    t.clock.advance(80);
    expect(t.shown).toEqual(["", "a", "ab", "abc"]);
  });
});

describe("characters", () => {
  it.each([
    ["plain letters", "abc", ["a", "b", "c"]],
    ["an emoji made of several code points", "a👩‍💻b", ["a", "👩‍💻", "b"]],
    ["a letter with a combining accent", "e\u0301!", ["e\u0301", "!"]],
  ])("keeps %s whole", (_what, text, expected) => {
    expect(characters(text)).toEqual(expected);
  });
});
