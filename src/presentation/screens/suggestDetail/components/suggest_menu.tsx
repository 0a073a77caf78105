/*
 * Draws a pop-up panel in a portal on the document body and places it relative to an anchor
 * button. The panel is first rendered hidden, then measured, then given its position. Closing is
 * left to the owner, who must stop rendering the menu when onClose is called.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import "./field_views.css";

const OFFSET_Y = 100;
const EDGE = 8;

export interface SuggestMenuProps {
  label: string;
  anchor: RefObject<HTMLElement | null>;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A pop-up menu 100 px below its button, kept inside the window. A tap anywhere else or Escape closes
 * it, like a menu route with a transparent barrier.
 */
export function SuggestMenu({ label, anchor, onClose, children }: SuggestMenuProps) {
  const panel = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);

  // Runs before the browser paints, so the panel is not seen unplaced. A panel with hidden
  // visibility still has a layout, which makes its height measurable here.
  useLayoutEffect(() => {
    const button = anchor.current?.getBoundingClientRect();
    const height = panel.current?.offsetHeight ?? 0;
    if (!button) return;
    const viewportHeight = window.innerHeight;
    // With the button's top at 700, a window height of 800 and a panel height of 200, min(800,
    // 592) gives 592. A panel taller than the window ends up at EDGE, so its top stays visible.
    const top = Math.max(EDGE, Math.min(button.top + OFFSET_Y, viewportHeight - height - EDGE));
    const right = Math.max(EDGE, window.innerWidth - button.right);
    setPosition({ top, right });
  }, [anchor]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [onClose]);

  return createPortal(
    <div className="suggest-menu">
      <div
        className="suggest-menu__barrier"
        data-testid="suggest-menu-barrier"
        onClick={onClose}
        aria-hidden
      />
      <div
        ref={panel}
        role="dialog"
        aria-label={label}
        className="suggest-menu__panel"
        style={position ? { top: position.top, right: position.right } : { visibility: "hidden" }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
