import { fireAndForget } from "../../../core/common/fire_and_forget";
import type { UserModel } from "../../../data/provider/user_model";
import { locator } from "../../../di/locator";
import { ImagePickerPortToken, type PickedImage } from "../../../platform/image_picker/index";

type Adopt = (user: UserModel, picked: PickedImage) => Promise<void>;

const adoptLater: Adopt = async (user, picked) => {
  const { adoptAvatar } = await import("./profile_view");
  await adoptAvatar(user, picked);
};

/**
 * A camera photo that Android answered only after it had restarted the app becomes the avatar as if
 * the pick had finished. Listens from the root view's mount; the settings code loads only when a
 * photo arrives.
 */
export function listenForRestoredAvatar(user: UserModel, adopt: Adopt = adoptLater): () => void {
  if (!locator.isRegistered(ImagePickerPortToken)) return () => {};
  return locator
    .get(ImagePickerPortToken)
    .onRestoredPick((picked) => fireAndForget(adopt(user, picked), "restored avatar"));
}
