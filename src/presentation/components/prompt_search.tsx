import type { FormEvent, Ref } from "react";
import { tr } from "../../core/common/i18n";
import { AssetImage } from "./asset_image";
import "./prompt_search.css";

export interface SearchPromptProps {
  /** the field itself, for the screen that owns its focus */
  inputRef: Ref<HTMLInputElement>;
  /** every change of the text */
  onChanged: (text: string) => void;
  onFocus?: () => void;
  /** the keyboard's search key */
  onSubmitted: () => void;
}

/** The search field: white, a search icon in front, green outline while focused; never focuses itself. */
export function SearchPrompt({ inputRef, onChanged, onFocus, onSubmitted }: SearchPromptProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmitted();
  };
  return (
    // a form with a search input gives the keyboard its search action key
    <form className="prompt-search" onSubmit={submit}>
      <AssetImage
        src="assets/icons/ic_search.png"
        width={20}
        height={20}
        tint="#c5c5c5"
        className="prompt-search__icon"
      />
      <input
        ref={inputRef}
        className="prompt-search__input text-bodyLarge"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={tr("search_prompt")}
        placeholder={tr("search_prompt")}
        onChange={(event) => onChanged(event.target.value)}
        onFocus={onFocus}
      />
    </form>
  );
}
