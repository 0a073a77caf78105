import { type ChangeEvent, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { tr } from "../../../../core/common/i18n";
import { graphemeLength } from "../../../../core/extension/string_ext";
import type { DataField } from "../../../../data/models/data_field";
import { DialogSuggest } from "./dialog_suggest";
import { parseHintSuggestions } from "./hint_suggestions";
import { DataFieldTitle } from "./item_title_input";
import { SuggestMenu } from "./suggest_menu";
import { limitEdit } from "./text_limit";
import "./field_views.css";

export interface TextBoxPromptProps {
  dataField: DataField;
  maxLength: number;
  screenName: string;
}

/** A free-text field: writes the whole text into the field's value on every change. */
export function TextBoxPrompt({ dataField, maxLength, screenName }: TextBoxPromptProps) {
  // the field object outlives this view: a remount starts from what the user already typed
  const [text, setText] = useState(() => dataField.value ?? "");
  const [menuOpen, setMenuOpen] = useState(false);
  const suggestions = useMemo(() => parseHintSuggestions(dataField.hint), [dataField.hint]);
  const input = useRef<HTMLTextAreaElement>(null);
  const suggestButton = useRef<HTMLButtonElement>(null);
  const composing = useRef<string | null>(null);
  const titleId = useId();
  const isTextarea = dataField.type === "textarea";

  const commit = (next: string) => {
    setText(next);
    dataField.value = next;
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    // an IME builds a character in steps; the limit applies once it is done
    if (composing.current !== null) {
      commit(next);
      return;
    }
    applyLimited(text, next, event.target);
  };

  const applyLimited = (previous: string, next: string, element: HTMLTextAreaElement) => {
    const limited = limitEdit(previous, next, maxLength);
    commit(limited.text);
    if (limited.caret !== null) {
      const caret = limited.caret;
      // after React has put the refused text back into the element
      queueMicrotask(() => element.setSelectionRange(caret, caret));
    }
  };

  // a pick is an insertion at the end like any other: cut to what still fits
  const pick = (suggestion: string) => commit(limitEdit(text, text + suggestion, maxLength).text);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again whenever the text changes
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || isTextarea) return;
    // a text box grows with its text instead of scrolling
    element.style.height = "auto";
    element.style.height = `${element.scrollHeight}px`;
  }, [text, isTextarea]);

  const hint = dataField.hint ? dataField.hint : tr("please_input");
  return (
    <div className="field-view field-view--spaced" data-testid="text-box-prompt">
      <DataFieldTitle id={titleId} dataField={dataField} screenName={screenName} />
      <div className="text-box-prompt__stack">
        <textarea
          ref={input}
          className={`field-input text-box-prompt__input${isTextarea ? " text-box-prompt__input--area" : ""}${
            suggestions.length > 0 ? " text-box-prompt__input--with-suggest" : ""
          }`}
          aria-labelledby={titleId}
          value={text}
          placeholder={hint}
          rows={isTextarea ? 6 : 1}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = text;
          }}
          onCompositionEnd={(event) => {
            const before = composing.current ?? "";
            composing.current = null;
            applyLimited(before, event.currentTarget.value, event.currentTarget);
          }}
        />
        <div className="field-counter" aria-live="polite">
          {`${tr("max_input_length")} ${graphemeLength(text)}/${maxLength}`}
        </div>
        {suggestions.length > 0 ? (
          <button
            ref={suggestButton}
            type="button"
            className="text-box-prompt__suggest"
            aria-label={tr("your_suggestion")}
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen(true)}
          >
            <img src="assets/icons/ic_suggest.png" width={28} height={28} alt="" draggable={false} />
          </button>
        ) : null}
      </div>
      {menuOpen ? (
        <SuggestMenu label={tr("your_suggestion")} anchor={suggestButton} onClose={() => setMenuOpen(false)}>
          <DialogSuggest suggestions={suggestions} onPick={pick} onClose={() => setMenuOpen(false)} />
        </SuggestMenu>
      ) : null}
    </div>
  );
}
