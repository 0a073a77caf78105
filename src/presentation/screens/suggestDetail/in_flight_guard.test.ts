import { describe, expect, it } from "vitest";
import { InFlightGuard } from "./in_flight_guard";

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("InFlightGuard", () => {
  it("drops a second run that starts while the first is still in flight", async () => {
    const guard = new InFlightGuard();
    const gate = deferred();
    let runs = 0;
    const first = guard.run(async () => {
      runs++;
      await gate.promise;
    });
    // taken before the first await: the second tap lands in the same tick
    const second = guard.run(async () => {
      runs++;
    });
    expect(guard.busy).toBe(true);
    await expect(second).resolves.toBe(false);
    gate.resolve();
    await expect(first).resolves.toBe(true);
    expect(runs).toBe(1);
    expect(guard.busy).toBe(false);
  });

  it("lets the next run go after a run that failed", async () => {
    const guard = new InFlightGuard();
    await expect(guard.run(async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    let ran = false;
    await expect(
      guard.run(async () => {
        ran = true;
      }),
    ).resolves.toBe(true);
    expect(ran).toBe(true);
  });
});
