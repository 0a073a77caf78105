import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { debugLog } from "../../../core/common/logger";
import { backButton } from "../../../core/service/back_button";
import {
  type StartWhen,
  TooltipController,
  type TooltipShowing,
  type TooltipVerticalPosition,
} from "./core/tooltip_controller";
import { MTooltip, type MTooltipContent } from "./m_tooltip";
import "./overlay_tooltip.css";

/** What a step's bubble shows; the element is kept so the host can measure and highlight it. */
export interface TooltipBubble extends MTooltipContent {
  element: () => HTMLElement | null;
  /** room between the target and the bubble */
  gap: number;
}

export type AppTooltipController = TooltipController<TooltipBubble>;

export function createTooltipController(): AppTooltipController {
  return new TooltipController<TooltipBubble>();
}

const TooltipContext = createContext<AppTooltipController | null>(null);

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
  if (r.width === 0 && r.height === 0) return null;
  const w = window.innerWidth;
  const h = window.innerHeight;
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

/** How one tour looks and is found: every field has the home tour's value by default. */
export interface TooltipLook {
  /** a class of the tour's own on the layer, for its styles */
  className?: string;
  /** room left around the target inside the clear area */
  holeMargin?: number;
  /** the size of the bubble's text and next button */
  textSize?: "small" | "medium";
  testIds?: { layer: string; next: string; close?: string };
}

const HOME_TEST_IDS = { layer: "tooltip-tour", next: "tooltip-next", close: "tooltip-close" };

/**
 * The tour host: the screen, and above it, while a step shows, the dim layer with the step's target
 * left clear (and untappable) and the bubble beside it. Back closes the tour.
 */
export function OverlayTooltipScaffold({
  controller,
  startWhen,
  look = {},
  children,
}: {
  controller: AppTooltipController;
  startWhen: StartWhen;
  look?: TooltipLook;
  children: ReactNode;
}) {
  controller.setStartWhen(startWhen);
  const showing = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <TooltipContext.Provider value={controller}>
      {children}
      {showing ? <TooltipLayer controller={controller} showing={showing} look={look} /> : null}
    </TooltipContext.Provider>
  );
}

function TooltipLayer({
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

  useLayoutEffect(() => {
    const element = bubble.element();
    if (!element) {
      setBox(null);
      return;
    }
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

/**
 * A step of the tour around its target view. It registers with the nearest tour host after it is
 * laid out, and again when its configuration changes.
 */
export function OverlayTooltipItem({
  displayIndex,
  vertical,
  gap = 16,
  content,
  children,
  className,
}: {
  displayIndex: number;
  vertical: TooltipVerticalPosition;
  gap?: number;
  content: MTooltipContent;
  children: ReactNode;
  className?: string;
}) {
  const controller = useContext(TooltipContext);
  const ref = useRef<HTMLDivElement>(null);
  const { tourName, title, description, screenName } = content;

  useEffect(() => {
    if (!controller) {
      debugLog(
        "OverlayTooltipScaffold.of() called with a context that does not contain a OverlayTooltipScaffold.",
      );
      return;
    }
    const frame = requestAnimationFrame(() => {
      // the wrapper draws no box of its own: its first child is the target
      const element = () => {
        const target = ref.current?.firstElementChild;
        return target instanceof HTMLElement && target.isConnected ? target : null;
      };
      controller
        .addPlayableWidget({
          displayIndex,
          vertical,
          isPresent: () => element() !== null,
          bubble: { tourName, title, description, screenName, element, gap },
        })
        .catch((error: unknown) => debugLog("tooltip step not registered:", error));
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, displayIndex, vertical, gap, tourName, title, description, screenName]);

  return (
    <div ref={ref} className={["overlay-tooltip-item", className].filter(Boolean).join(" ")}>
      {children}
    </div>
  );
}
