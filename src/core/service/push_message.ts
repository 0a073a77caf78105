import { isJsonObject, JsonReader } from "../../data/models/json_read";

/** A push message as the app reads it: a notification part with its Android part, data, an id. */
export interface PushMessage {
  messageId: string | null;
  notification: {
    title: string | null;
    body: string | null;
    android: { smallIcon: string | null; imageUrl: string | null } | null;
  } | null;
  data: Record<string, unknown>;
}

/**
 * Reads a delivered message strictly: a present value of the wrong type fails the read (the caller
 * drops the message with a debug line).
 */
export function readPushMessage(raw: unknown): PushMessage {
  const reader = new JsonReader(raw, "PushMessage");
  const object = raw as Record<string, unknown>;
  const data = object.data ?? null;
  if (data !== null && !isJsonObject(data)) throw new TypeError("PushMessage.data: expected an object");
  return {
    messageId: reader.string("messageId"),
    notification: object.notification == null ? null : readNotification(object.notification),
    data: (data as Record<string, unknown> | null) ?? {},
  };
}

function readNotification(raw: unknown): NonNullable<PushMessage["notification"]> {
  const reader = new JsonReader(raw, "PushMessage.notification");
  const android = (raw as Record<string, unknown>).android;
  let androidPart: { smallIcon: string | null; imageUrl: string | null } | null = null;
  if (android != null) {
    const a = new JsonReader(android, "PushMessage.notification.android");
    androidPart = { smallIcon: a.string("smallIcon"), imageUrl: a.string("imageUrl") };
  }
  return { title: reader.string("title"), body: reader.string("body"), android: androidPart };
}

/** A stable 31-bit id from the notification part's content (the same message gives the same id). */
export function notificationId(notification: NonNullable<PushMessage["notification"]>): number {
  const text = JSON.stringify([notification.title, notification.body, notification.android]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
