import type { CSSProperties, ReactNode } from "react";
import { type TapAction, tapHandlers } from "./tap";
import "./action.css";

export interface AppInkWellProps {
  onTap: TapAction;
  children?: ReactNode;
  eventName: string;
  screenName: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/** Touch-feedback tap area: the platform's tap feedback; the theme gives it no ripple and no highlight. */
export function AppInkWell({
  onTap,
  children,
  eventName,
  screenName,
  className,
  style,
  label,
  testId,
}: AppInkWellProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap wrapper holds block content, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      className={["app-ink-well", className].filter(Boolean).join(" ")}
      style={style}
      aria-label={label}
      data-event={eventName}
      data-testid={testId}
      {...tapHandlers({ onTap, screenName, eventName, feedback: true })}
    >
      {children}
    </div>
  );
}
