import { useState } from "react";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { debugLog } from "../../../../core/common/logger";
import type { DataField } from "../../../../data/models/data_field";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AssetImage } from "../../../components/asset_image";
import { pickPdfFlow } from "../../media/media_pickers";
import { appPickerDeps, showPickFailure } from "../../media/picker_services";
import { ItemTitleInput } from "../../suggestDetail/components/item_title_input";
import { InFlightGuard } from "../../suggestDetail/in_flight_guard";

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The picked PDF; a tap picks another one, which replaces the text only when it passes the limits. */
export function PdfMediaPrompt({
  dataField,
  initialPath,
  initialText,
  screenName,
}: {
  dataField: DataField;
  initialPath: string;
  initialText: string | null;
  screenName: string;
}) {
  const [path, setPath] = useState(() => {
    dataField.value ??= initialText;
    return initialPath;
  });
  const [guard] = useState(() => new InFlightGuard());

  const change = () =>
    fireAndForget(
      guard.run(async () => {
        try {
          const outcome = await pickPdfFlow(appPickerDeps());
          if (outcome.kind === "picked") {
            dataField.value = outcome.text;
            setPath(outcome.path);
          } else {
            showPickFailure(outcome, "assets/icons/ic_des_photo.png");
          }
        } catch (error) {
          debugLog("PDF re-pick failed:", error);
        }
      }),
      "PDF re-pick",
    );

  return (
    <div className="field-view field-view--spaced" data-testid="media-pdf">
      <ItemTitleInput
        title={dataField.question ?? ""}
        required={dataField.required ?? false}
        description={dataField.description ?? ""}
        helpEventName="media_prompt_screen_help"
        screenName={screenName}
      />
      <AppInkWell
        onTap={change}
        eventName="event_media_prompt_detail_screen_type_pdf_change"
        screenName={screenName}
        className="media-pdf__card"
        testId="media-pdf-change"
      >
        <AssetImage src="assets/icons/ic_select_pdf.png" width={36} height={36} />
        <div className="media-pdf__text">
          {path ? (
            <span className="media-pdf__name text-titleSmall" data-testid="media-pdf-name">
              {lastSegment(path)}
            </span>
          ) : null}
          <span className="media-pdf__hint text-bodyMedium">{dataField.hint ?? ""}</span>
        </div>
      </AppInkWell>
    </div>
  );
}
