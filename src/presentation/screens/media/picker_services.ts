import { AlertUtil, registerAllowTrackingView } from "../../../core/common/alert_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { CoverService } from "../../../core/service/cover_service";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { appGlobals, locator } from "../../../di/locator";
import { FilePortToken } from "../../../platform/file/index";
import { MediaPickerPortToken } from "../../../platform/media_picker/index";
import { PermissionsPortToken, sdkIntOf } from "../../../platform/permissions/index";
import { showDialogBottom } from "../../components/dialog_bottom";
import { showDialogPopup } from "../../components/dialog_popup";
import { AllowTrackingView } from "../setting/allow_tracking_view";
import type { ImagePickOutcome, PdfPickOutcome, PickerDeps } from "./media_pickers";
import { loadPdfEngine } from "./pdf_engine";
import { pdfReadProgress } from "./pdf_read_progress";

// a refused permission shows the explainer whether or not Settings was ever opened
registerAllowTrackingView(AllowTrackingView);

/** The app's services as the picker flows use them. */
export function appPickerDeps(): PickerDeps {
  return {
    permissions: locator.get(PermissionsPortToken),
    picker: locator.get(MediaPickerPortToken),
    cover: locator.get(CoverService),
    files: locator.get(FilePortToken),
    pdfEngine: loadPdfEngine,
    maxPdfCharacters: () => locator.get(AppFirebaseConfig).getMaxWordPdf(),
    sdkInt: () => sdkIntOf(appGlobals.deviceInfo),
    pdfProgress: pdfReadProgress,
  };
}

const fileDialogMessage: Partial<Record<PdfPickOutcome["kind"], string>> = {
  tooLarge: "maximum_file",
  tooLong: "maximum_file",
  unreadable: "pdf_unreadable",
  password: "pdf_password_protected",
  noText: "pdf_no_text",
};

/** What a pick that did not give an input shows; a cancel shows nothing. */
export function showPickFailure(outcome: ImagePickOutcome | PdfPickOutcome, explainerImage: string): void {
  if (outcome.kind === "picked" || outcome.kind === "cancelled") return;
  if (outcome.kind === "refused") {
    const camera = outcome.permission === "camera";
    const title = tr(camera ? "allow_camera_access" : "allow_photos_access");
    const description = tr(camera ? "allow_camera_access_des" : "allow_photos_access_des");
    fireAndForget(
      AlertUtil.showPopUpAllowTracking(explainerImage, title, description),
      "permission explainer",
    );
    return;
  }
  const message = fileDialogMessage[outcome.kind] ?? "maximum_file";
  // a file the app cannot use is not a file that is too large
  const title = message === "maximum_file" ? "title_dialog_file" : "title_dialog_pdf";
  fireAndForget(showDialogPopup({ title: tr(title), message: tr(message) }), "file dialog");
}

/** The image source sheet: gallery on the left, camera on the right; a tile closes the sheet first. */
export function chooseImageSource(): Promise<"camera" | "gallery" | null> {
  return new Promise((resolve) => {
    let chosen: "camera" | "gallery" | null = null;
    fireAndForget(
      showDialogBottom((close) => ({
        title: tr("select_avatar"),
        leftImage: "assets/icons/ic_gallery.png",
        leftLabel: tr("gallery"),
        onLeft: () => {
          chosen = "gallery";
          close();
        },
        rightImage: "assets/icons/ic_camera.png",
        rightLabel: tr("camera"),
        onRight: () => {
          chosen = "camera";
          close();
        },
      })).then(() => resolve(chosen)),
      "image source sheet",
    );
  });
}
