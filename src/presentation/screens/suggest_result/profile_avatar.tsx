import { ImageUtil } from "../../../core/common/image_util";
import { useModel } from "../../../data/provider/model_provider";
import { UserModel } from "../../../data/provider/user_model";

/** The user's picture beside what they asked, on the result and the history detail. */
export function ProfileAvatar() {
  const avatar = useModel(UserModel).avatarProfile;
  return (
    <div className="suggest-result__avatar">
      {avatar ? (
        ImageUtil.loadImageFile(avatar, "assets/icons/ic_user_chat.png")
      ) : (
        <img src="assets/icons/ic_user_pro.png" alt="" draggable={false} />
      )}
    </div>
  );
}
