/*
 * Renders one tour step as a card from its props alone and keeps no state of its own. Taps go to
 * the controller, where closing calls dismiss() and the next button calls next(); the step that
 * follows comes back as new props from the layer. Rank and count pick the button label, while tour
 * name and rank form the event names.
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
  textSize = "small",
  testIds = { next: "tooltip-next", close: "tooltip-close" },
}: {
  controller: TooltipController<unknown>;
  /**
   * Zero-based: with a count of 3, rank 1 is labelled "(2/3)" and rank 2 gets the "got_it" text.
   */
  rank: number;
  count: number;
  content: MTooltipContent;
  textSize?: "small" | "medium";
  /**
   * The default replaces the whole object, so passing only `next` leaves the close button without
   * a test id.
   */
  testIds?: { next: string; close?: string };
}) {
  const events = tooltipEventNames(content.tourName, rank);
  const text = textSize === "medium" ? "text-bodyMedium" : "text-bodySmall";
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
          testId={testIds.close}
        >
          <AssetImage src="assets/icons/ic_close.png" width={24} height={24} />
        </AppInkWell>
        <p className="m-tooltip__title text-bodyLarge">{content.title}</p>
        <p className={`m-tooltip__text ${text}`}>{content.description}</p>
        <AppInkWell
          onTap={() => controller.next()}
          eventName={events.next}
          screenName={content.screenName}
          className="m-tooltip__next"
          testId={testIds.next}
        >
          <span className={`m-tooltip__next-label ${text}`}>{tooltipButtonText(rank, count, tr)}</span>
        </AppInkWell>
      </div>
    </div>
  );
}
