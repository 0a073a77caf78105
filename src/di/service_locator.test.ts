import { describe, expect, it } from "vitest";
import { ServiceLocator, token } from "./service_locator";

class Service {
  static built = 0;
  readonly id = ++Service.built;
}

describe("ServiceLocator", () => {
  it("builds a lazy singleton on first lookup and returns it after", () => {
    const l = new ServiceLocator();
    const before = Service.built;
    l.registerLazySingleton(Service, () => new Service());
    expect(Service.built).toBe(before);
    const first = l.get(Service);
    expect(Service.built).toBe(before + 1);
    expect(l.get(Service)).toBe(first);
  });

  it("builds a new instance per lookup for a factory", () => {
    const l = new ServiceLocator();
    l.registerFactory(Service, () => new Service());
    expect(l.get(Service)).not.toBe(l.get(Service));
  });

  it("returns the eager instance and lets a second registration replace it", () => {
    const l = new ServiceLocator();
    const key = token<{ name: string }>("Named");
    l.registerSingleton(key, { name: "first" });
    expect(l.get(key).name).toBe("first");
    l.registerLazySingleton(key, () => ({ name: "second" }));
    expect(l.get(key).name).toBe("second");
  });

  it("throws for a key with no registration, naming it", () => {
    expect(() => new ServiceLocator().get(Service)).toThrow(/Service/);
  });

  it("loads an on-first-use entry once, at its first async lookup, and tries again after a failure", async () => {
    const l = new ServiceLocator();
    let loads = 0;
    let fail = true;
    l.registerOnFirstUse(Service, async () => {
      loads += 1;
      if (fail) throw new Error("chunk failed");
      return new Service();
    });
    expect(loads).toBe(0);
    expect(() => l.get(Service)).toThrow(/getAsync/);
    await expect(l.getAsync(Service)).rejects.toThrow("chunk failed");
    fail = false;
    const [first, second] = await Promise.all([l.getAsync(Service), l.getAsync(Service)]);
    expect(first).toBe(second);
    expect(loads).toBe(2);
    // once loaded, the plain lookup finds it too
    expect(l.get(Service)).toBe(first);
    await expect(l.getAsync(Service)).resolves.toBe(first);
  });

  it("answers an async lookup of any other registration, and rejects a missing one", async () => {
    const l = new ServiceLocator();
    l.registerLazySingleton(Service, () => new Service());
    await expect(l.getAsync(Service)).resolves.toBe(l.get(Service));
    await expect(new ServiceLocator().getAsync(Service)).rejects.toThrow(/Service/);
  });
});
