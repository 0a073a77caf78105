import { tr } from "../../core/common/i18n";
import { AppInkWell } from "./action/app_ink_well";
import type { TapAction } from "./action/tap";
import { AssetImage } from "./asset_image";
import "./show_more_view.css";

export interface ShowMoreViewProps {
  /** kept for the callers' symmetry; the unlock button always logs its own event */
  eventName?: string;
  onTap: TapAction;
  screenName: string;
}

/** Box under an answer the server cut short: the unlock button asks for the whole answer again. */
export function ShowMoreView({ onTap, screenName }: ShowMoreViewProps) {
  return (
    <div className="show-more-view" data-testid="show-more-view">
      <p className="show-more-view__text text-bodyMedium">{tr("show_more_notification")}</p>
      <AppInkWell
        onTap={onTap}
        eventName="history_detail_screen_show_more"
        screenName={screenName}
        className="show-more-view__button"
      >
        <AssetImage src="assets/icons/ic_unlock.png" width={20} height={20} />
        <span className="show-more-view__label text-titleSmall">{tr("unlock")}</span>
      </AppInkWell>
    </div>
  );
}
