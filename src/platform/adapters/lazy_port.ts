/**
 * A port whose adapter loads with its first use, so start-up carries none of its code. Every member
 * of the port is a method: those named in `subscriptions` answer an unsubscribe at once (the listener
 * is attached once the adapter is in); every other one answers a promise. A failed load is
 * forgotten, so the next call tries again.
 */
export function lazyPort<T extends object>(
  load: () => Promise<T>,
  subscriptions: readonly (keyof T)[] = [],
): T {
  let adapter: Promise<T> | null = null;
  const get = () => {
    adapter ??= load();
    adapter.catch(() => {
      adapter = null;
    });
    return adapter;
  };
  const call = (port: T, name: PropertyKey, args: unknown[]) =>
    (port as Record<PropertyKey, (...rest: unknown[]) => unknown>)[name].apply(port, args);
  return new Proxy({} as T, {
    get(_target, name) {
      // never taken for a promise
      if (name === "then") return undefined;
      if (subscriptions.includes(name as keyof T))
        return (...args: unknown[]) => {
          let unsubscribe: (() => void) | null = null;
          let cancelled = false;
          get().then(
            (port) => {
              if (!cancelled) unsubscribe = call(port, name, args) as () => void;
            },
            () => {},
          );
          return () => {
            cancelled = true;
            unsubscribe?.();
          };
        };
      return async (...args: unknown[]) => call(await get(), name, args);
    },
  });
}
