import { useEffect, useLayoutEffect, useState } from "react";
import { backButton } from "../../../core/service/back_button";
import type { TooltipShowing } from "./core/tooltip_controller";
import { MTooltip } from "./m_tooltip";
import type { AppTooltipController, TooltipBubble } from "./overlay_tooltip";

// The tour's dim layer and bubble, loaded when a tour is about to start.

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The target's box moved (never resized) fully into the window. */
function boxOf(element: HTMLElement): Box | null {
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  const w = window.innerWidth;
  const h = window.innerHeight;
  let { left, top } = r;
  if (left < 0) left = 0;
  if (left + r.width > w) left = w - r.width;
  if (top < 0) top = 0;
  if (top + r.height > h) top = h - r.height;
  return { left, top, width: r.width, height: r.height };
}

export function TooltipLayer({
  controller,
  showing,
}: {
  controller: AppTooltipController;
  showing: TooltipShowing<TooltipBubble>;
}) {
  const [box, setBox] = useState<Box | null>(null);
  const bubble = showing.step.bubble;

  useLayoutEffect(() => {
    const element = bubble.element();
    if (!element) {
      setBox(null);
      return;
    }
    element.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    const measure = () => setBox(boxOf(element));
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [bubble]);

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
  const place =
    showing.step.vertical === "BOTTOM"
      ? { top: box.top + box.height + bubble.gap }
      : { bottom: window.innerHeight - box.top + bubble.gap };
  return (
    <div
      className="overlay-tooltip"
      role="dialog"
      aria-modal="true"
      aria-label={bubble.title}
      data-testid="tooltip-tour"
    >
      <div
        className="overlay-tooltip__hole"
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      />
      <div key={showing.rank} className="overlay-tooltip__bubble" style={place}>
        <MTooltip controller={controller} rank={showing.rank} count={showing.count} content={bubble} />
      </div>
    </div>
  );
}
