import { type RefObject, useLayoutEffect } from "react";

// A text that fills the free height of a fixed box (the card's description under a title of one or
// two lines) is clamped to the whole lines that fit, at most `max`: a fixed clamp would cut the last
// line through the middle whenever the box is shorter than that many lines.

const boxes = new WeakMap<Element, number>();
let observer: ResizeObserver | null = null;

/** The number of whole lines of `lineHeight` in `height`, between 1 and `max`. */
export function wholeLines(height: number, lineHeight: number, max: number): number {
  if (!(lineHeight > 0)) return max;
  // a rounding hair below a whole line still counts it
  return Math.max(1, Math.min(max, Math.floor(height / lineHeight + 0.01)));
}

function clamp(element: HTMLElement): void {
  const max = boxes.get(element);
  if (max === undefined) return;
  const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
  element.style.setProperty("-webkit-line-clamp", String(wholeLines(element.clientHeight, lineHeight, max)));
}

function shared(): ResizeObserver {
  // one observer for every card: a grid of cards costs one callback per layout change
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) clamp(entry.target as HTMLElement);
  });
  return observer;
}

export function useWholeLineClamp(ref: RefObject<HTMLElement | null>, max: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    boxes.set(element, max);
    const watcher = shared();
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      boxes.delete(element);
    };
  }, [ref, max]);
}
