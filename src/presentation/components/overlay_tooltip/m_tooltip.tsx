/*
 * Draws one tour step and turns its two buttons into controller calls: close ends the whole tour,
 * next moves on or finishes after the last step. It holds no state, so a new step appears when the
 * parent passes another rank, count and content. Each tap also carries an analytics name built
 * from the tour name and rank.
 */
import { tr } from "../../../core/common/i18n";
import { AppInkWell } from "../action/app_ink_well";
import { AssetImage } from "../asset_image";
import { type TooltipController, tooltipButtonText, tooltipEventNames } from "./core/tooltip_controller";

export interface MTooltipContent {
  tourName: string;
  title: string;
  description: string;
  screenName: string;
}

/** The tour's bubble: the robot, a close button, the step's title and text, and the next button. */
export function MTooltip({
  controller,
  rank,
  count,
  content,
}: {
  controller: TooltipController<unknown>;
  rank: number;
  count: number;
  /**
   * Passed separately because the controller is typed with an unknown bubble, so the texts can't
   * be read through it.
   */
  content: MTooltipContent;
}) {
  // Uses the 0-based rank, unlike the button text: tour "home" at rank 0 gives
  // event_custom_tool_tip_next_screen_home_index_0 while the button counts from 1.
  const events = tooltipEventNames(content.tourName, rank);
  return (
    <div className="m-tooltip">
      <img className="m-tooltip__robot" src="assets/images/image_robot.png" alt="" draggable={false} />
      <div className="m-tooltip__content">
        <AppInkWell
          onTap={() => controller.dismiss()}
          eventName={events.skip}
          screenName={content.screenName}
          className="m-tooltip__close"
          label={tr("close")}
          testId="tooltip-close"
        >
          <AssetImage src="assets/icons/ic_close.png" width={24} height={24} />
        </AppInkWell>
        <p className="m-tooltip__title text-bodyLarge">{content.title}</p>
        <p className="m-tooltip__text text-bodySmall">{content.description}</p>
        <AppInkWell
          onTap={() => controller.next()}
          eventName={events.next}
          screenName={content.screenName}
          className="m-tooltip__next"
          testId="tooltip-next"
        >
          <span className="m-tooltip__next-label text-bodySmall">{tooltipButtonText(rank, count, tr)}</span>
        </AppInkWell>
      </div>
    </div>
  );
}
