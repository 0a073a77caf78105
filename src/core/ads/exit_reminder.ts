import type { NotificationEntity } from "../../data/remote/dto/notification_entity";
import type { LocalNotificationsPort } from "../../platform/local_notifications/index";
import { debugLog } from "../common/logger";
import { WRITER_CHANNEL } from "../service/notification_channel";

/** The id an exit reminder without one uses. */
export const DEFAULT_EXIT_ID = 2;
const PLACEHOLDER = "/{}/";

/** Each item, in order, replaces the first placeholder still present; extra items change nothing. */
export function fillPlaceholders(text: string | null, items: readonly string[] | null): string {
  let result = text ?? "";
  for (const item of items ?? []) {
    const at = result.indexOf(PLACEHOLDER);
    if (at < 0) break;
    result = result.slice(0, at) + item + result.slice(at + PLACEHOLDER.length);
  }
  return result;
}

export interface ExitReminderDeps {
  exits: () => NotificationEntity[];
  pick: () => NotificationEntity;
  notifications: () => LocalNotificationsPort | null;
  now: () => number;
}

/**
 * Schedules one exit reminder "hours" and "minutes" from now. Every exit entry's id (and the default
 * id) is cancelled first, so a reminder of an entry chosen earlier never fires beside the new one.
 */
export async function scheduleExitReminder(deps: ExitReminderDeps): Promise<void> {
  const exits = deps.exits();
  if (exits.length === 0) return;
  const entry = deps.pick();
  const hours = entry.hours ?? 6;
  const minutes = entry.minutes ?? 0;
  const id = entry.id ?? DEFAULT_EXIT_ID;
  const plugin = deps.notifications();
  if (!plugin) return;
  const ids = new Set<number>([DEFAULT_EXIT_ID, ...exits.map((exit) => exit.id ?? DEFAULT_EXIT_ID)]);
  await plugin.cancel([...ids]);
  const atMs = deps.now() + hours * 3_600_000 + minutes * 60_000;
  await plugin.schedule(
    {
      id,
      title: fillPlaceholders(entry.title, entry.content_title),
      body: fillPlaceholders(entry.body, entry.content_body),
      channelId: WRITER_CHANNEL.id,
      smallIcon: "@drawable/ic_notification",
    },
    atMs,
  );
  debugLog(`exit reminder ${id} scheduled in ${hours} h ${minutes} min`);
}
