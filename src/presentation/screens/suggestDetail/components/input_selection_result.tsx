/*
 * Shows one field's chosen option in a box and lets the user change it in a bottom sheet. The
 * choice is held twice: as an index in component state, which drives rendering, and as text in the
 * mutable `dataField`, which outlives the view. A tap on the box opens the sheet; a tap on a row
 * passes its index back, both copies are updated, and the sheet closes.
 */
import { useEffect, useId, useMemo, useState } from "react";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import type { DataField } from "../../../../data/models/data_field";
import { AppGestureDetector } from "../../../components/action/app_gesture_detector";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AssetImage } from "../../../components/asset_image";
import { openSheet, useOverlayClose } from "../../../components/overlay_host";
import { Sheet } from "../../../components/sheet";
import { DataFieldTitle } from "./item_title_input";
import "./field_views.css";
import "./field_sheets.css";

export interface InputSelectionResultProps {
  dataField: DataField;
  screenName: string;
}

/** Where a held value sits among the options; an empty value takes the first option. */
export function initialSelection(value: string | null, options: readonly string[]): number {
  // Null and "" both give 0, even when there are no options, so index 0 may point at nothing.
  if (!value) return 0;
  // Text that is not an option gives -1. With repeats the first match wins: for A, B, A, picking
  // the last row stores "A", and a remount then selects index 0.
  return options.indexOf(value);
}

/** A single choice: a box showing the chosen option, and a bottom sheet listing them all. */
export function InputSelectionResult({ dataField, screenName }: InputSelectionResultProps) {
  const options = useMemo(() => dataField.selectOptions, [dataField]);
  // a remount keeps the user's pick; only an empty field gets the first option
  const [selected, setSelected] = useState(() => initialSelection(dataField.value, options));
  // Affects only the arrow and the box's open style.
  const [closed, setClosed] = useState(true);
  const titleId = useId();

  // Writes the displayed default into the field, so it holds the first option even if the user
  // never opens the sheet. A value already there is left alone.
  useEffect(() => {
    if (!dataField.value && options.length > 0) dataField.value = options[0];
  }, [dataField, options]);

  // At -1 the held text itself is shown, so a value outside the list stays visible; index 0 of an
  // empty list shows "".
  const shown = selected >= 0 ? (options[selected] ?? "") : (dataField.value ?? "");

  const choose = (index: number) => {
    // Changing `dataField` alone does not cause a render; this state update refreshes the box.
    setSelected(index);
    dataField.value = options[index];
  };

  const openOptions = () => {
    setClosed(false);
    // `finally` restores the closed look whether the sheet's promise resolves or rejects.
    fireAndForget(
      openSheet(
        () => (
          <SelectionSheet
            question={dataField.question ?? ""}
            options={options}
            initial={selected}
            onChoose={choose}
            screenName={screenName}
          />
        ),
        { label: dataField.question ?? "" },
      ).finally(() => setClosed(true)),
      "selection sheet",
    );
  };

  return (
    <div className="field-view field-view--compact" data-testid="input-selection-result">
      <DataFieldTitle id={titleId} dataField={dataField} screenName={screenName} />
      <AppInkWell
        onTap={openOptions}
        eventName="prompt_detail_screen_show_selected"
        screenName={screenName}
        className={`selection-box${closed ? "" : " selection-box--open"}`}
        testId="selection-box"
      >
        <span className="selection-box__value">{shown}</span>
        <AssetImage
          src={closed ? "assets/icons/ic_arrow_up.png" : "assets/icons/ic_arrow_down.png"}
          width={24}
          height={24}
        />
      </AppInkWell>
    </div>
  );
}

interface SelectionSheetProps {
  question: string;
  options: readonly string[];
  /**
   * Row marked as current when the sheet opened; -1 marks none.
   */
  initial: number;
  /**
   * Takes a position rather than the text, because equal options would be indistinguishable.
   */
  onChoose: (index: number) => void;
  screenName: string;
}

function SelectionSheet({ question, options, initial, onChoose, screenName }: SelectionSheetProps) {
  const close = useOverlayClose();
  return (
    <Sheet.Root className="selection-sheet" testId="selection-sheet">
      <h2 className="selection-sheet__question">{question}</h2>
      <div className="selection-sheet__list">
        {options.map((option, index) => (
          <AppGestureDetector
            // options may repeat; their place is their identity here
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            eventName={`prompt_detail_screen_show_selected_${index}`}
            screenName={screenName}
            className="selection-sheet__row-detector"
          >
            <AppInkWell
              onTap={() => {
                onChoose(index);
                close();
              }}
              eventName="prompt_detail_screen_prompt_selected"
              screenName={screenName}
              className="selection-sheet__row"
              label={option}
              testId={index === initial ? "selection-row-selected" : undefined}
            >
              <span className="selection-sheet__option">{option}</span>
              <AssetImage
                src={index === initial ? "assets/icons/ic_circle_green.png" : "assets/icons/ic_circle.png"}
                width={20}
                height={20}
              />
            </AppInkWell>
          </AppGestureDetector>
        ))}
      </div>
    </Sheet.Root>
  );
}
