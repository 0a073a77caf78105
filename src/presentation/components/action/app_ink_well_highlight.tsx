import { type CSSProperties, type ReactNode, useState } from "react";
import { type TapAction, tapHandlers } from "./tap";
import "./action.css";

export interface AppInkWellHighlightProps {
  children?: ReactNode;
  onTap: TapAction;
  normalColor: string;
  highlightColor: string;
  radius: number;
  eventName: string;
  /** around the coloured box, inside the tap area */
  margin?: CSSProperties["margin"];
  screenName: string;
  className?: string;
  label?: string;
  testId?: string;
}

/** A tap area whose box turns the highlight colour while it is held down. */
export function AppInkWellHighlight({
  children,
  onTap,
  normalColor,
  highlightColor,
  radius,
  eventName,
  margin,
  screenName,
  className,
  label,
  testId,
}: AppInkWellHighlightProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap wrapper holds block content, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      className={["app-ink-well", "app-ink-well-highlight", className].filter(Boolean).join(" ")}
      aria-label={label}
      data-event={eventName}
      data-pressed={pressed}
      data-testid={testId}
      {...tapHandlers({ onTap, screenName, eventName, onPress: () => setPressed(true), feedback: true })}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <div
        className="app-ink-well-highlight__box"
        style={{ margin, borderRadius: radius, backgroundColor: pressed ? highlightColor : normalColor }}
      >
        {children}
      </div>
    </div>
  );
}
