import { fireAndForget } from "../../../core/common/fire_and_forget";
import type { UserModel } from "../../../data/provider/user_model";
import { locator } from "../../../di/locator";
import { ImagePickerPortToken, type PickedImage } from "../../../platform/image_picker/index";

type Adopt = (user: UserModel, picked: PickedImage) => Promise<void>;

/** The adoption's module (and the settings' toasts) load only when a restored pick arrives. */
const adoptLater: Adopt = (user, picked) =>
  import("./avatar_adoption").then((module) => module.adoptAvatar(user, picked));

/**
 * A camera photo that Android answered only after it had restarted the app becomes the avatar as if
 * the pick had finished. Listens from the root view's mount.
 */
export function listenForRestoredAvatar(user: UserModel, adopt: Adopt = adoptLater): () => void {
  if (!locator.isRegistered(ImagePickerPortToken)) return () => {};
  return locator
    .get(ImagePickerPortToken)
    .onRestoredPick((picked) => fireAndForget(adopt(user, picked), "restored avatar"));
}
