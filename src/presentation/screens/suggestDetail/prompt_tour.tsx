import { type ReactNode, useCallback, useState } from "react";
import { delay } from "../../../core/common/clock";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { AppPrefs } from "../../../data/local/db/app_prefs";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import {
  createTooltipController,
  OverlayTooltipItem,
  OverlayTooltipScaffold,
  type TooltipLook,
} from "../../components/overlay_tooltip/overlay_tooltip";
import { PROMPT_TOUR_DELAY_MS, PROMPT_TOUR_NAME, shouldStartPromptTour } from "./prompt_tour_rule";
import "./prompt_tour.css";

// The template form's first-use tour ("prompt") on the shared tour parts: the first field, then the
// generate button. Closing it or finishing it stores that the tour was seen, for every template form.

/** The form tour's own look: a little room around each target, the larger text. */
const LOOK: TooltipLook = {
  className: "prompt-tour",
  holeMargin: 8,
  textSize: "medium",
  testIds: { layer: "prompt-tour", next: "prompt-tour-next", close: "prompt-tour-close" },
};

const STEPS = {
  firstField: { index: 0, vertical: "BOTTOM", gap: 0, title: "title_tool_tip_5", text: "content_tool_tip_5" },
  generate: { index: 1, vertical: "TOP", gap: 24, title: "title_tool_tip_6", text: "content_tool_tip_6" },
} as const;

function remoteSwitchOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).isOpenFirstTooltip();
  } catch (error) {
    debugLog("tooltip switch unreadable:", error);
    return false;
  }
}

/** The tour host of one template form; its steps are `PromptTourStep`s inside it. */
export function PromptTour({ children }: { children: ReactNode }) {
  const [controller] = useState(() => {
    const created = createTooltipController();
    created.onDone = () => fireAndForget(locator.get(AppPrefs).saveToolTipPrompt(), "tour seen");
    return created;
  });
  // asked with the number of steps laid out at each registration
  const startWhen = useCallback(
    async (laidOut: number) => {
      const preference = await locator.get(AppPrefs).getToolTipPrompt();
      await delay(PROMPT_TOUR_DELAY_MS);
      return shouldStartPromptTour({
        laidOut,
        registered: controller.registeredCount,
        preference,
        remoteSwitch: remoteSwitchOn(),
      });
    },
    [controller],
  );
  return (
    <OverlayTooltipScaffold controller={controller} startWhen={startWhen} look={LOOK}>
      {children}
    </OverlayTooltipScaffold>
  );
}

/** One step of the form tour around its target (the wrapper's first element). */
export function PromptTourStep({
  step,
  screenName,
  children,
}: {
  step: keyof typeof STEPS;
  screenName: string;
  children: ReactNode;
}) {
  const { index, vertical, gap, title, text } = STEPS[step];
  return (
    <OverlayTooltipItem
      displayIndex={index}
      vertical={vertical}
      gap={gap}
      content={{ tourName: PROMPT_TOUR_NAME, title: tr(title), description: tr(text), screenName }}
    >
      {children}
    </OverlayTooltipItem>
  );
}
