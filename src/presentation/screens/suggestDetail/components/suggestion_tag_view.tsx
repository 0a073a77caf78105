import type { PromptEntity } from "../../../../data/models/prompt";
import { useModel } from "../../../../data/provider/model_provider";
import { PromptModel } from "../../../../data/provider/prompt_model";
import { UserModel } from "../../../../data/provider/user_model";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { instanceKey } from "../../prompt/component/instance_key";
import { PromptIcon } from "../../prompt/component/prompt_icon";

export interface SuggestionTagViewProps {
  onPick: (prompt: PromptEntity) => void;
  /** true: the ideas of the first category; false: the templates of the sheet's category */
  ideas: boolean;
  screenName: string;
}

/** A list of templates, one row each with its icon and title; a row's tap picks the template. */
export function SuggestionTagView({ onPick, ideas, screenName }: SuggestionTagViewProps) {
  const model = useModel(PromptModel);
  // the ideas follow remote configuration and the language, both changed through the user model
  useModel(UserModel);
  const prompts = ideas ? model.listPromptSuggestTopToId : model.findPromptList;
  return (
    <div
      className={`suggestion-tags${ideas ? "" : " suggestion-tags--scroll"}`}
      data-testid={ideas ? "custom-ideas" : "template-sheet-list"}
    >
      {prompts.map((prompt) => (
        <AppInkWell
          key={instanceKey(prompt)}
          onTap={() => onPick(prompt)}
          eventName="prompt_result_custom_template_item"
          screenName={screenName}
          className="suggestion-tags__row"
          label={prompt.title ?? ""}
          testId="suggestion-row"
        >
          <PromptIcon prompt={prompt} size={20} />
          <span className="suggestion-tags__title text-labelMedium">{prompt.title ?? ""}</span>
        </AppInkWell>
      ))}
    </div>
  );
}
