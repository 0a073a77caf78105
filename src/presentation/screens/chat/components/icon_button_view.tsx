import { AppInkWell } from "../../../components/action/app_ink_well";
import type { TapAction } from "../../../components/action/tap";
import { AssetImage } from "../../../components/asset_image";
import "./icon_button_view.css";

export interface IconButtonViewProps {
  label: string;
  icon: string;
  onTap: TapAction;
  eventName: string;
  testId?: string;
}

/** Labelled icon button of answer footers; its taps are counted on the chat screen wherever it is used. */
export function IconButtonView({ label, icon, onTap, eventName, testId }: IconButtonViewProps) {
  return (
    <AppInkWell
      onTap={onTap}
      eventName={eventName}
      screenName="chat_screen"
      className="icon-button-view"
      testId={testId}
    >
      <AssetImage src={icon} width={20} height={20} />
      <span className="icon-button-view__label text-bodySmall">{label}</span>
    </AppInkWell>
  );
}
