/*
 * Exercises AppRouter and AuthGuard together through the stack, the page frames and the promises
 * that navigations return. Most tests start a router on the splash route, navigate, then compare
 * route names from bottom to top. Navigations to home pass through the asynchronous guard, so
 * their effect has to be awaited or polled, while other routes change the stack before the call
 * returns. A push settles only when its page leaves the stack, which is why many navigations are
 * deliberately not awaited. Fake timers stand still during transitions until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPrefs, PrefKeys } from "../../data/local/db/app_prefs";
import { PromptEntity } from "../../data/models/prompt";
import { locator } from "../../di/locator";
import { FakePreferences } from "../../platform/preferences/fake";
import { AppRouter, type RouteGuard } from "./app_router";
import { AuthGuard } from "./auth_guard";
import {
  type AnyRoute,
  HomeScreenRoute,
  IntroductionScreenRoute,
  resolvePath,
  routeTable,
  SearchScreenRoute,
  SettingsScreenRoute,
  SplashScreenRoute,
  SuggestDetailScreenRoute,
} from "./routes";

const names = (router: AppRouter) => router.routes.map((r) => r.name);

/**
 * Builds an AuthGuard with a fixed answer. `calls` gains one entry per question, so its length
 * shows how often the guard was consulted; the caller holds the same array and sees later entries
 * too.
 */
function guard(isNewUser: boolean) {
  const calls: string[] = [];
  const authGuard = new AuthGuard(async () => {
    calls.push("isNewUser");
    return isNewUser;
  });
  return { authGuard, calls };
}

/**
 * With the default splash stack, `start` asks no guard and `calls` is still empty on return. A
 * stack containing the home route is resolved through the guard before this returns.
 */
async function startedRouter(isNewUser = false, stack: AnyRoute[] = [new SplashScreenRoute()]) {
  const { authGuard, calls } = guard(isNewUser);
  const router = new AppRouter(authGuard);
  await router.start(stack);
  return { router, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("home guard", () => {
  it("sends a new user to the introduction instead of home, and the navigation settles", async () => {
    const { router, calls } = await startedRouter(true);
    // Awaiting is possible here because a redirected navigation resolves to null at once. If home
    // really opened, this promise would stay pending until the page closed.
    const result = await router.pushAndRemoveUntil(new HomeScreenRoute(), () => false);
    expect(result).toBeNull();
    expect(names(router)).toEqual(["IntroductionScreenRoute"]);
    // One question only: the redirect target has no guard registered, so the second pass of the
    // redirect loop accepts it without asking.
    expect(calls).toEqual(["isNewUser"]);
  });

  it("lets a returning user through to home", async () => {
    const { router } = await startedRouter(false);
    const opened = router.pushAndRemoveUntil(new HomeScreenRoute({ firstOpen: true }), () => false);
    // The stack is changed only after the guard's promise resolves, so the names are polled
    // instead of read straight after the call.
    await vi.waitFor(() => expect(names(router)).toEqual(["HomeScreenRoute"]));
    expect((router.current as HomeScreenRoute).args.firstOpen).toBe(true);
    // the navigation home waits for home to close, like any push
    let settled = false;
    void opened.then(() => {
      settled = true;
    });
    // Yields a microtask turn, so that a reaction already queued on `opened` would have run before
    // the flag is checked.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it("asks again on every navigation home, so finishing onboarding takes effect next time", async () => {
    let newUser = true;
    const router = new AppRouter(new AuthGuard(async () => newUser));
    await router.start([new SplashScreenRoute()]);
    await router.push(new HomeScreenRoute());
    expect(names(router)).toEqual(["SplashScreenRoute", "IntroductionScreenRoute"]);
    // The guard's function reads this variable each time it is called, so the same router gives
    // the other answer on the next navigation.
    newUser = false;
    void router.pushAndRemoveUntil(new HomeScreenRoute({ firstOpen: true }), () => false);
    await vi.waitFor(() => expect(names(router)).toEqual(["HomeScreenRoute"]));
  });

  it("does not run for other routes", async () => {
    const { router, calls } = await startedRouter(true);
    void router.push(new SettingsScreenRoute());
    // No await is needed: a route without guards is committed inside the `push` call itself.
    expect(names(router)).toEqual(["SplashScreenRoute", "SettingsScreenRoute"]);
    expect(calls).toEqual([]);
  });

  it("guards home in the first stack too", async () => {
    const { router } = await startedRouter(true, [new HomeScreenRoute()]);
    expect(names(router)).toEqual(["IntroductionScreenRoute"]);
  });

  // The three cases together show that home opens only when both the setup flag and a device id
  // are stored; leaving out either one leads to the introduction.
  it.each([
    ["onboarding not finished", { [PrefKeys.deviceId]: "d-1" }, "IntroductionScreenRoute"],
    ["no stored device id", { [PrefKeys.firstSetup]: true }, "IntroductionScreenRoute"],
    ["a returning user", { [PrefKeys.firstSetup]: true, [PrefKeys.deviceId]: "d-1" }, "HomeScreenRoute"],
  ])("asks the app's preferences by default: %s opens %s", async (_case, stored, opened) => {
    // Stored values are JSON text, so the boolean true becomes `true` and the id becomes `"d-1"`
    // with its quotes.
    const port = new FakePreferences(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    // An AuthGuard built without an argument looks AppPrefs up in the locator when a navigation
    // asks, so the registration has to be in place before home is opened.
    locator.registerSingleton(
      AppPrefs,
      new AppPrefs(port, { languages: () => [], localeName: async () => "en_US" }),
    );
    // The locator is shared between tests, so it is reset even when an expectation throws;
    // otherwise this registration would remain for the next case.
    try {
      const router = new AppRouter(new AuthGuard());
      await router.start([new SplashScreenRoute()]);
      void router.pushAndRemoveUntil(new HomeScreenRoute(), () => false);
      await vi.waitFor(() => expect(names(router)).toEqual([opened]));
    } finally {
      locator.reset();
    }
  });

  it("refuses a guard that keeps redirecting", async () => {
    const looping: RouteGuard = {
      // The redirect target is itself guarded, so every hop asks again. After hops 0 to 8, nine
      // questions in all, the router throws before committing anything, which is why the splash is
      // still alone on the stack.
      onNavigation: async () => ({ proceed: false, redirectTo: new HomeScreenRoute() }),
    };
    const router = new AppRouter(looping);
    await router.start([new SplashScreenRoute()]);
    await expect(router.push(new HomeScreenRoute())).rejects.toThrow(/redirects/);
    expect(names(router)).toEqual(["SplashScreenRoute"]);
  });
});

describe("paths", () => {
  it('resolves "/" to home, through the guard', async () => {
    expect(resolvePath("/")).toBeInstanceOf(HomeScreenRoute);
    const { router, calls } = await startedRouter(true);
    // `resolvePath` only maps the path to a route; the guard is applied by the push that follows.
    await router.pushPath("/");
    expect(calls).toEqual(["isNewUser"]);
    expect(names(router)).toEqual(["SplashScreenRoute", "IntroductionScreenRoute"]);
  });

  it.each([
    ["home", "HomeScreenRoute"],
    ["/search_screen", "SearchScreenRoute"],
    ["introduction", "IntroductionScreenRoute"],
    // routes that need arguments cannot be opened from a path; "/" must match whole
    ["suggest_detail_screen", null],
    ["//", null],
    ["", null],
  ])("path %j opens %s", (path, name) => {
    // A path without a route is normalised to null, so it can be compared with the table.
    expect(resolvePath(path)?.name ?? null).toBe(name);
  });

  it("rejects an unknown path without touching the stack", async () => {
    const { router } = await startedRouter();
    await expect(router.pushPath("nowhere")).rejects.toThrow(/nowhere/);
    expect(names(router)).toEqual(["SplashScreenRoute"]);
  });
});

describe("stack operations", () => {
  it("push settles with the value the page is popped with", async () => {
    const { router } = await startedRouter();
    const opened = router.push<string>(new SettingsScreenRoute());
    // The pop settles the promise before it is awaited below; the value is kept by the promise, so
    // nothing is lost.
    expect(router.pop("picked")).toBe(true);
    await expect(opened).resolves.toBe("picked");
  });

  it("pop on the root returns false and keeps the root", async () => {
    const { router } = await startedRouter();
    expect(router.pop()).toBe(false);
    await expect(router.maybePop()).resolves.toBe("root");
    expect(names(router)).toEqual(["SplashScreenRoute"]);
  });

  it("pushAndRemoveUntil with an always-false predicate replaces the whole stack", async () => {
    const { router } = await startedRouter();
    const below = router.push(new SettingsScreenRoute());
    const top = router.push(new SearchScreenRoute());
    // Search, the visible page, is removed as "replaced" and gets a transition; Settings and the
    // splash are dropped without one. Both modes settle the pushers with null.
    void router.pushAndRemoveUntil(new SettingsScreenRoute(), () => false);
    expect(names(router)).toEqual(["SettingsScreenRoute"]);
    // the removed pages' pushers are released
    await expect(below).resolves.toBeNull();
    await expect(top).resolves.toBeNull();
  });

  it("pushAndRemoveUntil keeps the routes from the first one the predicate accepts", async () => {
    const { router } = await startedRouter();
    void router.push(new SettingsScreenRoute());
    void router.push(new SearchScreenRoute());
    // The test runs from the top down: Search and Settings are rejected and removed, the splash is
    // accepted and stays, and the new route goes above it.
    void router.pushAndRemoveUntil(new SearchScreenRoute(), (r) => r.name === "SplashScreenRoute");
    expect(names(router)).toEqual(["SplashScreenRoute", "SearchScreenRoute"]);
  });

  it("replace swaps the top route and releases its pusher", async () => {
    const { router } = await startedRouter();
    const replaced = router.push(new SettingsScreenRoute());
    const replacement = router.replace<number>(new SearchScreenRoute());
    expect(names(router)).toEqual(["SplashScreenRoute", "SearchScreenRoute"]);
    await expect(replaced).resolves.toBeNull();
    // The value 7 reaches only the replacement's pusher, since the replaced entry was already
    // settled with null.
    router.pop(7);
    await expect(replacement).resolves.toBe(7);
  });

  it("popAndPush closes the top route and opens the new one in its place", async () => {
    const { router } = await startedRouter();
    void router.push(new SettingsScreenRoute());
    void router.popAndPush(new SearchScreenRoute());
    expect(names(router)).toEqual(["SplashScreenRoute", "SearchScreenRoute"]);
  });

  it("keeps the entities of the arguments by reference", async () => {
    const { router } = await startedRouter();
    const promptEntity = new PromptEntity({
      id: 3,
      title: "Essay",
      multi_result: 1,
      is_pro: 0,
      favorite: 0,
      data_field: [],
    });
    void router.push(new SuggestDetailScreenRoute({ promptEntity, title: "School" }));
    const route = router.current as SuggestDetailScreenRoute;
    // Checks identity, not equality: the screen must receive the very object that the caller
    // passed.
    expect(route.args.promptEntity).toBe(promptEntity);
    expect(Object.isFrozen(route)).toBe(true);
    expect(Object.isFrozen(route.args)).toBe(true);
  });
});

describe("back guards", () => {
  it("a refusing guard keeps the page; an allowing one lets it pop", async () => {
    const { router } = await startedRouter();
    void router.push(new SettingsScreenRoute());
    let allow = false;
    router.topEntry?.addBackGuard(async () => allow);
    await expect(router.maybePop()).resolves.toBe("refused");
    expect(names(router)).toEqual(["SplashScreenRoute", "SettingsScreenRoute"]);
    allow = true;
    await expect(router.maybePop()).resolves.toBe("popped");
    expect(names(router)).toEqual(["SplashScreenRoute"]);
  });

  it("a guard that closes its page itself pops it once, not the page below too", async () => {
    const { router } = await startedRouter();
    void router.push(new SettingsScreenRoute());
    void router.push(new SearchScreenRoute());
    let leaving = false;
    // The outer `maybePop` asks this guard, which calls `maybePop` again; the second ask returns
    // true and pops Search. The outer call then gets false and answers "refused", leaving Settings
    // in place. Without the `leaving` flag the guard would call itself endlessly.
    router.topEntry?.addBackGuard(async () => {
      if (leaving) return true;
      leaving = true;
      await router.maybePop();
      return false;
    });
    await expect(router.maybePop()).resolves.toBe("refused");
    expect(names(router)).toEqual(["SplashScreenRoute", "SettingsScreenRoute"]);
  });

  it("the root page's guard is asked before the root reports it cannot pop", async () => {
    const { router } = await startedRouter();
    const asked = vi.fn(() => false);
    router.topEntry?.addBackGuard(asked);
    // Guards are consulted before the stack depth is checked, so a refusal here gives "refused"
    // and not "root".
    await expect(router.maybePop()).resolves.toBe("refused");
    expect(asked).toHaveBeenCalledOnce();
  });
});

describe("pages", () => {
  it("shows only the top page once its transition ends; the page below stays in the list", async () => {
    const { router } = await startedRouter();
    void router.push(new SearchScreenRoute());
    // While the new page is entering, the one directly below stays visible, so the transition has
    // something to cover.
    const entering = router.pages.map((p) => [p.entry.route.name, p.phase, p.hidden]);
    expect(entering).toEqual([
      ["SplashScreenRoute", "idle", false],
      ["SearchScreenRoute", "entering", false],
    ]);
    // Equals the router's default transition length, so the entering timer fires and the splash
    // becomes hidden.
    vi.advanceTimersByTime(300);
    expect(router.pages.map((p) => [p.entry.route.name, p.phase, p.hidden])).toEqual([
      ["SplashScreenRoute", "idle", true],
      ["SearchScreenRoute", "idle", false],
    ]);
  });

  it("a popped page slides out above the page it reveals, then leaves the list", async () => {
    const { router } = await startedRouter();
    void router.push(new SearchScreenRoute());
    vi.advanceTimersByTime(300);
    // Kept to prove that the pop reveals the same entry; RouterView keys pages by entry id, so a
    // new entry would remount the screen.
    const below = router.pages[0].entry;
    router.pop();
    expect(router.pages.map((p) => [p.entry.route.name, p.phase, p.hidden])).toEqual([
      ["SplashScreenRoute", "idle", false],
      ["SearchScreenRoute", "exiting", false],
    ]);
    // the same page entry comes back: its view is not built again
    expect(router.pages[0].entry).toBe(below);
    vi.advanceTimersByTime(300);
    expect(router.pages.map((p) => p.entry.route.name)).toEqual(["SplashScreenRoute"]);
  });

  it("a replaced page stays under its replacement until the transition ends", async () => {
    const { router } = await startedRouter();
    // Unlike an exiting page, which is listed last and so drawn on top, a replaced page is listed
    // just before the entry that took its place.
    void router.replace(new IntroductionScreenRoute());
    expect(router.pages.map((p) => [p.entry.route.name, p.phase])).toEqual([
      ["SplashScreenRoute", "replaced"],
      ["IntroductionScreenRoute", "entering"],
    ]);
    vi.advanceTimersByTime(300);
    expect(router.pages.map((p) => [p.entry.route.name, p.phase])).toEqual([
      ["IntroductionScreenRoute", "idle"],
    ]);
  });

  it("records each route's page kind", () => {
    const kinds = Object.fromEntries(routeTable.map((e) => [e.name, e.kind]));
    expect(kinds.SearchScreenRoute).toBe("slideLeftFade");
    expect(kinds.InterstitialLoadingShowViewRoute).toBe("slideLeftFade");
    expect(kinds.IntroductionScreenRoute).toBe("slideBottom");
    // This count changes whenever a route with the standard kind is added to or removed from the
    // table.
    expect(Object.values(kinds).filter((k) => k === "standard")).toHaveLength(19);
    expect(new SearchScreenRoute().kind).toBe("slideLeftFade");
  });
});
