import { memo, useRef } from "react";
import type { PromptEntity } from "../../../../data/models/prompt";
import { PROMPT_SCREEN, type PromptAction, PromptFooter } from "./prompt_footer";
import { PromptFrame } from "./prompt_frame";
import { PromptIcon } from "./prompt_icon";
import { useWholeLineClamp } from "./whole_lines";

export interface PromptViewProps {
  prompt: PromptEntity;
  /** passed apart from the template: the flag changes in place, and the card re-renders on it */
  favorite: number;
  width: number;
  height: number;
  onOpen: PromptAction;
  onFavorite: PromptAction;
}

/** A template card of the "all" tab: icon and title, the description, views and the heart. */
export const PromptView = memo(function PromptView({
  prompt,
  favorite,
  width,
  height,
  onOpen,
  onFavorite,
}: PromptViewProps) {
  const description = useRef<HTMLParagraphElement>(null);
  useWholeLineClamp(description, 4);
  return (
    <PromptFrame
      title={prompt.title ?? ""}
      onOpen={() => onOpen(prompt)}
      eventName={`prompt_screen_open_prompt_${prompt.id}`}
      screenName={PROMPT_SCREEN}
      className="prompt-card"
      style={{ width, height }}
      testId="prompt-card"
    >
      <div className="prompt-card__top">
        <PromptIcon prompt={prompt} size={40} />
        <span className="prompt-card__title text-bodyLarge">{prompt.title ?? ""}</span>
      </div>
      <p ref={description} className="prompt-card__description text-bodyMedium">
        {prompt.description ?? ""}
      </p>
      <PromptFooter prompt={prompt} favorite={favorite} onFavorite={onFavorite} />
    </PromptFrame>
  );
});
