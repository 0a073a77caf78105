import { type ReactNode, useRef, useState } from "react";

/** Width of the revealed action, as a share of the row. */
const ACTION_SHARE = 0.22;

/**
 * A row that a swipe towards its start opens on one action at its end. A longer swipe only opens
 * it; nothing happens until the action is tapped. `open` is owned by the list: one row at a time.
 */
export function SwipeRow({
  children,
  action,
  open,
  onOpenChange,
  testId,
}: {
  children: ReactNode;
  action: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  testId?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const latest = useRef(0);
  // the click that ends a drag is not a tap
  const dragged = useRef(false);

  const width = () => row.current?.clientWidth ?? 0;
  const openOffset = () => -width() * ACTION_SHARE;
  const shown = offset ?? (open ? openOffset() : 0);

  return (
    <div
      ref={row}
      className="media-swipe-row"
      data-testid={testId}
      data-open={open}
      onPointerDown={(event) => {
        dragged.current = false;
        drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, moved: false };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start || start.id !== event.pointerId) return;
        const dx = event.clientX - start.x;
        if (!start.moved && Math.abs(dx) < 8) return;
        if (!start.moved && Math.abs(event.clientY - start.y) > Math.abs(dx)) {
          drag.current = null; // a vertical scroll
          return;
        }
        start.moved = true;
        const base = open ? openOffset() : 0;
        latest.current = Math.min(0, Math.max(openOffset(), base + dx));
        setOffset(latest.current);
      }}
      onPointerUp={() => {
        const start = drag.current;
        drag.current = null;
        if (!start?.moved) return;
        dragged.current = true;
        setOffset(null);
        onOpenChange(latest.current < openOffset() / 2);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(null);
      }}
      onClickCapture={(event) => {
        if (dragged.current) {
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
          return;
        }
        // a tap on an open row closes it instead of opening the entry
        if (open && !(event.target as HTMLElement).closest(".media-swipe-row__action")) {
          event.stopPropagation();
          event.preventDefault();
          onOpenChange(false);
        }
      }}
    >
      <div
        className="media-swipe-row__action"
        style={{ width: `${ACTION_SHARE * 100}%` }}
        aria-hidden={!open}
      >
        {action}
      </div>
      <div
        className="media-swipe-row__content"
        style={{
          transform: `translateX(${shown}px)`,
          transition: offset === null ? "transform 200ms" : "none",
        }}
      >
        {children}
      </div>
    </div>
  );
}
