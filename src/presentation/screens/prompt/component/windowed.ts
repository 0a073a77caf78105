import { type RefObject, startTransition, useEffect, useState } from "react";

export interface GrowingWindowOptions {
  total: number;
  /** how many items are added each time the end of the window comes near */
  step: number;
  /** the scroll container the list moves in */
  root: RefObject<HTMLElement | null>;
  /** how far ahead of the visible area the next items are made, e.g. "0px 600px" */
  margin: string;
}

/**
 * A window over a long list: only the first items are rendered, and more are added as a sentinel
 * after the last one nears the visible area. Without IntersectionObserver everything is rendered.
 */
export function useGrowingWindow({ total, step, root, margin }: GrowingWindowOptions) {
  const observable = typeof IntersectionObserver === "function";
  const [count, setCount] = useState(() => (observable ? Math.min(step, total) : total));
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  const shown = observable ? Math.min(Math.max(count, Math.min(step, total)), total) : total;

  useEffect(() => {
    if (!observable || !sentinel || shown >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          // a background render: the new items are made in slices, between which the page scrolls
          startTransition(() => {
            setCount((current) => Math.min(total, Math.max(current, shown) + step));
          });
        }
      },
      { root: root.current, rootMargin: margin },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [observable, sentinel, shown, total, step, root, margin]);

  return { count: shown, sentinelRef: setSentinel, hasMore: shown < total };
}
