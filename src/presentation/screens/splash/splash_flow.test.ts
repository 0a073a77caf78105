import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../../../core/common/clock";
import type { ColdStartAd } from "./cold_start_ad";
import {
  HOME_RETRY_MAX_MS,
  HOME_RETRY_MS,
  SPLASH_FALLBACK_MS,
  type SplashDeps,
  SplashFlow,
  SplashStart,
} from "./splash_flow";

/** A controllable promise: the test decides when (and whether) it settles. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An ad whose load and show ends the test triggers by hand. */
class ManualAd implements ColdStartAd {
  loaded: (() => void) | null = null;
  ended: (() => void) | null = null;
  shows = 0;
  loadAd(onDone: () => void): void {
    this.loaded = onDone;
  }
  showIfAvailable(onEnd: () => void): void {
    this.shows++;
    this.ended = onEnd;
  }
}

interface Knobs {
  online?: boolean | Promise<boolean>;
  newUser?: boolean;
  appOpen?: boolean;
  fetch?: Promise<unknown>;
  /** how the first navigations home fail, in order: a rejection, or settling with the splash on top */
  homeFailures?: Array<"throws" | "stays">;
}

function setUp(knobs: Knobs = {}) {
  const calls: string[] = [];
  const ads: ManualAd[] = [];
  const failures = [...(knobs.homeFailures ?? [])];
  let onSplash = true;
  const deps: SplashDeps = {
    clock: systemClock,
    initToast: () => calls.push("toast"),
    initAttribution: () => calls.push("attribution"),
    isOnline: async () => knobs.online ?? true,
    downloadResource: async () => calls.push("download"),
    fetchAndActivate: () => {
      calls.push("fetch");
      return knobs.fetch ?? Promise.resolve(true);
    },
    isNewUser: async () => knobs.newUser ?? false,
    appOpenAdsOn: () => knobs.appOpen ?? false,
    createAd: () => {
      calls.push("ad");
      const ad = new ManualAd();
      ads.push(ad);
      return ad;
    },
    openHome: async () => {
      calls.push("home");
      const failure = failures.shift();
      if (failure === "throws") throw new Error("home screen could not be loaded");
      if (failure === undefined) onSplash = false;
    },
    stillOnSplash: () => onSplash,
  };
  const start = new SplashStart();
  const flow = () => new SplashFlow(deps, start);
  return {
    calls,
    ads,
    deps,
    start,
    flow,
    homes: () => calls.filter((c) => c === "home").length,
    onSplash: () => onSplash,
  };
}

/** Lets pending promise callbacks run without moving fake time. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the splash's branches", () => {
  it.each([
    [
      "offline: home at once, no fetch, no download, no ad",
      { online: false },
      ["toast", "attribution", "home"],
    ],
    [
      "online new user: download and fetch, no ad, home",
      { newUser: true, appOpen: true },
      ["toast", "attribution", "download", "fetch", "home"],
    ],
    [
      "online returning user with app-open ads off: home without an ad",
      { appOpen: false },
      ["toast", "attribution", "download", "fetch", "home"],
    ],
  ] satisfies Array<[string, Knobs, string[]]>)("%s", async (_name, knobs, expected) => {
    const { calls, flow } = setUp(knobs);
    flow().initState();
    await settle();
    expect(calls).toEqual(expected);
  });

  it("online returning user with app-open ads on: home opens when the ad ends, not before", async () => {
    const { calls, ads, flow } = setUp({ appOpen: true });
    flow().initState();
    await settle();
    expect(calls).toContain("ad");
    expect(calls).not.toContain("home");
    ads[0].loaded?.();
    expect(ads[0].shows).toBe(1);
    expect(calls).not.toContain("home");
    ads[0].ended?.();
    await settle();
    expect(calls.at(-1)).toBe("home");
  });
});

describe("the fallback timer", () => {
  it("opens home at 10 s while the fetch still hangs, and not a moment earlier", async () => {
    const { homes, flow } = setUp({ fetch: new Promise(() => {}) });
    flow().initState();
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS - 1);
    expect(homes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(homes()).toBe(1);
  });

  it("is cancelled by the first trigger", async () => {
    const { homes, flow } = setUp({ online: false });
    flow().initState();
    await settle();
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS * 2);
    expect(homes()).toBe(1);
  });

  it("a failing fetch leaves home to the timer; the download started before it goes on", async () => {
    const fetch = gate<unknown>();
    const { calls, homes, flow } = setUp({ fetch: fetch.promise });
    flow().initState();
    await settle();
    fetch.reject(new Error("remote configuration unreachable"));
    await settle();
    expect(calls).toContain("download");
    expect(homes()).toBe(0);
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS);
    expect(homes()).toBe(1);
  });
});

describe("home is opened once per start", () => {
  it("a late fetch after the fallback does not open home again", async () => {
    const fetch = gate<unknown>();
    const { homes, flow } = setUp({ fetch: fetch.promise, newUser: true });
    flow().initState();
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS);
    expect(homes()).toBe(1);
    fetch.resolve(true);
    await settle();
    expect(homes()).toBe(1);
  });

  it("an ad that loads after home opened is not shown over it", async () => {
    const { ads, homes, flow } = setUp({ appOpen: true });
    flow().initState();
    await settle();
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS);
    expect(homes()).toBe(1);
    ads[0].loaded?.();
    expect(ads[0].shows).toBe(0);
    expect(homes()).toBe(1);
  });

  it("a remounted splash (StrictMode) opens home once and starts attribution once", async () => {
    const { calls, homes, flow } = setUp({ online: false });
    const first = flow();
    first.initState();
    first.dispose();
    flow().initState();
    await settle();
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS);
    expect(homes()).toBe(1);
    expect(calls.filter((c) => c === "attribution")).toHaveLength(1);
  });
});

describe("a navigation home that fails", () => {
  it("is tried again with a growing pause until home opens, then never again", async () => {
    const { homes, onSplash, flow } = setUp({ online: false, homeFailures: ["throws", "stays", "throws"] });
    flow().initState();
    await settle();
    expect(homes()).toBe(1);
    await vi.advanceTimersByTimeAsync(HOME_RETRY_MS - 1);
    expect(homes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(homes()).toBe(2);
    await vi.advanceTimersByTimeAsync(HOME_RETRY_MS * 2);
    expect(homes()).toBe(3);
    await vi.advanceTimersByTimeAsync(HOME_RETRY_MS * 4);
    expect(homes()).toBe(4);
    expect(onSplash()).toBe(false);
    await vi.advanceTimersByTimeAsync(HOME_RETRY_MAX_MS * 10);
    expect(homes()).toBe(4);
  });

  it("keeps trying at the capped pause, and a later trigger starts no second attempt beside it", async () => {
    const { homes, onSplash, flow } = setUp({ homeFailures: Array(8).fill("throws"), newUser: true });
    const splash = flow();
    splash.initState();
    await settle();
    expect(homes()).toBe(1);
    splash.finishOpenHome();
    await settle();
    expect(homes()).toBe(1);
    // 500 + 1000 + 2000 + 4000 + 4000 + 4000 + 4000 + 4000 ms: eight failures, then home
    await vi.advanceTimersByTimeAsync(23_500);
    expect(homes()).toBe(9);
    expect(onSplash()).toBe(false);
  });
});

describe("after the splash is gone", () => {
  it("a late connectivity answer does nothing: no download, no home, no timer", async () => {
    const online = gate<boolean>();
    const { calls, flow } = setUp({ online: online.promise });
    const splash = flow();
    splash.initState();
    splash.dispose();
    online.resolve(true);
    await settle();
    await vi.advanceTimersByTimeAsync(SPLASH_FALLBACK_MS * 2);
    expect(calls).toEqual(["toast", "attribution"]);
  });

  it.each([
    ["toast set-up", "initToast"],
    ["attribution start", "initAttribution"],
  ] as const)("a throwing %s is swallowed and home still opens", async (_name, key) => {
    const { deps, homes, flow } = setUp({ online: false });
    deps[key] = () => {
      throw new Error("platform missing");
    };
    flow().initState();
    await settle();
    expect(homes()).toBe(1);
  });
});
