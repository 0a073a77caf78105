import { useState } from "react";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { tr } from "../../../../core/common/i18n";
import { ImageUtil } from "../../../../core/common/image_util";
import { debugLog } from "../../../../core/common/logger";
import type { DataField } from "../../../../data/models/data_field";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AssetImage } from "../../../components/asset_image";
import { pickImageFlow } from "../../media/media_pickers";
import { appPickerDeps, chooseImageSource, showPickFailure } from "../../media/picker_services";
import { InFlightGuard } from "../../suggestDetail/in_flight_guard";

const RE_PICK_LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 50 };

/** The picked picture with a button to pick another one. */
export function ImageMediaPrompt({
  dataField,
  initialPath,
  screenName,
}: {
  dataField: DataField;
  initialPath: string;
  screenName: string;
}) {
  const [path, setPath] = useState(() => {
    dataField.value ??= initialPath;
    return dataField.value ?? "";
  });
  const [guard] = useState(() => new InFlightGuard());

  const change = () =>
    fireAndForget(
      guard.run(async () => {
        try {
          const source = await chooseImageSource();
          if (!source) return;
          const outcome = await pickImageFlow(appPickerDeps(), source, {
            askCamera: "status",
            limits: RE_PICK_LIMITS,
          });
          if (outcome.kind === "picked") {
            dataField.value = outcome.path;
            setPath(outcome.path);
          } else {
            showPickFailure(
              outcome,
              source === "camera" ? "assets/icons/ic_des_camera.png" : "assets/icons/ic_des_photo.png",
            );
          }
        } catch (error) {
          debugLog("image re-pick failed:", error);
        }
      }),
      "image re-pick",
    );

  return (
    <div className="field-view field-view--spaced media-image" data-testid="media-image">
      <div className="media-image__card">
        <div className="media-image__preview" data-testid="media-image-preview" data-path={path}>
          {ImageUtil.loadImageFromFile(path, { fit: "contain", placeholder: "assets/icons/ic_profile.png" })}
          <AppInkWell
            onTap={change}
            eventName="event_media_prompt_detail_screen_type_image_change"
            screenName={screenName}
            className="media-image__change"
            testId="media-image-change"
          >
            <span className="text-labelLarge">{tr("change_image")}</span>
            <AssetImage src="assets/icons/ic_exchange_image.png" width={20} height={20} />
          </AppInkWell>
        </div>
      </div>
    </div>
  );
}
