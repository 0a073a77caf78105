import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter, type RouteGuard } from "../../presentation/routers/app_router";
import { AuthGuard } from "../../presentation/routers/auth_guard";
import {
  HomeScreenRoute,
  SearchScreenRoute,
  SettingsScreenRoute,
  SplashScreenRoute,
} from "../../presentation/routers/routes";
import { addDebugSink } from "../common/logger";
import { BackButtonDispatcher } from "./back_button";
import { NavigationService } from "./navigation_service";

let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  removeSink = addDebugSink((line) => lines.push(line));
});

afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

async function service(guard: RouteGuard = new AuthGuard(async () => false)) {
  const router = new AppRouter(guard);
  await router.start([new SplashScreenRoute()]);
  return { router, nav: new NavigationService(router) };
}

describe("NavigationService", () => {
  it("push resolves with the pop value; currentPage names the top route", async () => {
    const { nav } = await service();
    const opened = nav.push<boolean>(new SettingsScreenRoute());
    expect(nav.currentPage?.name).toBe("SettingsScreenRoute");
    await expect(nav.pop(true)).resolves.toBe(true);
    await expect(opened).resolves.toBe(true);
    expect(nav.currentPage?.name).toBe("SplashScreenRoute");
  });

  it("pop on the root completes with false and does not throw", async () => {
    const { nav } = await service();
    await expect(nav.pop()).resolves.toBe(false);
    expect(nav.currentPage?.name).toBe("SplashScreenRoute");
  });

  it("pop passes the top screen's back guard", async () => {
    const { router, nav } = await service();
    void nav.push(new SettingsScreenRoute());
    router.topEntry?.addBackGuard(() => false);
    await expect(nav.pop()).resolves.toBe(false);
    expect(nav.currentPage?.name).toBe("SettingsScreenRoute");
  });

  it("a failing navigation completes with null and leaves a debug line", async () => {
    const failing: RouteGuard = {
      onNavigation: () => Promise.reject(new Error("preferences unavailable")),
    };
    const { nav } = await service(failing);
    await expect(nav.pushAndRemoveUntil(new HomeScreenRoute(), () => false)).resolves.toBeNull();
    expect(lines).toContain("Exception occurred in navigateTo: Error: preferences unavailable");
    expect(nav.currentPage?.name).toBe("SplashScreenRoute");
  });

  it("a failing back guard makes pop complete with false and leaves a debug line", async () => {
    const { router, nav } = await service();
    void nav.push(new SettingsScreenRoute());
    router.topEntry?.addBackGuard(() => Promise.reject(new Error("guard failed")));
    await expect(nav.pop()).resolves.toBe(false);
    expect(lines).toContain("Exception occurred in pop: Error: guard failed");
  });

  it("a programming error is not swallowed", async () => {
    const broken: RouteGuard = {
      onNavigation: () => Promise.reject(new TypeError("undefined is not a function")),
    };
    const { nav } = await service(broken);
    await expect(nav.push(new HomeScreenRoute())).rejects.toThrow(TypeError);
  });
});

describe("back button", () => {
  async function dispatcher() {
    const { router, nav } = await service();
    const back = new BackButtonDispatcher({ navigator: () => router });
    const exits: string[] = [];
    back.setExitHandler(() => exits.push("exit"));
    return { router, nav, back, exits };
  }

  it("asks the top overlay first, newest first", async () => {
    const { nav, back } = await dispatcher();
    void nav.push(new SettingsScreenRoute());
    const order: string[] = [];
    const removeOlder = back.addOverlayHandler(() => {
      order.push("older");
    });
    const removeNewer = back.addOverlayHandler(() => {
      order.push("newer");
    });
    await expect(back.dispatch()).resolves.toBe("overlay");
    expect(order).toEqual(["newer"]);
    expect(nav.currentPage?.name).toBe("SettingsScreenRoute");
    removeNewer();
    await back.dispatch();
    expect(order).toEqual(["newer", "older"]);
    removeOlder();
  });

  it("an overlay that passes the key on leaves it to the screen", async () => {
    const { nav, back } = await dispatcher();
    void nav.push(new SettingsScreenRoute());
    back.addOverlayHandler(() => false);
    await expect(back.dispatch()).resolves.toBe("popped");
    expect(nav.currentPage?.name).toBe("SplashScreenRoute");
  });

  it("then the screen's guard, then a pop, then the exit hook on the root", async () => {
    const { router, nav, back, exits } = await dispatcher();
    void nav.push(new SearchScreenRoute());
    let allow = false;
    router.topEntry?.addBackGuard(() => allow);
    await expect(back.dispatch()).resolves.toBe("refused");
    expect(nav.currentPage?.name).toBe("SearchScreenRoute");
    allow = true;
    await expect(back.dispatch()).resolves.toBe("popped");
    expect(exits).toEqual([]);
    await expect(back.dispatch()).resolves.toBe("exit");
    expect(exits).toEqual(["exit"]);
    expect(nav.currentPage?.name).toBe("SplashScreenRoute");
  });

  it("the root screen's guard can keep the app open", async () => {
    const { router, back, exits } = await dispatcher();
    router.topEntry?.addBackGuard(() => false);
    await expect(back.dispatch()).resolves.toBe("refused");
    expect(exits).toEqual([]);
  });

  it("ignores a second key while the first is still being answered", async () => {
    const { router, nav, back } = await dispatcher();
    void nav.push(new SettingsScreenRoute());
    void nav.push(new SearchScreenRoute());
    let release: (allow: boolean) => void = () => {};
    router.topEntry?.addBackGuard(() => new Promise<boolean>((resolve) => (release = resolve)));
    const first = back.dispatch();
    await expect(back.dispatch()).resolves.toBe("busy");
    release(true);
    await expect(first).resolves.toBe("popped");
    expect(nav.currentPage?.name).toBe("SettingsScreenRoute");
  });

  it("attach wires a platform source and detaches with its unsubscribe", async () => {
    const { nav, back } = await dispatcher();
    void nav.push(new SettingsScreenRoute());
    let fire: () => void = () => {};
    const unsubscribe = vi.fn();
    const detach = back.attach((onBack) => {
      fire = onBack;
      return unsubscribe;
    });
    fire();
    await vi.waitFor(() => expect(nav.currentPage?.name).toBe("SplashScreenRoute"));
    detach();
    expect(unsubscribe).toHaveBeenCalledOnce();
  });

  it("the Escape key is a back key unless something already handled it", async () => {
    const { nav, back } = await dispatcher();
    void nav.push(new SettingsScreenRoute());
    void nav.push(new SearchScreenRoute());
    const target = new EventTarget();
    const detach = back.attachBrowser(target as unknown as Window);
    const handled = new Event("keydown", { cancelable: true });
    Object.assign(handled, { key: "Escape" });
    handled.preventDefault();
    target.dispatchEvent(handled);
    await Promise.resolve();
    expect(nav.currentPage?.name).toBe("SearchScreenRoute");
    const escapeKey = Object.assign(new Event("keydown", { cancelable: true }), { key: "Escape" });
    target.dispatchEvent(escapeKey);
    await vi.waitFor(() => expect(nav.currentPage?.name).toBe("SettingsScreenRoute"));
    detach();
    target.dispatchEvent(Object.assign(new Event("keydown", { cancelable: true }), { key: "Escape" }));
    await Promise.resolve();
    expect(nav.currentPage?.name).toBe("SettingsScreenRoute");
  });
});
