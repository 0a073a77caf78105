import type { CSSProperties, ReactNode } from "react";
import { type TapAction, tapHandlers } from "./tap";
import "./action.css";

/**
 * opaque: the whole box takes taps (the default); deferToChild: only where a child is painted.
 * translucent is accepted for callers' symmetry and behaves as opaque (the DOM has one hit target).
 */
export type HitTestBehavior = "opaque" | "translucent" | "deferToChild";

export interface AppGestureDetectorProps {
  onTap?: TapAction;
  children?: ReactNode;
  behavior?: HitTestBehavior;
  eventName: string;
  screenName: string;
  className?: string;
  style?: CSSProperties;
  /** accessible name when the child has no text */
  label?: string;
  testId?: string;
  /** announced as unavailable; a tap still runs the action and is still logged */
  unavailable?: boolean;
}

/** Plain tap detector without visual feedback; logs the tap even when it has no action. */
export function AppGestureDetector({
  onTap,
  children,
  behavior = "opaque",
  eventName,
  screenName,
  className,
  style,
  label,
  testId,
  unavailable,
}: AppGestureDetectorProps) {
  // a detector without an action of its own only counts taps: nothing for assistive tech or the keyboard
  const a11y = onTap
    ? { role: "button", tabIndex: 0, "aria-label": label, "aria-disabled": unavailable || undefined }
    : {};
  const classes = ["app-gesture-detector", behavior === "deferToChild" && "tap--defer-to-child", className];
  return (
    <div
      {...a11y}
      className={classes.filter(Boolean).join(" ")}
      style={style}
      data-event={eventName}
      data-testid={testId}
      {...tapHandlers({ onTap, screenName, eventName })}
    >
      {children}
    </div>
  );
}
