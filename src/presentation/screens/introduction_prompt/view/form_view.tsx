import { type CSSProperties, useEffect, useRef, useState } from "react";
import { clock } from "../../../../core/common/clock";
import { useReducedMotion } from "../../../components/reduced_motion";
import { Typewriter } from "./typewriter";

/** The auto-scroll's glide to the end. */
const SCROLL_GLIDE_MS = 100;

export type FormViewAlignment = "centerLeft" | "topLeft";

export interface FormViewProps {
  text: string;
  /** the text style, as theme classes plus the box's own text class */
  textClassName: string;
  background: string;
  /** e.g. "1px solid var(--grey-300)"; none when absent */
  border?: string;
  alignment: FormViewAlignment;
  /** fills its parent instead of the standard 48 px height */
  fill?: boolean;
  testId?: string;
}

/** Ease-out: fast at first, settling at the end. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Glides the scroll position to the end; jumps when the page cannot animate. */
function scrollToEnd(area: HTMLElement | null): void {
  if (!area) return;
  const from = area.scrollTop;
  const to = area.scrollHeight - area.clientHeight;
  if (to <= from) return;
  if (typeof requestAnimationFrame !== "function") {
    area.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_GLIDE_MS);
    area.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * A rounded box whose text is typed out once, 40 ms a character, while the box keeps scrolling to its
 * end. Give it a `key` of its text: a new text starts a new typing. With reduced motion it shows where
 * the typing ends at once: the whole text, scrolled to its end.
 */
export function FormView({
  text,
  textClassName,
  background,
  border,
  alignment,
  fill,
  testId,
}: FormViewProps) {
  const reducedMotion = useReducedMotion();
  const [shown, setShown] = useState(reducedMotion ? text : "");
  const [typing, setTyping] = useState(!reducedMotion);
  const area = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (reducedMotion) {
      setShown(text);
      setTyping(false);
      const box = area.current;
      if (box) box.scrollTop = box.scrollHeight;
      return;
    }
    setTyping(true);
    const writer = new Typewriter(text, clock(), {
      onText: setShown,
      onScroll: () => scrollToEnd(area.current),
      onFinished: () => setTyping(false),
    });
    writer.start();
    return () => writer.dispose();
  }, [text, reducedMotion]);

  const style: CSSProperties = { background, border: border ?? "none" };
  const classes = ["form-view", `form-view--${alignment}`, fill ? "form-view--fill" : "form-view--line"];
  return (
    <div className={classes.join(" ")} style={style} data-testid={testId} data-typing={typing}>
      <div ref={area} className="form-view__scroll">
        <p className={`form-view__text ${textClassName}`}>{shown}</p>
      </div>
    </div>
  );
}
