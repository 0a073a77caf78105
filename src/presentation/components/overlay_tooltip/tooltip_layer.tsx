/*
 * Measures the showing step's target and draws the clear area and the bubble from that one box. A
 * new step or margin, or a window resize, measures again, and without a box nothing is drawn.
 * Closing, by the back handler or a bubble button, goes through the controller, whose change makes
 * the host unmount this layer.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { backButton } from "../../../core/service/back_button";
import type { TooltipShowing } from "./core/tooltip_controller";
import { MTooltip } from "./m_tooltip";
import {
  type AppTooltipController,
  HOME_TEST_IDS,
  type TooltipBubble,
  type TooltipLook,
} from "./overlay_tooltip";

// The tour's dim layer and bubble, loaded when a tour is about to start.

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The target's box grown by `margin` on every side (room so its edges do not touch the dim layer),
 * then moved (never resized further) fully into the window.
 */
function boxOf(element: HTMLElement, margin: number): Box | null {
  const r = element.getBoundingClientRect();
  // Only a box with no width and no height counts as not laid out; one zero side still gives a
  // box.
  if (r.width === 0 && r.height === 0) return null;
  const w = window.innerWidth;
  const h = window.innerHeight;
  // With a margin of 8 in a 360 px window, a 100 px wide target at left 256 becomes 116 wide; its
  // left of 248 would end at 364, so it moves to 244.
  const width = margin > 0 ? Math.min(w, r.width + 2 * margin) : r.width;
  const height = margin > 0 ? Math.min(h, r.height + 2 * margin) : r.height;
  let left = r.left - margin;
  let top = r.top - margin;
  if (left < 0) left = 0;
  if (left + width > w) left = w - width;
  if (top < 0) top = 0;
  if (top + height > h) top = h - height;
  return { left, top, width, height };
}

export function TooltipLayer({
  controller,
  showing,
  look,
}: {
  controller: AppTooltipController;
  showing: TooltipShowing<TooltipBubble>;
  look: TooltipLook;
}) {
  const margin = look.holeMargin ?? 0;
  const testIds = look.testIds ?? HOME_TEST_IDS;
  const [box, setBox] = useState<Box | null>(null);
  const bubble = showing.step.bubble;

  // A layout effect runs before paint, so a new step is not painted around the previous target's
  // box.
  useLayoutEffect(() => {
    const element = bubble.element();
    if (!element) {
      setBox(null);
      return;
    }
    // Scrolling comes before measuring because the box is in window coordinates.
    element.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    const measure = () => setBox(boxOf(element, margin));
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [bubble, margin]);

  useEffect(
    () =>
      backButton.addOverlayHandler(() => {
        controller.dismiss();
        return true;
      }),
    [controller],
  );

  // not laid out: nothing drawn, the tour still counts as playing
  if (!box) return null;
  // TOP anchors the bubble's lower edge, so its height need not be known: box top 200 and gap 16
  // in an 800 px window give bottom 616.
  const place =
    showing.step.vertical === "BOTTOM"
      ? { top: box.top + box.height + bubble.gap }
      : { bottom: window.innerHeight - box.top + bubble.gap };
  return (
    <div
      className={["overlay-tooltip", look.className].filter(Boolean).join(" ")}
      role="dialog"
      aria-modal="true"
      aria-label={bubble.title}
      data-testid={testIds.layer}
    >
      <div
        className="overlay-tooltip__hole"
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      />
      <div key={showing.rank} className="overlay-tooltip__bubble" style={place}>
        <MTooltip
          controller={controller}
          rank={showing.rank}
          count={showing.count}
          content={bubble}
          textSize={look.textSize}
          testIds={testIds}
        />
      </div>
    </div>
  );
}
