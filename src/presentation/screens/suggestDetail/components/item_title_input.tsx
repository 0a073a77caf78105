import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import type { DataField } from "../../../../data/models/data_field";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AssetImage } from "../../../components/asset_image";
import { openSheet } from "../../../components/overlay_host";
import { HelpBottomSheet } from "./help_bottom_sheet";
import "./field_views.css";

export interface ItemTitleInputProps {
  title: string;
  required: boolean;
  description: string;
  helpEventName: string;
  screenName: string;
  /** id of the title text, so the field below can name itself after it */
  id?: string;
}

/** The label row of a form field: the question, a required mark and, with a description, a help button. */
export function ItemTitleInput({
  title,
  required,
  description,
  helpEventName,
  screenName,
  id,
}: ItemTitleInputProps) {
  const openHelp = () => {
    fireAndForget(
      openSheet(() => <HelpBottomSheet text={description} screenName={screenName} />, {
        label: tr("suggest"),
      }),
      "help sheet",
    );
  };
  return (
    <div className="item-title-input">
      <span className="item-title-input__title text-bodyLarge" id={id}>
        {title}
        {required ? <span className="item-title-input__required"> *</span> : null}
      </span>
      {description ? (
        <AppInkWell
          onTap={openHelp}
          eventName={helpEventName}
          screenName={screenName}
          className="item-title-input__help"
          label={tr("suggest")}
        >
          <AssetImage src="assets/icons/ic_help.png" width={20} height={20} />
        </AppInkWell>
      ) : null}
    </div>
  );
}

/** The label row of a template field, read from the field itself. */
export function DataFieldTitle({
  dataField,
  screenName,
  id,
}: {
  dataField: DataField;
  screenName: string;
  id?: string;
}) {
  return (
    <ItemTitleInput
      id={id}
      title={dataField.question ?? ""}
      required={dataField.required ?? false}
      description={dataField.description ?? ""}
      helpEventName="prompt_detail_screen_help"
      screenName={screenName}
    />
  );
}
