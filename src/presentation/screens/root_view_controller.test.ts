import { describe, expect, it } from "vitest";
import { BackButtonDispatcher } from "../../core/service/back_button";
import { FakeAnalytics } from "../../platform/analytics/fake";
import { FakeApp } from "../../platform/app/fake";
import { FakeSplash } from "../../platform/splash/fake";
import { RootViewController, type RootViewHooks } from "./root_view_controller";

function recordingHooks(
  log: string[],
  failing: Partial<Record<keyof RootViewHooks, "throw" | "reject">> = {},
) {
  const names: Array<keyof RootViewHooks> = [
    "loadTimeZones",
    "initOpenApplication",
    "stopOpenApplication",
    "addMaintainListener",
    "removeMaintainListener",
    "connectSocket",
    "disconnectSocket",
    "requestPushPermission",
    "configureMessaging",
    "setupInteractedMessage",
    "getFirebaseToken",
  ];
  return Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        log.push(name);
        if (failing[name] === "throw") throw new Error(`${name} broke`);
        if (failing[name] === "reject") return Promise.reject(new Error(`${name} broke`));
      },
    ]),
  ) as unknown as RootViewHooks;
}

function setUp(
  options: { deviceId?: string; failing?: Partial<Record<keyof RootViewHooks, "throw" | "reject">> } = {},
) {
  const log: string[] = [];
  const app = new FakeApp();
  const splash = new FakeSplash();
  splash.hide = async () => {
    log.push("hide launch image");
  };
  const analytics = new FakeAnalytics();
  const controller = new RootViewController({
    app,
    splash,
    analytics,
    hooks: recordingHooks(log, options.failing),
    deviceId: () => options.deviceId ?? "",
  });
  return { log, app, analytics, controller };
}

describe("root view start", () => {
  it("runs its steps once, in order, and releases the launch image", () => {
    const { log, app, controller } = setUp();
    controller.start();
    controller.start();
    expect(log).toEqual([
      "loadTimeZones",
      "initOpenApplication",
      "hide launch image",
      "addMaintainListener",
      "connectSocket",
      "requestPushPermission",
      "configureMessaging",
      "setupInteractedMessage",
      "getFirebaseToken",
    ]);
    expect(app.listenerCount.state).toBe(1);
  });

  it.each([
    ["known", "dev-1", ["dev-1"]],
    ["still empty", "", []],
  ])("sets the analytics user id when the device id is %s", async (_name, deviceId, expected) => {
    const { analytics, controller } = setUp({ deviceId });
    controller.start();
    await Promise.resolve();
    expect(analytics.userIds).toEqual(expected);
  });

  it("goes on past a service that throws or rejects", async () => {
    const { log, controller } = setUp({
      deviceId: "dev-1",
      failing: { loadTimeZones: "throw", connectSocket: "reject", requestPushPermission: "throw" },
    });
    controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.at(-1)).toBe("getFirebaseToken");
    expect(log).toContain("hide launch image");
  });
});

describe("app lifecycle", () => {
  it.each([
    ["resumed", 1],
    ["paused", 0],
  ] as const)("connects the socket again on %s", (state, connects) => {
    const { log, app, controller } = setUp();
    controller.start();
    log.length = 0;
    app.emitState(state);
    expect(log.filter((entry) => entry === "connectSocket")).toHaveLength(connects);
  });

  it("stops observing and disconnects when disposed", () => {
    const { log, app, controller } = setUp();
    controller.start();
    controller.dispose();
    log.length = 0;
    app.emitState("resumed");
    expect(log).toEqual([]);
    expect(app.listenerCount.state).toBe(0);
  });

  it("disposes in order: maintenance listener, socket, ads notifier", () => {
    const { log, controller } = setUp();
    controller.start();
    log.length = 0;
    controller.dispose();
    expect(log).toEqual(["removeMaintainListener", "disconnectSocket", "stopOpenApplication"]);
  });
});

it("routes the hardware back button to the dispatcher and closes the app from the root", async () => {
  const app = new FakeApp();
  const pops: string[] = [];
  const dispatcher = new BackButtonDispatcher({
    navigator: () => ({
      maybePop: async () => {
        pops.push("pop");
        return "root" as const;
      },
    }),
  });
  const controller = new RootViewController({
    app,
    splash: new FakeSplash(),
    analytics: new FakeAnalytics(),
    hooks: recordingHooks([]),
    deviceId: () => "",
    back: { dispatcher, browser: false },
  });
  controller.start();
  app.pressBack();
  await expect.poll(() => app.exitCalls).toBe(1);
  expect(pops).toEqual(["pop"]);
});
