import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../../core/common/i18n";
import type { PromptEntity } from "../../../../data/models/prompt";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import { PROMPT_SCREEN, type PromptAction } from "./prompt_footer";

/**
 * The white face of a card or a tile. A tap anywhere on it opens the template, through a control laid
 * over the whole face; the heart drawn on the face is a control of its own beside it, not inside it, so
 * each has one name and one action for assistive technology and the keyboard.
 */
export function PromptFrame({
  prompt,
  onOpen,
  className,
  style,
  testId,
  children,
}: {
  prompt: PromptEntity;
  onOpen: PromptAction;
  className: string;
  style?: CSSProperties;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={`prompt-frame ${className}`} style={style} data-testid={testId}>
      <AppGestureDetector
        onTap={() => onOpen(prompt)}
        eventName={`prompt_screen_open_prompt_${prompt.id}`}
        screenName={PROMPT_SCREEN}
        className="prompt-frame__open"
        label={tr("open_template", [prompt.title ?? ""])}
        testId="prompt-open"
      />
      {children}
    </div>
  );
}
