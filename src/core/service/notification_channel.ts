import type { NotificationChannelSpec } from "../../platform/local_notifications/index";

// A module of its own: the exit reminder (with the ads feature) and push messages (loaded after the
// first cards) both use it, and neither should bring the other along.

/** The app's notification channel, shared with the exit reminder. */
export const WRITER_CHANNEL: NotificationChannelSpec = {
  id: "writer_importance_channel",
  name: "Wordlark Notifications",
  description: "This channel is used for wordlark notifications.",
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};
