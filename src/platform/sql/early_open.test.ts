/*
 * Checks the gate that runs one open ahead of time, against an opener that numbers its calls. The
 * number in a driver's label tells which call made it, so a test can tell a taken-over early open
 * from a fresh one.
 */
import { describe, expect, it } from "vitest";
import { earlyOpenGate } from "./early_open";
import type { SqlDriver } from "./index";

/** An open function that records its calls and hands out a distinct driver (or failure) per call. */
function recordingOpen(failFirst = false) {
  const calls: string[] = [];
  const open = (name: string): Promise<SqlDriver> => {
    calls.push(name);
    // The call is recorded before it fails, so a failed open uses up a number and the retry is
    // labelled #2.
    if (failFirst && calls.length === 1) return Promise.reject(new Error("held elsewhere"));
    return Promise.resolve({ label: `${name}#${calls.length}` } as unknown as SqlDriver);
  };
  return { calls, open };
}

describe("earlyOpenGate", () => {
  it("hands the open started early to the first open of that name, without opening again", async () => {
    const { calls, open } = recordingOpen();
    const gate = earlyOpenGate(open);
    gate.start("app.db");
    gate.start("app.db");
    expect(calls).toEqual(["app.db"]);
    expect(await gate.open("app.db")).toEqual({ label: "app.db#1" });
    expect(calls).toEqual(["app.db"]);
    // a later open (a retry) opens afresh
    expect(await gate.open("app.db")).toEqual({ label: "app.db#2" });
  });

  it("opens nothing early once an open has run, so no second copy of the file is held", async () => {
    const { calls, open } = recordingOpen();
    const gate = earlyOpenGate(open);
    await gate.open("app.db");
    // The open above has already set the gate's flag, so this returns before reaching the opener.
    gate.start("app.db");
    expect(calls).toEqual(["app.db"]);
  });

  it("opens a file of another name afresh and keeps the early one for its own name", async () => {
    const { calls, open } = recordingOpen();
    const gate = earlyOpenGate(open);
    gate.start("app.db");
    // Opening app.db early was call 1, so this is #2. The names differ, so the early driver stays
    // for the next line.
    expect(await gate.open("other.db")).toEqual({ label: "other.db#2" });
    expect(await gate.open("app.db")).toEqual({ label: "app.db#1" });
    expect(calls).toEqual(["app.db", "other.db"]);
  });

  it("passes an early failure to the open that takes it over, and a retry opens again", async () => {
    const { calls, open } = recordingOpen(true);
    const gate = earlyOpenGate(open);
    gate.start("app.db");
    await expect(gate.open("app.db")).rejects.toThrow("held elsewhere");
    expect(await gate.open("app.db")).toEqual({ label: "app.db#2" });
    expect(calls).toEqual(["app.db", "app.db"]);
  });
});
