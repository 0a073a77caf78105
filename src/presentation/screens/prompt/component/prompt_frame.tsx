import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../../core/common/i18n";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";

/**
 * The white face of a template card, tile or recent card. A tap anywhere on it opens the template,
 * through a control laid over the whole face ("Open <title>"); a heart drawn on the face is a control of
 * its own beside it, not inside it, so each has one name and one action for assistive technology and
 * the keyboard.
 */
export function PromptFrame({
  title,
  onOpen,
  eventName,
  screenName,
  className,
  style,
  testId,
  children,
}: {
  title: string;
  onOpen: () => void;
  eventName: string;
  screenName: string;
  className: string;
  style?: CSSProperties;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={`prompt-frame ${className}`} style={style} data-testid={testId}>
      <AppGestureDetector
        onTap={onOpen}
        eventName={eventName}
        screenName={screenName}
        className="prompt-frame__open"
        label={tr("open_template", [title])}
        testId="prompt-open"
      />
      {children}
    </div>
  );
}
