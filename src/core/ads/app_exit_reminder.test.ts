/*
 * Checks that overlapping calls of scheduleAppExitReminder run one after the other. The plugin
 * double answers a turn late, which opens the gap in which two unqueued runs would both cancel
 * before either had scheduled.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NotificationEntity } from "../../data/remote/dto/notification_entity";
import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { LocalNotificationsPortToken } from "../../platform/local_notifications/index";
import { scheduleAppExitReminder } from "./app_exit_reminder";

afterEach(() => locator.reset());

/**
 * A zero timer fires after the pending promise callbacks, so any other run gets the chance to
 * advance meanwhile.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A platform whose calls answer a turn later, as a plugin's do. */
class SlowNotifications extends FakeLocalNotifications {
  override async cancel(ids: readonly number[]): Promise<void> {
    await nextTurn();
    await super.cancel(ids);
  }

  override async schedule(...args: Parameters<FakeLocalNotifications["schedule"]>): Promise<void> {
    await nextTurn();
    await super.schedule(...args);
  }
}

describe("scheduleAppExitReminder", () => {
  it("two schedulings that overlap (home's opening and a quick leave) leave one reminder", async () => {
    const exits = [7, 9].map((id) => new NotificationEntity({ type: "exit_app", show: true, id }));
    let picks = 0;
    locator.registerSingleton(AppFirebaseConfig, {
      getNotificationExits: () => exits,
      // each scheduling chooses another entry
      randomNotificationExit: () => exits[picks++ % 2],
    } as unknown as AppFirebaseConfig);
    const plugin = new SlowNotifications();
    locator.registerSingleton(LocalNotificationsPortToken, plugin);
    // Both calls are made before either is awaited; awaiting them in turn would remove the overlap
    // under test.
    await Promise.all([scheduleAppExitReminder(), scheduleAppExitReminder()]);
    // The picks are exits[0], id 7, then exits[1], id 9. Finding 9 alone shows that the second run
    // started after the first had scheduled 7, and removed it.
    expect([...plugin.scheduled.keys()]).toEqual([9]);
  });
});
