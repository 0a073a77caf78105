import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { debugLog } from "../../../core/common/logger";
import { type StartWhen, TooltipController, type TooltipVerticalPosition } from "./core/tooltip_controller";
import type { MTooltipContent } from "./m_tooltip";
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

// The dim layer and the bubble are drawn on a first run only: their module loads when a tour is
// about to start, and the tour starts once it is in.
let layerModule: Promise<typeof import("./tooltip_layer")> | null = null;
function loadLayer(): Promise<typeof import("./tooltip_layer")> {
  layerModule ??= import("./tooltip_layer");
  layerModule.catch(() => {
    layerModule = null;
  });
  return layerModule;
}
const TooltipLayer = lazy(() => loadLayer().then((module) => ({ default: module.TooltipLayer })));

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

export const HOME_TEST_IDS = { layer: "tooltip-tour", next: "tooltip-next", close: "tooltip-close" };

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
  controller.setStartWhen(async (registered) => {
    const start = await startWhen(registered);
    if (start) await loadLayer();
    return start;
  });
  const showing = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <TooltipContext.Provider value={controller}>
      {children}
      {showing ? (
        <Suspense fallback={null}>
          <TooltipLayer controller={controller} showing={showing} look={look} />
        </Suspense>
      ) : null}
    </TooltipContext.Provider>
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
