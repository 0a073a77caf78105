import { type RefObject, useLayoutEffect } from "react";

// A text that fills the free height of a fixed box (the card's description under a title of one or
// two lines) is clamped to the whole lines that fit, at most `max`, and its box to those lines: a
// fixed clamp would leave the next line cut through the middle whenever fewer lines fit. The box
// is sized from its parent's free height, which the text's own (capped) height cannot tell.

const texts = new Map<Element, number>();
let observer: ResizeObserver | null = null;

/** The number of whole lines of `lineHeight` in `height`, between 1 and `max`. */
export function wholeLines(height: number, lineHeight: number, max: number): number {
  if (!(lineHeight > 0)) return max;
  // a rounding hair below a whole line still counts it
  return Math.max(1, Math.min(max, Math.floor(height / lineHeight + 0.01)));
}

function outerHeight(element: Element): number {
  const style = getComputedStyle(element);
  return (
    element.getBoundingClientRect().height +
    Number.parseFloat(style.marginTop) +
    Number.parseFloat(style.marginBottom)
  );
}

/** The height left to the text in its parent's column once every other child has its own. */
function freeHeight(text: HTMLElement): number {
  const parent = text.parentElement;
  if (!parent) return text.clientHeight;
  const box = getComputedStyle(parent);
  const others = [...parent.children]
    .filter((child) => child !== text)
    .reduce((sum, child) => sum + outerHeight(child), 0);
  const own = getComputedStyle(text);
  return (
    parent.clientHeight -
    Number.parseFloat(box.paddingTop) -
    Number.parseFloat(box.paddingBottom) -
    others -
    Number.parseFloat(own.marginTop) -
    Number.parseFloat(own.marginBottom)
  );
}

function clamp(text: HTMLElement): void {
  const max = texts.get(text);
  if (max === undefined) return;
  const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
  const lines = wholeLines(freeHeight(text), lineHeight, max);
  text.style.setProperty("-webkit-line-clamp", String(lines));
  if (lineHeight > 0) text.style.maxHeight = `${lines * lineHeight}px`;
}

function shared(): ResizeObserver {
  // one observer for every card; a text is measured again when it, its parent or a sibling (a title
  // that wraps anew) changes size
  observer ??= new ResizeObserver((entries) => {
    const touched = new Set<HTMLElement>();
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      if (texts.has(target)) touched.add(target);
      for (const child of target.children) if (texts.has(child)) touched.add(child as HTMLElement);
      const parent = target.parentElement;
      if (parent)
        for (const sibling of parent.children) if (texts.has(sibling)) touched.add(sibling as HTMLElement);
    }
    for (const text of touched) clamp(text);
  });
  return observer;
}

export function useWholeLineClamp(ref: RefObject<HTMLElement | null>, max: number): void {
  useLayoutEffect(() => {
    const text = ref.current;
    if (!text || typeof ResizeObserver === "undefined") return;
    texts.set(text, max);
    const watcher = shared();
    const watched = [text, text.parentElement, text.previousElementSibling].filter(
      (element) => element !== null,
    );
    for (const element of watched) watcher.observe(element);
    return () => {
      for (const element of watched) watcher.unobserve(element);
      texts.delete(text);
    };
  }, [ref, max]);
}
