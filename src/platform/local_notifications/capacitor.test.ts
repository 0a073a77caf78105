/*
 * Checks what the Capacitor port hands to the plugin by running it over an in-memory plugin that
 * records the options of `schedule` and `cancel`. A test builds its own recorder, calls the port
 * and compares the recorded lists, so calls don't carry over between tests.
 */
import type { ScheduleOptions } from "@capacitor/local-notifications";
import { describe, expect, it } from "vitest";
import { createCapacitorLocalNotifications } from "./capacitor";
import type { LocalNotificationSpec } from "./index";

/** The plugin's calls as it receives them over the bridge. */
function recordingPlugin() {
  const scheduled: ScheduleOptions[] = [];
  const cancelled: unknown[] = [];
  const plugin = {
    createChannel: async () => {},
    addListener: async () => ({ remove: async () => {} }),
    schedule: async (options: ScheduleOptions) => {
      scheduled.push(options);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async (options: unknown) => {
      cancelled.push(options);
    },
  };
  // The cast to `never` turns off type checking of the partial plugin: a plugin method the port
  // newly calls must be added above, or the test fails only at run time.
  return { scheduled, cancelled, port: createCapacitorLocalNotifications(plugin as never) };
}

const reminder: LocalNotificationSpec = {
  id: 2,
  title: "Come back",
  body: "Your drafts are waiting",
  channelId: "writer_importance_channel",
  smallIcon: "@drawable/ic_notification",
};

describe("capacitor local notifications", () => {
  it("schedules the exit reminder inexact, allowed while idle, at the given time", async () => {
    const { scheduled, port } = recordingPlugin();
    // Months count from 0, so this is 5 January 2027, 12:30 UTC, whatever the machine's time zone.
    const at = Date.UTC(2027, 0, 5, 12, 30);
    await port.schedule(reminder, at);
    expect(scheduled).toEqual([
      {
        notifications: [
          {
            id: 2,
            title: "Come back",
            body: "Your drafts are waiting",
            channelId: "writer_importance_channel",
            smallIcon: "ic_notification",
            isExactNotification: false,
            schedule: { at: new Date(at), allowWhileIdle: true },
          },
        ],
      },
    ]);
  });

  // isExactNotification defaults to true in the plugin, and any exact notification in a schedule()
  // call opens the "Alarms & reminders" screen when the grant is missing: a foreground push too
  it("shows a foreground push at once, inexact and without a schedule", async () => {
    const { scheduled, port } = recordingPlugin();
    await port.show({ ...reminder, id: 77, smallIcon: "ic_stat_custom" });
    expect(scheduled).toHaveLength(1);
    const [shown] = scheduled[0].notifications;
    expect(shown.isExactNotification).toBe(false);
    // Needs its own check, as `toMatchObject` below ignores extra keys.
    expect(shown.schedule).toBeUndefined();
    expect(shown).toMatchObject({
      id: 77,
      channelId: "writer_importance_channel",
      smallIcon: "ic_stat_custom",
    });
  });

  it("cancels only when there are ids", async () => {
    const { cancelled, port } = recordingPlugin();
    await port.cancel([]);
    await port.cancel([2, 5]);
    // Two calls but one entry: the empty list returned before reaching the plugin.
    expect(cancelled).toEqual([{ notifications: [{ id: 2 }, { id: 5 }] }]);
  });
});
