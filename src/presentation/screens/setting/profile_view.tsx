import { useEffect, useRef, useState } from "react";
import { AlertUtil } from "../../../core/common/alert_util";
import { deviceIdentity } from "../../../core/common/device_identity";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { ImageUtil } from "../../../core/common/image_util";
import { LogUtil } from "../../../core/common/log_util";
import { useModel } from "../../../data/provider/model_provider";
import { UserModel } from "../../../data/provider/user_model";
import { appGlobals, locator } from "../../../di/locator";
import { ClipboardPortToken } from "../../../platform/clipboard/index";
import { ImagePickerPortToken, type ImageSource } from "../../../platform/image_picker/index";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { showDialogBottom } from "../../components/dialog_bottom";
import { showDialogInput, type TextHolder } from "../../components/dialog_input";
import { adoptAvatar } from "./avatar_adoption";
import { SETTINGS_SCREEN } from "./settings_rows";

/** Picks a picture, stores it scaled down and makes it the avatar; a cancel changes nothing. */
async function changeAvatar(user: UserModel, source: ImageSource): Promise<void> {
  await adoptAvatar(user, await locator.get(ImagePickerPortToken).pickImage(source));
}

function openAvatarSources(user: UserModel): void {
  const pick = (close: () => void, source: ImageSource, eventName: string) => {
    fireAndForget(LogUtil.trackUserEvent(SETTINGS_SCREEN, eventName), eventName);
    close();
    fireAndForget(changeAvatar(user, source), "change avatar");
  };
  fireAndForget(
    showDialogBottom((close) => ({
      title: tr("select_avatar"),
      leftLabel: tr("gallery"),
      leftImage: "assets/icons/ic_gallery.png",
      onLeft: () => pick(close, "gallery", "profile_screen_gallery"),
      rightLabel: tr("camera"),
      rightImage: "assets/icons/ic_camera.png",
      onRight: () => pick(close, "camera", "profile_screen_camera"),
    })),
    "avatar sources",
  );
}

/** The settings' header: the picture, the name with its edit button, the device id with its copy button. */
export function ProfileView() {
  const user = useModel(UserModel);
  const nameController = useRef<TextHolder>({ text: user.name });
  const [deviceId, setDeviceId] = useState(appGlobals.deviceId);

  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("profile_screen_imp"), "profile_screen_imp");
  }, []);

  // right after a first start the id is still being derived: it shows as soon as it is known
  useEffect(() => {
    if (deviceId) return;
    let live = true;
    deviceIdentity.ready.then((id) => {
      if (live) setDeviceId(id);
    });
    return () => {
      live = false;
    };
  }, [deviceId]);

  const editName = () =>
    fireAndForget(
      showDialogInput({
        title: tr("user_change"),
        message: tr("user_change_content"),
        controller: nameController.current,
        onOk: (text) => {
          const name = text.trim();
          nameController.current.text = name;
          user.updateName(name);
        },
      }),
      "name dialog",
    );

  const copyId = () =>
    fireAndForget(async () => {
      await locator.get(ClipboardPortToken).writeText(deviceId);
      AlertUtil.showToastSuccess(tr("copy_clipboard"));
    }, "copy device id");

  const name = user.name;
  return (
    <div className="profile-view" data-testid="profile-view">
      <AppInkWell
        className="profile-view__avatar"
        eventName="setting_screen_change_avater"
        screenName={SETTINGS_SCREEN}
        onTap={() => openAvatarSources(user)}
        label={tr("select_avatar")}
        testId="profile-avatar"
      >
        {user.avatarProfile ? (
          ImageUtil.loadImageFile(user.avatarProfile, "assets/icons/ic_profile.png")
        ) : (
          <AssetImage src="assets/icons/ic_profile.png" width={48} height={48} />
        )}
      </AppInkWell>
      <div className="profile-view__text">
        <div className="profile-view__line">
          <span className="profile-view__name text-titleMedium" data-testid="profile-name">
            {name !== "" ? name : tr("user_name")}
          </span>
          <AppInkWell
            className="profile-view__icon"
            eventName="prompt_detail_screen_setting_user_change"
            screenName={SETTINGS_SCREEN}
            onTap={editName}
            label={tr("user_change")}
            testId="profile-edit-name"
          >
            <AssetImage src="assets/icons/ic_edit.png" width={20} height={20} />
          </AppInkWell>
        </div>
        <div className="profile-view__line">
          <span className="profile-view__id text-bodySmall" data-testid="profile-id">
            {`ID :${deviceId}`}
          </span>
          <AppInkWell
            className="profile-view__icon"
            eventName="setting_screen_copy"
            screenName={SETTINGS_SCREEN}
            onTap={copyId}
            label={tr("copy")}
            testId="profile-copy-id"
          >
            <AssetImage src="assets/icons/ic_copy.png" width={20} height={20} />
          </AppInkWell>
        </div>
      </div>
    </div>
  );
}
