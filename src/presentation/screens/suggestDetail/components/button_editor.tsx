/*
 * Draws a button with a fixed look from its props, keeping no state and leaving the tap and its
 * event data to AppGestureDetector.
 */
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import type { TapAction } from "../../../components/action/tap";
import { AssetImage } from "../../../components/asset_image";
import "./bottom_buttons.css";

export interface ButtonEditorProps {
  icon: string;
  label: string;
  onTap: TapAction;
  eventName: string;
  screenName: string;
  /**
   * Added after the two fixed classes; when undefined, filter(Boolean) drops it, so the joined
   * string never holds the word "undefined".
   */
  className?: string;
  testId?: string;
}

/** The light green "open in the editor" button beside a generate or share button. */
export function ButtonEditor({
  icon,
  label,
  onTap,
  eventName,
  screenName,
  className,
  testId,
}: ButtonEditorProps) {
  return (
    <AppGestureDetector
      onTap={onTap}
      eventName={eventName}
      screenName={screenName}
      className={["bottom-button", "bottom-button--editor", className].filter(Boolean).join(" ")}
      testId={testId}
    >
      <AssetImage src={icon} width={24} height={24} />
      <span className="bottom-button__label text-titleMedium">{label}</span>
    </AppGestureDetector>
  );
}
