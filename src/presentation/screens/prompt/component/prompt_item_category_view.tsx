import { memo } from "react";
import type { PromptEntity } from "../../../../data/models/prompt";
import { PROMPT_SCREEN, type PromptAction, PromptFooter } from "./prompt_footer";
import { PromptFrame } from "./prompt_frame";
import { PromptIcon } from "./prompt_icon";

export interface PromptItemCategoryViewProps {
  prompt: PromptEntity;
  /** passed apart from the template: the flag changes in place, and the tile re-renders on it */
  favorite: number;
  onOpen: PromptAction;
  onFavorite: PromptAction;
}

/** A template tile of the grids: its height follows the title and the whole description. */
export const PromptItemCategoryView = memo(function PromptItemCategoryView({
  prompt,
  favorite,
  onOpen,
  onFavorite,
}: PromptItemCategoryViewProps) {
  return (
    <PromptFrame
      title={prompt.title ?? ""}
      onOpen={() => onOpen(prompt)}
      eventName={`prompt_screen_open_prompt_${prompt.id}`}
      screenName={PROMPT_SCREEN}
      className="prompt-tile"
      testId="prompt-tile"
    >
      <PromptIcon prompt={prompt} size={44} />
      <span className="prompt-tile__title text-bodyLarge">{prompt.title ?? ""}</span>
      <p className="prompt-tile__description text-bodyMedium">{prompt.description ?? ""}</p>
      <PromptFooter prompt={prompt} favorite={favorite} onFavorite={onFavorite} wideHeart />
    </PromptFrame>
  );
});
