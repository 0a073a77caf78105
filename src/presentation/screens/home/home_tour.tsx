import { type ReactNode, useCallback, useRef, useState } from "react";
import { delay } from "../../../core/common/clock";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import type { TooltipVerticalPosition } from "../../components/overlay_tooltip/core/tooltip_controller";
import {
  type AppTooltipController,
  createTooltipController,
  OverlayTooltipItem,
} from "../../components/overlay_tooltip/overlay_tooltip";

// The home's first-run tour ("home"): the template card with id 1 (registered by the catalogue), the
// prompt box and the media button.

export const HOME_TOUR_NAME = "home";
export const HOME_TOUR_DELAY_MS = 500;

/** Steps register only while the remote switch is on. */
export function homeTourOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).isOpenFirstTooltip();
  } catch (error) {
    debugLog("tooltip switch unreadable:", error);
    return false;
  }
}

/**
 * The tour controller of one home screen and its start condition: 500 ms after a registration, start
 * when no step registered meanwhile, the tour has not ended on this screen and onboarding opened it.
 */
export function useHomeTour(firstOpen: boolean): {
  controller: AppTooltipController;
  startWhen: (registered: number) => Promise<boolean>;
} {
  const [controller] = useState(createTooltipController);
  const done = useRef(false);
  controller.onDone = () => {
    done.current = true;
  };
  const startWhen = useCallback(
    async (registered: number) => {
      await delay(HOME_TOUR_DELAY_MS);
      return registered === controller.registeredCount && !done.current && firstOpen;
    },
    [controller, firstOpen],
  );
  return { controller, startWhen };
}

const STEPS = {
  1: { vertical: "BOTTOM", title: "title_tool_tip_1", text: "content_tool_tip_1", screen: "prompt_screen" },
  2: { vertical: "TOP", title: "title_tool_tip_2", text: "content_tool_tip_2", screen: "home_screen" },
  3: { vertical: "TOP", title: "title_tool_tip_3", text: "content_tool_tip_3", screen: "home_screen" },
} as const satisfies Record<
  number,
  { vertical: TooltipVerticalPosition; title: string; text: string; screen: string }
>;

/** One step of the home tour around its target, or the target alone while the switch is off. */
export function HomeTourStep({ index, children }: { index: keyof typeof STEPS; children: ReactNode }) {
  if (!homeTourOn()) return <>{children}</>;
  const step = STEPS[index];
  return (
    <OverlayTooltipItem
      displayIndex={index}
      vertical={step.vertical}
      gap={16}
      content={{
        tourName: HOME_TOUR_NAME,
        title: tr(step.title),
        description: tr(step.text),
        screenName: step.screen,
      }}
    >
      {children}
    </OverlayTooltipItem>
  );
}
