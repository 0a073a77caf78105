/*
 * Draws a filled button from its props alone: it keeps no state, and the tap, event name and
 * screen name go straight to AppGestureDetector, while the caller chooses the colours.
 */
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import type { TapAction } from "../../../components/action/tap";
import { AssetImage } from "../../../components/asset_image";
import "./bottom_buttons.css";

export interface BottomButtonGenerateProps {
  /**
   * Undefined or an empty path renders no image, leaving the label alone.
   */
  icon?: string;
  label: string;
  onTap: TapAction;
  eventName: string;
  backgroundColor: string;
  iconTint?: string;
  /**
   * White replaces a missing colour only; an empty string would be passed on, because ?? tests for
   * null and undefined.
   */
  labelColor?: string;
  screenName: string;
  className?: string;
  testId?: string;
}

/** The filled action button at the bottom of the writing screens. */
export function BottomButtonGenerate({
  icon,
  label,
  onTap,
  eventName,
  backgroundColor,
  iconTint,
  labelColor,
  screenName,
  className,
  testId,
}: BottomButtonGenerateProps) {
  return (
    <AppGestureDetector
      onTap={onTap}
      eventName={eventName}
      screenName={screenName}
      className={["bottom-button", className].filter(Boolean).join(" ")}
      style={{ backgroundColor }}
      testId={testId}
    >
      {icon ? <AssetImage src={icon} width={24} height={24} tint={iconTint} /> : null}
      <span className="bottom-button__label text-titleMedium" style={{ color: labelColor ?? "#FFFFFF" }}>
        {label}
      </span>
    </AppGestureDetector>
  );
}
