import { describe, expect, it } from "vitest";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake";
import { FakePush } from "../../platform/push/fake";
import { addDebugSink } from "../common/logger";
import {
  fetchPushImage,
  PUSH_IMAGE_MAX_BYTES,
  pushImageReplyProblem,
  pushImageUrlProblem,
} from "./push_image";
import { PushMessaging, WRITER_CHANNEL } from "./push_messaging";

function setUp(fetchImage: (url: string) => Promise<string> = async () => "cGljdHVyZQ==") {
  const push = new FakePush();
  const notifications = new FakeLocalNotifications();
  const tokens: string[] = [];
  const fetched: string[] = [];
  const service = new PushMessaging({
    push: () => push,
    notifications: () => notifications,
    savePushToken: async (token) => {
      tokens.push(token);
    },
    fetchImage: (url) => {
      fetched.push(url);
      return fetchImage(url);
    },
  });
  return { push, notifications, tokens, fetched, service };
}

const message = (android: Record<string, unknown> | null = {}) => ({
  messageId: "m-1",
  notification: { title: "New templates", body: "Ten new ways to write", android },
  data: { campaign: "spring" },
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("PushMessaging", () => {
  it("creates the channel once and shows a foreground message on it with the default small icon", async () => {
    const { push, notifications, service } = setUp();
    await service.setupNotifications();
    await service.setupNotifications();
    expect(notifications.channels).toEqual([WRITER_CHANNEL]);
    await service.configureMessaging();
    push.deliver(message());
    await settle();
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({
      title: "New templates",
      body: "Ten new ways to write",
      channelId: "writer_importance_channel",
      smallIcon: "@drawable/ic_notification",
      largeIconBase64: null,
    });
  });

  it("shows the picture when it downloads and the message without it when it does not", async () => {
    const good = setUp();
    await good.service.setupNotifications();
    await good.service.showPushNotification(
      message({ imageUrl: "https://cdn.example/p.png", smallIcon: "ic_star" }),
    );
    expect(good.notifications.shown[0]).toMatchObject({
      largeIconBase64: "cGljdHVyZQ==",
      smallIcon: "ic_star",
    });

    const bad = setUp(async () => {
      throw new Error("push picture refused: too large");
    });
    await bad.service.setupNotifications();
    await bad.service.showPushNotification(message({ imageUrl: "https://cdn.example/huge.png" }));
    expect(bad.notifications.shown).toHaveLength(1);
    expect(bad.notifications.shown[0].largeIconBase64).toBeNull();
  });

  it.each([
    ["a text", "hello"],
    ["a title of the wrong type", { notification: { title: 5, body: "b", android: {} } }],
    ["data that is a list", { notification: null, data: ["x"] }],
    ["an android part that is a text", { notification: { title: "t", android: "yes" } }],
  ])("ignores a message with %s, with a debug line", async (_case, raw) => {
    const { notifications, service } = setUp();
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    await service.setupNotifications();
    await expect(service.showPushNotification(raw)).resolves.toBeUndefined();
    stop();
    expect(notifications.shown).toHaveLength(0);
    expect(lines.some((line) => line.startsWith("push message ignored"))).toBe(true);
  });

  it("shows nothing for a data-only message or one without an Android part", async () => {
    const { notifications, service } = setUp();
    await service.setupNotifications();
    await service.showPushNotification({ data: { a: "1" } });
    await service.showPushNotification(message(null));
    expect(notifications.shown).toHaveLength(0);
  });

  it("stores the current token and every non-empty refreshed one", async () => {
    const { push, tokens, service } = setUp();
    await service.getFirebaseToken();
    push.refreshToken("");
    push.refreshToken("second-token");
    await settle();
    expect(tokens).toEqual(["fake-push-token", "second-token"]);
  });

  it("sets the presentation options again when permission is refused", async () => {
    const { push, service } = setUp();
    push.permission = "denied";
    await service.requestPushPermission();
    expect(push.presentationCalls).toBe(1);
    push.permission = "granted";
    await service.requestPushPermission();
    expect(push.presentationCalls).toBe(1);
  });
});

describe("push picture limits", () => {
  it.each([
    ["https://cdn.example/p.png", null],
    ["http://cdn.example/p.png", "not https"],
    ["file:///etc/passwd", "not https"],
    ["not a url", "not an address"],
  ])("address %s: %s", (url, problem) => {
    expect(pushImageUrlProblem(url)).toBe(problem);
  });

  it.each([
    ["image/png", 10, null],
    ["text/html", 10, "not an image"],
    [null, 10, "not an image"],
    ["image/jpeg", PUSH_IMAGE_MAX_BYTES + 1, "too large"],
    ["image/jpeg", 0, "empty"],
  ])("reply %s of %d bytes: %s", (type, size, problem) => {
    expect(pushImageReplyProblem(type, size)).toBe(problem);
  });

  it("never fetches a plain-http picture", async () => {
    await expect(fetchPushImage("http://127.0.0.1:9/p.png")).rejects.toThrow(/not https/);
  });
});
