import { useState } from "react";
import { tr } from "../../../core/common/i18n";
import type { PromptEntity } from "../../../data/models/prompt";
import { useModel, useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { useOverlayClose } from "../../components/overlay_host";
import { instanceKey } from "../prompt/component/instance_key";
import { SuggestionTagView } from "./components/suggestion_tag_view";

export interface SuggestionTemplateViewProps {
  categoryId: number;
  onPick: (prompt: PromptEntity) => void;
  /** the category chosen last, so the next opening starts there */
  onCategory: (id: number) => void;
  screenName: string;
}

/** The template sheet: category chips over the templates of the chosen category. */
export function SuggestionTemplateView({
  categoryId,
  onPick,
  onCategory,
  screenName,
}: SuggestionTemplateViewProps) {
  const model = useReadModel(PromptModel);
  const close = useOverlayClose();
  const [current, setCurrent] = useState(() => {
    // filled before the first draw: the found list does not notify
    model.findListPromptSuggestTemplate(categoryId);
    return categoryId;
  });

  const choose = (id: number) => {
    model.findListPromptSuggestTemplate(id);
    setCurrent(id);
    onCategory(id);
  };

  return (
    <div className="template-sheet" data-testid="template-sheet">
      <h2 className="template-sheet__title text-titleMedium">{tr("template_suggest")}</h2>
      <CategoryChips current={current} onChoose={choose} />
      <hr className="template-sheet__divider" />
      <div className="template-sheet__list">
        <SuggestionTagView
          ideas={false}
          screenName={screenName}
          onPick={(prompt) => {
            onPick(prompt);
            close();
          }}
        />
      </div>
    </div>
  );
}

function CategoryChips({ current, onChoose }: { current: number; onChoose: (id: number) => void }) {
  const categories = useModel(PromptModel).promptCategoryList;
  return (
    <div className="template-sheet__chips">
      {categories.map((category) => {
        const id = category.id ?? 0;
        const on = id === current;
        return (
          <button
            key={instanceKey(category)}
            type="button"
            aria-pressed={on}
            className={`template-chip${on ? " template-chip--on" : ""}`}
            onClick={() => onChoose(id)}
          >
            {category.name ?? ""}
          </button>
        );
      })}
    </div>
  );
}
