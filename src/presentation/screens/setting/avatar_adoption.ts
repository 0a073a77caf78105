/*
 * Turns a picked image into the user's avatar: the picture is scaled and written through the file
 * port, then the user model is given the new path. A failure on the way ends in a log line and an
 * error toast.
 */
import { AlertUtil } from "../../../core/common/alert_util";
import { clock } from "../../../core/common/clock";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import type { UserModel } from "../../../data/provider/user_model";
import { locator } from "../../../di/locator";
import { FilePortToken } from "../../../platform/file/index";
import type { PickedImage } from "../../../platform/image_picker/index";
import { canvasScaler, storeProfilePicture } from "./profile_picture";

/** Stores a picked picture scaled down and makes it the avatar; nothing picked changes nothing. */
export async function adoptAvatar(user: UserModel, picked: PickedImage | null): Promise<void> {
  // An image without bytes is treated like a cancelled pick, so no toast appears.
  if (!picked || picked.bytes.length === 0) return;
  try {
    const path = await storeProfilePicture(picked, {
      files: locator.get(FilePortToken),
      scale: canvasScaler,
      now: () => clock().now(),
      previous: user.avatarProfile,
    });
    // Reached only once the file is written; a failed store leaves the old path in the model.
    user.updateAvatarProfile(path);
  } catch (error) {
    debugLog("storing the profile picture failed:", error);
    AlertUtil.showToastError(tr("avatar_failed"));
  }
}
