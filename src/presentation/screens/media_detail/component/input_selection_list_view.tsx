import { useId, useState } from "react";
import { AlertUtil } from "../../../../core/common/alert_util";
import { tr } from "../../../../core/common/i18n";
import type { DataField } from "../../../../data/models/data_field";
import { ItemTitleInput } from "../../suggestDetail/components/item_title_input";
import { addKeyword, keywordChipLabel, MAX_KEYWORD_LENGTH } from "../media_form";

/** Up to three keywords, each taken when the field loses focus, shown as chips that remove on tap. */
export function InputSelectionListView({
  dataField,
  screenName,
}: {
  dataField: DataField;
  screenName: string;
}) {
  const [text, setText] = useState("");
  // the field's own list is the one sent; this copy redraws the chips
  const [keywords, setKeywords] = useState(() => [...dataField.keywords]);
  const titleId = useId();

  const take = () => {
    const outcome = addKeyword(dataField.keywords, text);
    if (outcome.kind === "full") {
      AlertUtil.showToastError(tr("max_key_words"));
      return;
    }
    if (outcome.kind === "added") {
      setKeywords([...dataField.keywords]);
      setText("");
    }
  };

  const remove = (index: number) => {
    dataField.keywords.splice(index, 1);
    setKeywords([...dataField.keywords]);
  };

  return (
    <div className="field-view field-view--spaced media-keywords" data-testid="media-keywords">
      <ItemTitleInput
        id={titleId}
        title={dataField.question ?? ""}
        required={dataField.required ?? false}
        description={dataField.description ?? ""}
        helpEventName="media_prompt_screen_help"
        screenName={screenName}
      />
      <input
        className="field-input media-keywords__input"
        type="text"
        aria-labelledby={titleId}
        value={text}
        maxLength={MAX_KEYWORD_LENGTH}
        placeholder={dataField.hint ?? ""}
        onChange={(event) => setText(event.target.value.slice(0, MAX_KEYWORD_LENGTH))}
        onBlur={take}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
      {keywords.length > 0 ? (
        <div className="media-keywords__chips">
          {keywords.map((keyword, index) => (
            <button
              // a keyword may repeat; its place is its identity
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              className="media-keywords__chip"
              aria-label={`${tr("delete")} ${keyword}`}
              onClick={() => remove(index)}
            >
              <span className="media-keywords__chip-text">{keywordChipLabel(keyword)}</span>
              <img src="assets/icons/ic_close.png" width={16} height={16} alt="" draggable={false} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
