import { type ChangeEvent, useId, useMemo, useState } from "react";
import { tr } from "../../../../core/common/i18n";
import type { DataField } from "../../../../data/models/data_field";
import { DataFieldTitle } from "./item_title_input";
import { filterOptions } from "./option_filter";
import "./field_views.css";

export interface InputSelectionOptionsProps {
  dataField: DataField;
  screenName: string;
}

/** A one-line field with a type-ahead list of the field's options; free text is allowed too. */
export function InputSelectionOptions({ dataField, screenName }: InputSelectionOptionsProps) {
  const options = useMemo(() => dataField.selectOptions, [dataField]);
  // starts from the value the field already holds, so a remount shows what will be sent
  const [text, setText] = useState(() => dataField.value ?? "");
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const listId = useId();
  const matches = useMemo(() => filterOptions(options, text), [options, text]);

  const write = (next: string) => {
    setText(next);
    dataField.value = next;
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    write(event.target.value);
    setOpen(true);
  };

  const pick = (option: string) => {
    write(option);
    setOpen(false);
  };

  const hint = dataField.hint === null ? undefined : dataField.hint || tr("please_input");
  return (
    <div className="field-view field-view--spaced" data-testid="input-selection-options">
      <DataFieldTitle id={titleId} dataField={dataField} screenName={screenName} />
      <div className="type-ahead">
        {open ? (
          <div
            id={listId}
            role="listbox"
            aria-labelledby={titleId}
            className="type-ahead__list"
            // keep the focus in the field while a row is pressed, or the list would close under the finger
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
          >
            {matches.length > 0 ? (
              matches.map((option, index) => (
                <div
                  // options may repeat; their place is their identity here
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  role="option"
                  aria-selected={option === text}
                  tabIndex={-1}
                  className="type-ahead__option"
                  onClick={() => pick(option)}
                  onKeyDown={(event) => event.key === "Enter" && pick(option)}
                >
                  {option}
                </div>
              ))
            ) : (
              <div className="type-ahead__empty">{tr("use_your_tone_of_voice")}</div>
            )}
          </div>
        ) : null}
        <input
          className="field-input type-ahead__input"
          type="text"
          role="combobox"
          aria-labelledby={titleId}
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-autocomplete="list"
          autoComplete="off"
          value={text}
          placeholder={hint}
          onChange={onChange}
          onBlur={() => setOpen(false)}
          onKeyDown={(event) => {
            if (event.key === "Escape" && open) {
              event.stopPropagation();
              setOpen(false);
            }
          }}
        />
      </div>
    </div>
  );
}
