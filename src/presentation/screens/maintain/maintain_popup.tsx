import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import type { AppPort } from "../../../platform/app/index";
import { AppButton } from "../../components/app_button";
import { DialogCard } from "../../components/dialog_card";
import { LottieView } from "../../components/lottie_view";
import { openDialog } from "../../components/overlay_host";
import "./maintain_popup.css";

/** The blocking card: its only way out is closing the app. */
export function MaintainPopup({ onClose }: { onClose: () => void }) {
  return (
    <DialogCard className="maintain-popup">
      <h2 className="maintain-popup__title text-headlineMedium">{tr("maintain_title")}</h2>
      <LottieView src="assets/anim/maintain.json" height={300} className="maintain-popup__anim" />
      <p className="maintain-popup__text text-bodyLarge">{tr("maintain_description")}</p>
      <AppButton
        height={56}
        padding="0 16px"
        color="#38A065"
        borderRadius={8}
        eventName="tap_maintain_close"
        screenName="home_screen"
        onTap={onClose}
        testId="maintain-close"
      >
        <span className="maintain-popup__ok text-labelLarge">{tr("ok")}</span>
      </AppButton>
    </DialogCard>
  );
}

/**
 * Opens one more blocking popup over whatever is on screen. No tap outside, back key or route change
 * closes it; its button asks the platform to close the app.
 */
export function showMaintainPopup(app: AppPort): Promise<unknown> {
  return openDialog(
    () => <MaintainPopup onClose={() => fireAndForget(() => app.exitApp(), "close the app")} />,
    {
      barrierDismissible: false,
      dismissOnBack: false,
      label: tr("maintain_title"),
      testId: "maintain-popup",
    },
  );
}
