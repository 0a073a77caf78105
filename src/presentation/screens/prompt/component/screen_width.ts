import { useSyncExternalStore } from "react";

// Reading innerWidth lays the page out when it has changed since the last layout: the catalogue
// reads the width while it renders, so it is read once and kept, then read again on resize.
let known: number | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  known = window.innerWidth;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener("resize", onResize);
    // a resize before anyone listened is caught by the check that follows a subscription
    known = null;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener("resize", onResize);
      // nobody hears resizes now: the next reader reads the width afresh
      known = null;
    }
  };
}

function width(): number {
  known ??= window.innerWidth;
  return known;
}

/**
 * Follows the width from start-up on. Read while the page is still the launch image, it costs no
 * layout; the catalogue's first read would otherwise lay out the whole home screen in its render.
 */
export function followScreenWidth(): void {
  subscribe(() => {});
  width();
}

/** The window's width in CSS pixels, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
