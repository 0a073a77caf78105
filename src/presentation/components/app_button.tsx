/*
 * Draws a filled, rounded box on top of AppGestureDetector, which supplies the tap handling and
 * logging.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppGestureDetector } from "./action/app_gesture_detector";
import type { TapAction } from "./action/tap";
import "./app_button.css";

export interface AppButtonProps {
  /**
   * Like height, a plain number that React writes as pixels in the inline style.
   */
  borderRadius: number;
  height: number;
  padding?: CSSProperties["padding"];
  color: string;
  /**
   * When left out, taps are still logged, but the box has no button role and no keyboard focus.
   */
  onTap?: TapAction;
  eventName: string;
  children?: ReactNode;
  screenName: string;
  className?: string;
  testId?: string;
}

/** A filled, rounded button with its content centred. */
export function AppButton({
  borderRadius,
  height,
  padding,
  color,
  onTap,
  eventName,
  children,
  screenName,
  className,
  testId,
}: AppButtonProps) {
  return (
    <AppGestureDetector
      onTap={onTap}
      eventName={eventName}
      screenName={screenName}
      className={["app-button", className].filter(Boolean).join(" ")}
      style={{ height, padding, backgroundColor: color, borderRadius }}
      testId={testId}
    >
      {children}
    </AppGestureDetector>
  );
}
