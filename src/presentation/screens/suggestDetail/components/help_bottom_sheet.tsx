/*
 * Shows a help text in a card above an OK button; its tap closes the surrounding overlay and is
 * logged under the caller's screen name.
 */
import { tr } from "../../../../core/common/i18n";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { useOverlayClose } from "../../../components/overlay_host";
import "./field_sheets.css";

export interface HelpBottomSheetProps {
  text: string;
  screenName: string;
}

/** The help text of a form field, with an OK button that closes the sheet. */
export function HelpBottomSheet({ text, screenName }: HelpBottomSheetProps) {
  // This is a hook, so it must run during render and not inside the tap handler. The handler calls
  // close without arguments, so closing hands back no value.
  const close = useOverlayClose();
  return (
    <div className="help-sheet" data-testid="help-sheet">
      <div className="help-sheet__card">
        <h2 className="help-sheet__title text-titleMedium">{tr("suggest")}</h2>
        <p className="help-sheet__text text-bodyLarge">{text}</p>
      </div>
      <AppInkWell
        onTap={() => close()}
        eventName="prompt_detail_screen_help_close"
        screenName={screenName}
        className="help-sheet__ok"
      >
        <span className="text-titleMedium">{tr("ok")}</span>
      </AppInkWell>
    </div>
  );
}
