import { describe, expect, it } from "vitest";
import { remainingLoadingTime, waitMinimumLoading } from "./minimum_loading";
import { ManualClock } from "./test/manual_clock";

describe("remainingLoadingTime", () => {
  it.each([
    ["a reply after 1 s waits out the rest of 6 s", 1000, 6000, 5000],
    ["a reply after 7 s opens at once", 7000, 6000, 0],
    ["a reply exactly at the minimum opens at once", 6000, 6000, 0],
    ["a minimum of 0 never waits", 300, 0, 0],
    ["a negative minimum never waits", 0, -50, 0],
    ["a remote ten minutes holds the overlay 30 s at most", 1000, 600_000, 29_000],
    ["30 s itself is kept", 0, 30_000, 30_000],
    ["a minimum that is not a number waits the default 6 s", 1000, Number.NaN, 5000],
    ["an endless minimum is held to 30 s", 0, Number.POSITIVE_INFINITY, 30_000],
  ])("%s", (_case, elapsed, minimum, remaining) => {
    expect(remainingLoadingTime(10_000, 10_000 + elapsed, minimum)).toBe(remaining);
  });
});

describe("waitMinimumLoading", () => {
  it("resolves when the minimum since the overlay appeared is reached, not before", async () => {
    const clock = new ManualClock();
    const start = clock.now();
    clock.advance(1000); // the reply came after 1 s
    let reached: boolean | null = null;
    const wait = waitMinimumLoading({ clock, startMs: start, minimumMs: 6000 }).then((r) => {
      reached = r;
    });
    clock.advance(4999);
    await Promise.resolve();
    expect(reached).toBeNull();
    clock.advance(1);
    await wait;
    expect(reached).toBe(true);
    expect(clock.now() - start).toBe(6000);
  });

  it("resolves at once, without a timer, when more than the minimum has passed", async () => {
    const clock = new ManualClock();
    const start = clock.now();
    clock.advance(7000);
    await expect(waitMinimumLoading({ clock, startMs: start, minimumMs: 6000 })).resolves.toBe(true);
    expect(clock.pending).toBe(0);
  });

  it("gives false and drops its timer when the screen goes away during the wait", async () => {
    const clock = new ManualClock();
    const leaving = new AbortController();
    const wait = waitMinimumLoading({ clock, startMs: clock.now(), minimumMs: 6000, signal: leaving.signal });
    clock.advance(2000);
    leaving.abort();
    await expect(wait).resolves.toBe(false);
    expect(clock.pending).toBe(0);
  });

  it("gives false when the screen had already gone", async () => {
    const clock = new ManualClock();
    const gone = AbortSignal.abort();
    await expect(waitMinimumLoading({ clock, startMs: 0, minimumMs: 0, signal: gone })).resolves.toBe(false);
  });
});
