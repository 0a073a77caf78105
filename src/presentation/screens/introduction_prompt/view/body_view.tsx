import { NativeAdSlot } from "../../../../core/ads/native_ad_slot";
import { tr } from "../../../../core/common/i18n";
import { useModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../../data/remote/service/firebase_config";
import { locator } from "../../../../di/locator";
import { AssetImage } from "../../../components/asset_image";
import { nativeGrayStyle } from "../../../theme/theme";
import { INTRODUCTION_SCREEN } from "../introduction_flow";

function nativeSlotOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).loadAdsNativeToScreen(INTRODUCTION_SCREEN);
  } catch {
    return false;
  }
}

/** The native ad above the greeting; rebuilt whenever the user model changes. */
function IntroNativeAd() {
  useModel(UserModel);
  if (!nativeSlotOn()) return null;
  return (
    <div className="intro-body__ad-slot">
      <NativeAdSlot kind="listTile" place={INTRODUCTION_SCREEN} customOptions={nativeGrayStyle()} />
    </div>
  );
}

/** The greeting: the bot's avatar beside a received chat bubble. */
export function BodyView() {
  return (
    <div className="intro-body">
      <IntroNativeAd />
      <div className="intro-body__welcome" data-testid="intro-welcome">
        <AssetImage src="assets/icons/ic_bot_chat.png" width={36} height={36} className="intro-body__bot" />
        <p className="intro-body__bubble text-bodyMedium">
          <span className="intro-body__regular">{tr("welcome_to")}</span>
          <strong className="intro-body__bold">{`${tr("app_name")}!`}</strong>
          <span className="intro-body__regular">{tr("welcome_des")}</span>
        </p>
      </div>
    </div>
  );
}
