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
}: AppGestureDetectorProps) {
  const classes = ["app-gesture-detector", behavior === "deferToChild" && "tap--defer-to-child", className];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap wrapper holds block content, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      className={classes.filter(Boolean).join(" ")}
      style={style}
      aria-label={label}
      data-event={eventName}
      data-testid={testId}
      {...tapHandlers({ onTap, screenName, eventName })}
    >
      {children}
    </div>
  );
}
