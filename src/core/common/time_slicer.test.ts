import { afterEach, describe, expect, it, vi } from "vitest";
import { mapInSlices, nextTask, timeSlicer } from "./time_slicer";

/** A clock that moves on by `step` ms each time it is read, and a turn counter for the yields. */
function fakeWork(step: number) {
  let now = 0;
  const turns: number[] = [];
  return {
    now: () => (now += step),
    yieldTurn: () => {
      turns.push(now);
      return Promise.resolve();
    },
    turns,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("timeSlicer", () => {
  it.each([
    // budget, ms per clock read, pauses asked, turns expected
    [8, 1, 20, 2],
    [8, 3, 20, 6],
    [8, 10, 5, 5],
    [50, 1, 20, 0],
  ])(
    "with a budget of %i ms and %i ms per step gives the page its turn when the budget is spent",
    async (budget, step, asks, expected) => {
      const work = fakeWork(step);
      const pause = timeSlicer(budget, work.now, work.yieldTurn);
      let turns = 0;
      for (let i = 0; i < asks; i++) {
        const waiting = pause();
        if (waiting) {
          turns++;
          await waiting;
        }
      }
      expect(turns).toBe(expected);
      expect(work.turns).toHaveLength(expected);
    },
  );

  it("counts the budget afresh after each turn", async () => {
    const work = fakeWork(1);
    const pause = timeSlicer(4, work.now, work.yieldTurn);
    const pattern: boolean[] = [];
    for (let i = 0; i < 9; i++) {
      const waiting = pause();
      pattern.push(waiting !== null);
      if (waiting) await waiting;
    }
    // created at 1; asked at 2, 3, 4, then at 5 the budget is spent: a turn, after which the
    // clock reads 6, so the next turn is at 10
    expect(pattern).toEqual([false, false, false, true, false, false, false, true, false]);
  });
});

describe("mapInSlices", () => {
  it("gives what map gives, in order, with the page's turns between items", async () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    const work = fakeWork(2);
    const pause = timeSlicer(8, work.now, work.yieldTurn);
    const read = await mapInSlices(items, (item, index) => `${item}:${index}`, pause);
    expect(read).toEqual(items.map((item, index) => `${item}:${index}`));
    // 2 ms per item against a budget of 8: a turn every fourth item
    expect(work.turns).toHaveLength(12);
  });

  it("rejects with the first error a read throws and reads nothing after it", async () => {
    const seen: number[] = [];
    const pause = timeSlicer(
      0,
      () => 0,
      () => Promise.resolve(),
    );
    const reading = mapInSlices(
      [1, 2, 3, 4],
      (item) => {
        seen.push(item);
        if (item === 2) throw new TypeError("bad item 2");
        return item;
      },
      pause,
    );
    await expect(reading).rejects.toThrow("bad item 2");
    expect(seen).toEqual([1, 2]);
  });

  it("lets other tasks run while a long list is read", async () => {
    // a real clock and real turns: a timer set before the read fires before the read has ended
    let fired = false;
    setTimeout(() => {
      fired = true;
    }, 0);
    const firedAt: number[] = [];
    const items = Array.from({ length: 200 }, (_, i) => i);
    await mapInSlices(
      items,
      (item) => {
        if (fired && firedAt.length === 0) firedAt.push(item);
        const until = performance.now() + 0.2;
        while (performance.now() < until) {
          // a fifth of a millisecond of work per item
        }
        return item;
      },
      timeSlicer(4),
    );
    expect(firedAt).toHaveLength(1);
    expect(firedAt[0]).toBeLessThan(items.length - 1);
  });
});

describe("nextTask", () => {
  it("resolves after the pending microtasks, in a later task", async () => {
    const order: string[] = [];
    const turn = nextTask().then(() => order.push("task"));
    let chain = Promise.resolve();
    for (let i = 0; i < 50; i++) chain = chain.then(() => undefined);
    void chain.then(() => order.push("microtasks"));
    await turn;
    expect(order).toEqual(["microtasks", "task"]);
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const yieldTurn = vi.fn(() => Promise.resolve());
    vi.stubGlobal("scheduler", { yield: yieldTurn });
    await nextTask();
    expect(yieldTurn).toHaveBeenCalledOnce();
  });
});
