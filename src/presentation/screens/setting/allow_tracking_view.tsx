import type { AllowTrackingViewProps } from "../../../core/common/alert_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import { locator } from "../../../di/locator";
import { PermissionsPortToken } from "../../../platform/permissions/index";
import { AppGestureDetector } from "../../components/action/app_gesture_detector";
import { AssetImage } from "../../components/asset_image";
import { useOverlayClose } from "../../components/overlay_host";
import { SETTINGS_SCREEN } from "./settings_rows";
import "./allow_tracking_view.css";

/** Why a permission helps, and a way to the app's page in the system settings. Nothing is requested here. */
export function AllowTrackingView({ image, title, description }: AllowTrackingViewProps) {
  const close = useOverlayClose();
  const goToSettings = () => {
    close();
    fireAndForget(async () => {
      const opened = await locator.get(PermissionsPortToken).openAppSettings();
      if (!opened) debugLog("the system settings could not be opened");
    }, "open app settings");
  };
  return (
    <div className="allow-tracking" data-testid="allow-tracking">
      <h2 className="allow-tracking__title text-titleMedium">{title}</h2>
      <div className="allow-tracking__image">
        <AssetImage src={image} width={160} height={160} />
      </div>
      <p className="allow-tracking__text text-bodyMedium">{description}</p>
      <AppGestureDetector
        className="allow-tracking__button text-titleMedium"
        eventName="event_setting_tracking"
        screenName={SETTINGS_SCREEN}
        onTap={goToSettings}
        testId="allow-tracking-settings"
      >
        {tr("go_to_setting")}
      </AppGestureDetector>
    </div>
  );
}
