import { describe, expect, it } from "vitest";
import { NotificationEntity } from "../../data/remote/dto/notification_entity";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { fillPlaceholders, scheduleExitReminder } from "./exit_reminder";

describe("fillPlaceholders", () => {
  it.each([
    ["two placeholders, two items", "Hi /{}/, try /{}/", ["Ann", "poems"], "Hi Ann, try poems"],
    ["two placeholders, one item", "Hi /{}/, try /{}/", ["Ann"], "Hi Ann, try /{}/"],
    ["more items than placeholders", "Hi /{}/", ["Ann", "Bob"], "Hi Ann"],
    ["an item that itself reads like a placeholder", "/{}/ and /{}/", ["/{}/", "x"], "x and /{}/"],
    ["no title", null, ["Ann"], ""],
    ["no items", "Hello", null, "Hello"],
  ])("%s", (_name, text, items, expected) => {
    expect(fillPlaceholders(text, items)).toBe(expected);
  });
});

const exit = (fields: Partial<NotificationEntity>) =>
  new NotificationEntity({ type: "exit_app", show: true, ...fields });

describe("scheduleExitReminder", () => {
  const now = 1_700_000_000_000;

  it("cancels every exit id and the default before scheduling the chosen one at now plus its time", async () => {
    const plugin = new FakeLocalNotifications();
    const exits = [
      exit({ id: 7, hours: 1 }),
      exit({ id: 9, hours: 2, minutes: 30, title: "Back /{}/", content_title: ["soon"] }),
    ];
    // an earlier schedule of another entry is still pending
    await plugin.schedule({ id: 7, title: "old", body: "", channelId: "c", smallIcon: "i" }, now);
    await scheduleExitReminder({
      exits: () => exits,
      pick: () => exits[1],
      notifications: () => plugin,
      now: () => now,
    });
    expect(plugin.cancelled).toEqual([[2, 7, 9]]);
    expect([...plugin.scheduled.values()]).toEqual([
      {
        atMs: now + 2.5 * 3_600_000,
        notification: {
          id: 9,
          title: "Back soon",
          body: "",
          channelId: "writer_importance_channel",
          smallIcon: "@drawable/ic_notification",
        },
      },
    ]);
  });

  it("an entry without id, hours or minutes uses id 2, six hours from now", async () => {
    const plugin = new FakeLocalNotifications();
    const entry = exit({});
    await scheduleExitReminder({
      exits: () => [entry],
      pick: () => entry,
      notifications: () => plugin,
      now: () => now,
    });
    expect(plugin.cancelled).toEqual([[2]]);
    expect(plugin.scheduled.get(2)?.atMs).toBe(now + 6 * 3_600_000);
  });

  it("leaving twice leaves exactly one reminder", async () => {
    const plugin = new FakeLocalNotifications();
    const exits = [exit({ id: 3 }), exit({ id: 4 })];
    let turn = 0;
    const deps = {
      exits: () => exits,
      pick: () => exits[turn++ % 2],
      notifications: () => plugin,
      now: () => now,
    };
    await scheduleExitReminder(deps);
    await scheduleExitReminder(deps);
    expect([...plugin.scheduled.keys()]).toEqual([4]);
  });

  it("every exit entry switched off: nothing is scheduled or cancelled", async () => {
    const plugin = new FakeLocalNotifications();
    await scheduleExitReminder({
      exits: () => [],
      pick: () => exit({}),
      notifications: () => plugin,
      now: () => now,
    });
    expect(plugin.cancelled).toEqual([]);
    expect(plugin.scheduled.size).toBe(0);
  });
});
