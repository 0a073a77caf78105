/*
 * Runs the lazy proxy against an in-memory adapter that records calls and listeners, covering when
 * loading starts, what happens to subscriptions made before it ends, and recovery from a failed
 * load.
 */
import { describe, expect, it } from "vitest";
import { lazyPort } from "./lazy_port";

interface Port {
  open(url: string): Promise<boolean>;
  onEvent(listener: (value: string) => void): () => void;
}

class Recording implements Port {
  opened: string[] = [];
  listeners = new Set<(value: string) => void>();
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
  onEvent(listener: (value: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe("lazyPort", () => {
  it("loads the adapter at the first call, once, and passes calls and answers through", async () => {
    const adapter = new Recording();
    let loads = 0;
    const port = lazyPort<Port>(async () => {
      loads++;
      return adapter;
    });
    expect(loads).toBe(0);
    // Both calls wait on one stored promise and resume in call order: hence a single load, and "a"
    // recorded before "b".
    expect(await Promise.all([port.open("a"), port.open("b")])).toEqual([true, true]);
    expect(adapter.opened).toEqual(["a", "b"]);
    expect(loads).toBe(1);
  });

  it("a subscription attaches once the adapter is in; unsubscribing before that attaches nothing", async () => {
    const adapter = new Recording();
    const port = lazyPort<Port>(async () => adapter, ["onEvent"]);
    const heard: string[] = [];
    const stop = port.onEvent((value) => heard.push(value));
    const dropped = port.onEvent(() => heard.push("dropped"));
    dropped();
    // Awaiting this call also lets the load finish. The first subscription queued on the same
    // promise earlier, so its listener is attached by the time the call answers; the dropped one
    // was already cancelled and never reaches the adapter.
    await port.open("load");
    for (const listener of adapter.listeners) listener("x");
    stop();
    for (const listener of adapter.listeners) listener("y");
    expect(heard).toEqual(["x"]);
  });

  it("a failed load is tried again at the next call", async () => {
    let attempts = 0;
    const port = lazyPort<Port>(async () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return new Recording();
    });
    // The rejection clears the stored promise, so the next call runs the loader again, with
    // attempts at 2.
    await expect(port.open("a")).rejects.toThrow("offline");
    expect(await port.open("b")).toBe(true);
  });
});
