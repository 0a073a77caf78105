/*
 * Runs FirstCards on fake timers to check that deferred work starts at markShown or at the
 * fallback, whichever comes first. The helper settled looks at a waiting promise without moving
 * the fake clock on, so each test advances the time itself and then asks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "./clock";
import { FirstCards } from "./first_cards";

afterEach(() => {
  vi.useRealTimers();
});

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // An advance of zero lets pending promise callbacks run; without it done would still be false
  // for a promise that has already resolved.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("FirstCards", () => {
  it("lets deferred work start when the first cards are shown, before the fallback", async () => {
    vi.useFakeTimers();
    const cards = new FirstCards();
    const waiting = cards.after(systemClock, 2500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(waiting)).toBe(false);
    cards.markShown();
    expect(await settled(waiting)).toBe(true);
    // markShown also clears the 2500 ms fallback timer, so no timer outlives the wait.
    expect(vi.getTimerCount()).toBe(0);
    // later requests do not wait at all
    expect(await settled(cards.after(systemClock, 2500))).toBe(true);
  });

  it("starts deferred work after the fallback when no card ever shows", async () => {
    vi.useFakeTimers();
    const cards = new FirstCards();
    const waiting = cards.after(systemClock, 2500);
    await vi.advanceTimersByTimeAsync(2499);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
    expect(cards.isShown).toBe(false);
  });
});
