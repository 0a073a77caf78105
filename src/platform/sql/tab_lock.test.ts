/*
 * Tests in Node how WebLocksHolder gets, refuses, steals and loses the database lock. Each holder
 * test shares one simulated lock manager between the holder and its rivals, then reads the answers
 * of acquire and, in some cases, the log of requests. A rival is either a second holder or a bare
 * request that never ends. The last test reads index.html as text, because its inline script
 * repeats the lock name and the storage key as literals.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type EarlyLockRequest, LOCK_NAME, TAKE_BACK_KEY, WebLocksHolder } from "./tab_lock";

// Node has no Web Locks: a small exclusive lock manager with the two options the holder uses. The
// journeys run the real one, in two tabs of Chromium.
class ExclusiveLocks {
  /**
   * Logs refused requests as well as granted ones, so the counts below include both.
   */
  requests: Array<{ name: string; steal: boolean }> = [];
  /**
   * Null while the lock is free; otherwise it can end the current hold with an error.
   */
  private holder: { reject: (error: unknown) => void } | null = null;

  /**
   * Frees the lock without settling the old holder's promise.
   */
  release(): void {
    this.holder = null;
  }

  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    this.requests.push({ name, steal: options.steal === true });
    // A refusal calls the callback with null and leaves the current holder in place.
    if (options.ifAvailable && this.holder) return Promise.resolve(callback(null));
    // A request that gets this far takes the lock. A previous holder, if there is one, sees its
    // own request reject with an AbortError, which is how WebLocksHolder learns of a steal.
    this.holder?.reject(new DOMException("stolen", "AbortError"));
    return new Promise((resolve, reject) => {
      const holder = { reject };
      this.holder = holder;
      // The request stays pending as long as the callback's promise does, so a callback that
      // returns a never-ending promise keeps the hold until it is stolen.
      Promise.resolve(callback({ name, mode: "exclusive" } as Lock)).then(resolve, reject);
    });
  }
}

function sessionWith(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    // A missing key gives null, as in a real Storage; the take-back test relies on that.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => map.set(key, value),
    removeItem: (key: string) => map.delete(key),
  } as unknown as Storage;
}

/** What index.html's inline script does, on the same manager. */
function earlyRequest(locks: ExclusiveLocks): EarlyLockRequest {
  // The placeholder is replaced before the function returns, since the Promise callback below runs
  // at once.
  let request: Promise<unknown> = Promise.resolve();
  const granted = new Promise<boolean>((resolve) => {
    request = locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // A granted lock is held by a promise that never settles; a refused request ends straight
      // away.
      return lock ? new Promise(() => {}) : undefined;
    });
  });
  return { granted, request };
}

/** Another page holding the lock; its hold may end by a steal. */
function holdElsewhere(locks: ExclusiveLocks): void {
  // The catch keeps a later steal from surfacing as an unhandled rejection, which would fail the
  // test run.
  locks.request(LOCK_NAME, {}, () => new Promise(() => {})).catch(() => {});
}

const asLocks = (locks: ExclusiveLocks) => locks as unknown as LockManager;

describe("the database's tab lock", () => {
  it("takes over the page's early request: no second request, and a steal by another tab is noticed", async () => {
    const locks = new ExclusiveLocks();
    const holder = new WebLocksHolder(asLocks(locks), sessionWith(), () => {}, earlyRequest(locks));
    let lostCalls = 0;
    holder.onLost(() => lostCalls++);
    expect(await holder.acquire()).toBe(true);
    // The single entry is the early request itself; the holder followed it and made none of its
    // own. The second acquire adds none either, as the lock is already held.
    expect(locks.requests).toHaveLength(1);
    expect(await holder.acquire()).toBe(true);
    expect(locks.requests).toHaveLength(1);

    const other = new WebLocksHolder(asLocks(locks), sessionWith(), () => {});
    other.takeOverOnNextOpen();
    expect(await other.acquire()).toBe(true);
    // The rejection reaches the first holder through promise callbacks; a timer runs after those,
    // so lost and the listener are up to date below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.lost).toBe(true);
    expect(lostCalls).toBe(1);
  });

  it("asks again when the early request was refused, so a page let go of late is still followed", async () => {
    const locks = new ExclusiveLocks();
    // the page before this one still held the lock when the early request was made
    holdElsewhere(locks);
    const early = earlyRequest(locks);
    // Freed only after the early request was refused, so a new request can succeed where the early
    // one did not.
    locks.release();
    const holder = new WebLocksHolder(asLocks(locks), sessionWith(), () => {}, early);
    expect(await holder.acquire()).toBe(true);
    // The three are the other page's hold, the refused early request and the holder's own second
    // try.
    expect(locks.requests).toHaveLength(3);
  });

  it("refuses when another tab holds it, early request or not", async () => {
    const locks = new ExclusiveLocks();
    holdElsewhere(locks);
    const holder = new WebLocksHolder(asLocks(locks), sessionWith(), () => {}, earlyRequest(locks));
    expect(await holder.acquire()).toBe(false);
    // Refused is not lost: the flag is set only when a hold this tab had comes to an end.
    expect(holder.lost).toBe(false);
  });

  it("a reload that takes the database back steals, whatever the early request answered", async () => {
    const locks = new ExclusiveLocks();
    holdElsewhere(locks);
    // The same entry takeBack writes before it reloads the page.
    const session = sessionWith({ [TAKE_BACK_KEY]: "1" });
    const holder = new WebLocksHolder(asLocks(locks), session, () => {}, earlyRequest(locks));
    expect(await holder.acquire()).toBe(true);
    expect(locks.requests.at(-1)).toEqual({ name: LOCK_NAME, steal: true });
    // Removed on use, so the next reload asks normally instead of stealing again.
    expect(session.getItem(TAKE_BACK_KEY)).toBeNull();
  });

  it("index.html asks for the same lock and honours the same take-back key", () => {
    const html = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
    // Built from the constants, so changing one in the module without changing the page fails
    // here.
    expect(html).toContain(`navigator.locks.request("${LOCK_NAME}", { ifAvailable: true }`);
    expect(html).toContain(`sessionStorage.getItem("${TAKE_BACK_KEY}") === "1"`);
    expect(html).toContain("window.__wordlarkEarlyLock = early");
    // ahead of the build's stylesheets, which the build puts at the end of the body: a classic
    // script after a stylesheet waits until it has loaded
    expect(html.indexOf("window.__wordlarkEarlyLock")).toBeLessThan(html.indexOf("</body>"));
    expect(html).not.toMatch(/<link rel="stylesheet"/);
  });
});
