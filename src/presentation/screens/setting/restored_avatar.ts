import { fireAndForget } from "../../../core/common/fire_and_forget";
import type { UserModel } from "../../../data/provider/user_model";
import { locator } from "../../../di/locator";
import { ImagePickerPortToken, type PickedImage } from "../../../platform/image_picker/index";
import { adoptAvatar } from "./avatar_adoption";

type Adopt = (user: UserModel, picked: PickedImage) => Promise<void>;

/**
 * A camera photo that Android answered only after it had restarted the app becomes the avatar as if
 * the pick had finished. Listens from the root view's mount.
 */
export function listenForRestoredAvatar(user: UserModel, adopt: Adopt = adoptAvatar): () => void {
  if (!locator.isRegistered(ImagePickerPortToken)) return () => {};
  return locator
    .get(ImagePickerPortToken)
    .onRestoredPick((picked) => fireAndForget(adopt(user, picked), "restored avatar"));
}
