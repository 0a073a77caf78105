/*
 * Runs the same preferences checks against the in-memory fake and the localStorage adapter, then
 * checks the browser key prefix separately. Each adapter entry builds a fresh store together with
 * a switch that makes its writes fail. The shared tests therefore need not know how either store
 * breaks.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "./fake";
import type { PreferencesPort } from "./index";
import { WEB_PREFS_PREFIX } from "./storage_format";
import { createWebPreferences } from "./web";

/** A Storage over a Map whose writes can be made to throw, as a full quota does. */
class MemoryStorage implements Storage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Thrown synchronously, as a real Storage does; the adapter's async set turns it into a
    // rejection.
    if (this.failWrites) throw new DOMException("quota exceeded", "QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

interface Harness {
  port: PreferencesPort;
  breakWrites(): void;
}

const adapters: Array<[string, () => Harness]> = [
  [
    "fake",
    () => {
      const port = new FakePreferences();
      // The fake counts failures down, so 99 is simply more than one test uses; the storage flag
      // below stays on.
      return { port, breakWrites: () => (port.failWrites = 99) };
    },
  ],
  [
    "web (localStorage)",
    () => {
      const storage = new MemoryStorage();
      // An entry without the prefix: the exact comparisons on getAll fail if the adapter lets it
      // through.
      storage.setItem("someone.else", "untouched");
      return { port: createWebPreferences(storage), breakWrites: () => (storage.failWrites = true) };
    },
  ],
];

describe.each(adapters)("preferences port: %s", (_name, make) => {
  it("returns what was set, without the removed keys", async () => {
    const { port } = make();
    await port.set("key.name", '"Ann"');
    await port.set("key.first.setup", "true");
    // A second set of the same key must replace the first text.
    await port.set("key.name", '"Bob"');
    await port.remove("key.first.setup");
    expect(await port.getAll()).toEqual({ "key.name": '"Bob"' });
  });

  it("rejects a write that could not be stored", async () => {
    const { port, breakWrites } = make();
    breakWrites();
    await expect(port.set("key.name", '"Ann"')).rejects.toThrow();
    expect(await port.getAll()).toEqual({});
  });
});

it("keeps the browser store under its own prefix", async () => {
  const storage = new MemoryStorage();
  await createWebPreferences(storage).set("key.device.id", '"abc"');
  expect(storage.getItem(`${WEB_PREFS_PREFIX}key.device.id`)).toBe('"abc"');
});
