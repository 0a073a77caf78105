/** A lookup key: a class (abstract or concrete) or a named token for non-class values. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are irrelevant for a key
export type ClassToken<T> = abstract new (...args: any[]) => T;
export interface NamedToken<T> {
  readonly tokenName: string;
  /** phantom field, never set: carries the value type */
  readonly __type?: T;
}
export type Token<T> = ClassToken<T> | NamedToken<T>;

export function token<T>(tokenName: string): NamedToken<T> {
  return { tokenName };
}

type Registration<T> =
  | { kind: "singleton"; instance: T }
  | { kind: "lazySingleton"; factory: () => T; instance?: { value: T } }
  | { kind: "factory"; factory: () => T }
  | { kind: "onFirstUse"; load: () => Promise<T>; loading?: Promise<T>; instance?: { value: T } };

function nameOf(key: Token<unknown>): string {
  return "tokenName" in key ? key.tokenName : (key as { name: string }).name;
}

/**
 * The app's service locator: eager singletons, lazy singletons and factories. Registering a key again
 * replaces the earlier registration; looking up a key that has none throws.
 */
export class ServiceLocator {
  private registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.registrations.set(key, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.registrations.set(key, { kind: "lazySingleton", factory });
  }

  registerFactory<T>(key: Token<T>, factory: () => T): void {
    this.registrations.set(key, { kind: "factory", factory });
  }

  /**
   * A singleton whose module is imported on first use: `load` runs at the first `getAsync` and its
   * value is kept. A failed load is forgotten, so the next lookup tries again.
   */
  registerOnFirstUse<T>(key: Token<T>, load: () => Promise<T>): void {
    this.registrations.set(key, { kind: "onFirstUse", load });
  }

  /** Any registration's value; the one of an `registerOnFirstUse` entry once its module has loaded. */
  getAsync<T>(key: Token<T>): Promise<T> {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (registration?.kind !== "onFirstUse") {
      try {
        return Promise.resolve(this.get(key));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (registration.instance) return Promise.resolve(registration.instance.value);
    if (!registration.loading) {
      const loading = registration.load().then(
        (value) => {
          registration.instance = { value };
          return value;
        },
        (error: unknown) => {
          registration.loading = undefined;
          throw error;
        },
      );
      registration.loading = loading;
    }
    return registration.loading;
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Token<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`No registration for ${nameOf(key)} in the service locator`);
    switch (registration.kind) {
      case "singleton":
        return registration.instance;
      case "factory":
        return registration.factory();
      case "lazySingleton":
        if (!registration.instance) registration.instance = { value: registration.factory() };
        return registration.instance.value;
      case "onFirstUse":
        if (registration.instance) return registration.instance.value;
        throw new Error(`${nameOf(key)} loads on first use: look it up with getAsync`);
    }
  }

  /** Tests start from an empty locator. */
  reset(): void {
    this.registrations.clear();
  }
}
