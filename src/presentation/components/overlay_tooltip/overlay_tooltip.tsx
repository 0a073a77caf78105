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

/**
 * The tour host: the screen, and above it, while a step shows, the dim layer with the step's target
 * left clear (and untappable) and the bubble beside it. Back closes the tour.
 */
export function OverlayTooltipScaffold({
  controller,
  startWhen,
  children,
}: {
  controller: AppTooltipController;
  startWhen: StartWhen;
  children: ReactNode;
}) {
  controller.setStartWhen(startWhen);
  const showing = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <TooltipContext.Provider value={controller}>
      {children}
      {showing ? <TooltipLayer controller={controller} showing={showing} /> : null}
    </TooltipContext.Provider>
  );
}

function TooltipLayer({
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
