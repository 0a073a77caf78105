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
});
