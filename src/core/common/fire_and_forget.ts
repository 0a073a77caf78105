import { debugLog } from "./logger";

/**
 * Starts work whose result nobody waits for. A failure becomes a debug line instead of an unhandled
 * rejection. Accepts a function so a synchronous throw is caught too.
 */
export function fireAndForget(work: Promise<unknown> | (() => unknown), label = "background task"): void {
  try {
    const result = typeof work === "function" ? work() : work;
    if (result && typeof (result as Promise<unknown>).then === "function") {
      (result as Promise<unknown>).then(undefined, (error: unknown) => debugLog(`${label} failed:`, error));
    }
  } catch (error) {
    debugLog(`${label} failed:`, error);
  }
}
