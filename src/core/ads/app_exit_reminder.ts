import { AppFirebaseConfig } from "../../data/remote/service/firebase_config";
import { locator } from "../../di/locator";
import { LocalNotificationsPortToken } from "../../platform/local_notifications/index";
import { clock } from "../common/clock";
import { scheduleExitReminder } from "./exit_reminder";

// The app's exit reminder, from home's opening and from each leave. Kept out of the ads feature so
// home schedules it without loading that feature.

let queue: Promise<void> = Promise.resolve();

/**
 * One scheduling at a time: two that overlap could each cancel before either scheduled, and leave
 * two reminders.
 */
export function scheduleAppExitReminder(): Promise<void> {
  const remote = () => locator.get(AppFirebaseConfig);
  const run = queue.then(() =>
    scheduleExitReminder({
      exits: () => remote().getNotificationExits(),
      pick: () => remote().randomNotificationExit(),
      notifications: () =>
        locator.isRegistered(LocalNotificationsPortToken) ? locator.get(LocalNotificationsPortToken) : null,
      now: () => clock().now(),
    }),
  );
  queue = run.catch(() => {});
  return run;
}
