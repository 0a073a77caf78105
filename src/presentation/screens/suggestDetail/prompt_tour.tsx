import { type RefObject, useCallback, useEffect, useLayoutEffect, useState } from "react";
import { delay } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { backButton } from "../../../core/service/back_button";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import {
  PROMPT_TOUR_DELAY_MS,
  shouldStartPromptTour,
  tourButtonText,
  tourEventNames,
} from "./prompt_tour_rule";
import "./prompt_tour.css";

export interface TourStep {
  target: RefObject<HTMLElement | null>;
  /** where the bubble sits against its target */
  placement: "below" | "above";
  title: string;
  text: string;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room left around the target inside the clear area, so its edges do not touch the dim layer. */
const HOLE_MARGIN = 8;

/** The target's box with its margin, moved (not resized) fully into the window. */
function boxOf(element: HTMLElement): Box {
  const r = element.getBoundingClientRect();
  const w = window.innerWidth;
  const h = window.innerHeight;
  const width = Math.min(w, r.width + 2 * HOLE_MARGIN);
  const height = Math.min(h, r.height + 2 * HOLE_MARGIN);
  let left = r.left - HOLE_MARGIN;
  let top = r.top - HOLE_MARGIN;
  if (left < 0) left = 0;
  if (left + width > w) left = w - width;
  if (top < 0) top = 0;
  if (top + height > h) top = h - height;
  return { left, top, width, height };
}

function laidOut(element: HTMLElement): boolean {
  const r = element.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

function remoteSwitchOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).isOpenFirstTooltip();
  } catch (error) {
    debugLog("tooltip switch unreadable:", error);
    return false;
  }
}

/**
 * The template form's first-use tour: the screen dimmed, one step's target left clear, and a bubble
 * beside it. Closing it or finishing it stores that the tour was seen, for every template form.
 */
export function PromptTour({ steps, screenName }: { steps: readonly TourStep[]; screenName: string }) {
  const [active, setActive] = useState<readonly TourStep[]>([]);
  const [rank, setRank] = useState<number | null>(null);
  const [box, setBox] = useState<Box | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the form is first laid out
  useEffect(() => {
    let live = true;
    fireAndForget(async () => {
      const preference = await locator.get(AppPrefs).getToolTipPrompt();
      await delay(PROMPT_TOUR_DELAY_MS);
      if (!live) return;
      // a step whose view is not there is skipped; the others count by rank
      const registered = steps.filter((step) => step.target.current);
      const shown = registered.filter((step) => step.target.current && laidOut(step.target.current));
      const start = shouldStartPromptTour({
        laidOut: shown.length,
        registered: registered.length,
        preference,
        remoteSwitch: remoteSwitchOn(),
      });
      if (!start) return;
      setActive(registered);
      setRank(0);
    }, "prompt tour start");
    return () => {
      live = false;
    };
  }, []);

  const step = rank === null ? null : (active[rank] ?? null);

  useLayoutEffect(() => {
    const element = step?.target.current;
    if (!element) {
      setBox(null);
      return;
    }
    element.scrollIntoView({ block: "nearest" });
    const measure = () => setBox(boxOf(element));
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [step]);

  const finish = useCallback(() => {
    setRank(null);
    fireAndForget(locator.get(AppPrefs).saveToolTipPrompt(), "tour seen");
  }, []);

  useEffect(() => {
    if (rank === null) return;
    return backButton.addOverlayHandler(() => {
      finish();
      return true;
    });
  }, [rank, finish]);

  if (rank === null || !step || !box) return null;
  const events = tourEventNames(rank);
  const next = () => (rank + 1 < active.length ? setRank(rank + 1) : finish());
  const bubblePlace =
    step.placement === "below"
      ? { top: box.top + box.height }
      : { bottom: window.innerHeight - box.top + 24 };

  return (
    <div
      className="prompt-tour"
      role="dialog"
      aria-modal="true"
      aria-label={step.title}
      data-testid="prompt-tour"
    >
      <div
        className="prompt-tour__hole"
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      />
      <div key={rank} className="prompt-tour__bubble" style={bubblePlace}>
        <img className="prompt-tour__robot" src="assets/images/image_robot.png" alt="" draggable={false} />
        <div className="prompt-tour__content">
          <AppInkWell
            onTap={finish}
            eventName={events.skip}
            screenName={screenName}
            className="prompt-tour__close"
            label={tr("close")}
          >
            <AssetImage src="assets/icons/ic_close.png" width={24} height={24} />
          </AppInkWell>
          <p className="prompt-tour__title text-bodyLarge">{step.title}</p>
          <p className="prompt-tour__text text-bodyMedium">{step.text}</p>
          <AppInkWell
            onTap={next}
            eventName={events.next}
            screenName={screenName}
            className="prompt-tour__next"
            testId="prompt-tour-next"
          >
            <span className="prompt-tour__next-label text-bodyMedium">
              {tourButtonText(rank, active.length, tr)}
            </span>
          </AppInkWell>
        </div>
      </div>
    </div>
  );
}
