import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

function query(): MediaQueryList | null {
  return typeof matchMedia === "function" ? matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const motion = query();
  motion?.addEventListener?.("change", onChange);
  return () => motion?.removeEventListener?.("change", onChange);
}

function snapshot(): boolean {
  return query()?.matches ?? false;
}

/** Whether the user asked the system for less motion; follows a change of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
