import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";

/** The delete action takes this share of the row's width. */
export const ACTION_WIDTH_FRACTION = 0.22;
/** How far a finger moves before the gesture counts as a drag (sideways) or a scroll (up/down). */
const SLOP_PX = 8;

export interface SwipeRowProps {
  open: boolean;
  /** a drag opened the row: the group closes any other */
  onOpen(): void;
  /** a drag closed the row */
  onClose(): void;
  /** a sideways drag ended: the click that may follow it is not a tap */
  onDragEnd(): void;
  /** the action behind the row's end */
  action: ReactNode;
  children: ReactNode;
  testId?: string;
}

/** Where a released drag settles: open once it passed half the action's width. */
export function settlesOpen(offset: number, actionWidth: number): boolean {
  return -offset > actionWidth / 2;
}

/** The row's offset for a drag of `dx` from `base`: never past the action, never the other way. */
export function dragOffset(base: number, dx: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, base + dx));
}

/**
 * A row that a sideways drag towards its start edge slides open to show one action behind its end.
 * It cannot be swiped away: a long or fast drag only opens the action fully. Taps are the group's
 * business (see the history list).
 */
export function SwipeRow({ open, onOpen, onClose, onDragEnd, action, children, testId }: SwipeRowProps) {
  const root = useRef<HTMLDivElement>(null);
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    base: number;
    width: number;
    mode: "undecided" | "drag" | "scroll";
    offset: number;
  } | null>(null);

  const actionWidth = () => (root.current?.clientWidth ?? 0) * ACTION_WIDTH_FRACTION;
  const place = (offset: number, animate: boolean) => {
    const el = front.current;
    if (!el) return;
    el.style.transition = animate ? "" : "none";
    el.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
  };

  // the open state decides where the row rests
  useEffect(() => {
    if (drag.current?.mode === "drag") return;
    place(open ? -actionWidth() : 0, true);
  });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const width = actionWidth();
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      base: open ? -width : 0,
      width,
      mode: "undecided",
      offset: open ? -width : 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || d.mode === "scroll") return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.mode === "undecided") {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        d.mode = "scroll";
        return;
      }
      d.mode = "drag";
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.offset = dragOffset(d.base, dx, d.width);
    place(d.offset, false);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (d.mode !== "drag") return;
    onDragEnd();
    const toOpen = settlesOpen(d.offset, d.width);
    place(toOpen ? -d.width : 0, true);
    if (toOpen && !open) onOpen();
    else if (!toOpen && open) onClose();
  };

  return (
    <div
      ref={root}
      className={`swipe-row${open ? " swipe-row--open" : ""}`}
      data-testid={testId}
      data-open={open || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      <div className="swipe-row__behind" style={{ width: `${ACTION_WIDTH_FRACTION * 100}%` }}>
        {action}
      </div>
      <div ref={front} className="swipe-row__front">
        {children}
      </div>
    </div>
  );
}
