/*
 * Checks which action HomeConnectivity takes for a sequence of connection reports, without a
 * screen or a real network. The run helper feeds the reports to a fresh watcher and records its
 * callbacks as "download" or "dialog", and the table compares that record with the expected one.
 * The last test goes on using the returned watcher to check what disposal stops.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionKind } from "../../../platform/network/index";
import { HomeConnectivity } from "./home_connectivity";

/**
 * Returns the very array the callbacks push to, so reports sent to the watcher after run has
 * returned are still recorded in it.
 */
function run(changes: ConnectionKind[]) {
  const actions: string[] = [];
  const watcher = new HomeConnectivity({
    online: () => actions.push("download"),
    offline: () => actions.push("dialog"),
  });
  for (const kind of changes) watcher.onConnectivityChanged(kind);
  return { actions, last: watcher.lastResult, watcher };
}

describe("home connectivity changes", () => {
  it.each([
    { changes: ["none"], actions: [], why: "a first report of no network equals the start value" },
    { changes: ["wifi", "wifi"], actions: ["download"], why: "a repeated result does nothing" },
    {
      changes: ["wifi", "cellular"],
      actions: ["download", "download"],
      why: "Wi-Fi to mobile data downloads",
    },
    {
      changes: ["cellular", "other"],
      actions: ["download", "download"],
      why: "a VPN or Ethernet counts as online",
    },
    { changes: ["wifi", "none"], actions: ["download", "dialog"], why: "losing the connection asks for it" },
    {
      changes: ["none", "wifi", "none", "none", "cellular"],
      actions: ["download", "dialog", "download"],
      why: "each change acted on becomes the last result",
    },
  ] satisfies Array<{ changes: ConnectionKind[]; actions: string[]; why: string }>)(
    "$why",
    ({ changes, actions }) => {
      // In the last case five reports give three actions: the first "none" equals the start value
      // and the fourth report repeats the third.
      expect(run(changes).actions).toEqual(actions);
    },
  );

  it("after the screen is gone nothing happens and the last result stays", () => {
    const { actions, watcher } = run(["wifi"]);
    watcher.dispose();
    watcher.onConnectivityChanged("none");
    expect(actions).toEqual(["download"]);
    expect(watcher.lastResult).toBe("wifi");
  });
});
