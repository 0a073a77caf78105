import { tr } from "../../../../core/common/i18n";
import { suggestionLabel } from "./hint_suggestions";
import "./field_views.css";

export interface DialogSuggestProps {
  suggestions: readonly string[];
  onPick: (text: string) => void;
  /** closes the menu that holds the chips */
  onClose?: () => void;
}

/** Example values as chips; a pick hands over the chip's text and closes the menu. */
export function DialogSuggest({ suggestions, onPick, onClose }: DialogSuggestProps) {
  return (
    <div className="dialog-suggest" data-testid="dialog-suggest">
      <span className="dialog-suggest__title">{tr("your_suggestion")}</span>
      <div className="dialog-suggest__chips">
        {suggestions.map((suggestion, index) => {
          const label = suggestionLabel(suggestion);
          return (
            <button
              // the list is fixed for the menu's life and may repeat a text
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              className="dialog-suggest__chip"
              onClick={() => {
                onPick(label);
                onClose?.();
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
