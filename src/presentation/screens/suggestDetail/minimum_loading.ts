import type { Clock } from "../../../core/common/clock";

// The generation overlay stays up for a minimum time (remote "ads_config" → "timer_loading_prompt"),
// counted from the moment it appeared, so the result never flashes in under the loading animation.

export const DEFAULT_LOADING_PROMPT_MS = 6000;

/** The longest minimum a remote value may ask for: a mistyped one must not hold a saved answer back. */
export const MAX_LOADING_PROMPT_MS = 30_000;

/** The remote minimum held to 0-30 s; a value that is not a number gives the default. */
export function clampLoadingPromptMs(minimumMs: number): number {
  if (Number.isNaN(minimumMs)) return DEFAULT_LOADING_PROMPT_MS;
  return Math.min(MAX_LOADING_PROMPT_MS, Math.max(0, minimumMs));
}

/** What is left to wait: nothing once more than the (clamped) minimum has passed. */
export function remainingLoadingTime(startMs: number, nowMs: number, remoteMinimumMs: number): number {
  const minimumMs = clampLoadingPromptMs(remoteMinimumMs);
  const elapsed = nowMs - startMs;
  if (elapsed > minimumMs) return 0;
  return Math.max(0, minimumMs - elapsed);
}

/**
 * Resolves true once the minimum time since `startMs` has passed (at once when it already has), or
 * false as soon as `signal` aborts: the screen has gone and must open nothing.
 */
export function waitMinimumLoading({
  clock,
  startMs,
  minimumMs,
  signal,
}: {
  clock: Clock;
  startMs: number;
  minimumMs: number;
  signal?: AbortSignal;
}): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  const remaining = remainingLoadingTime(startMs, clock.now(), minimumMs);
  if (remaining === 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const onAbort = () => {
      clock.clearTimeout(handle);
      resolve(false);
    };
    const handle = clock.setTimeout(() => {
      signal?.removeEventListener("abort", onAbort);
      resolve(true);
    }, remaining);
    signal?.addEventListener("abort", onAbort, { once: true });
  });
}
