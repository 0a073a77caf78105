import { useEffect } from "react";
import { AppUtil } from "../../../core/common/app_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { LogUtil } from "../../../core/common/log_util";
import { useReadModel } from "../../../data/provider/model_provider";
import { UserModel } from "../../../data/provider/user_model";
import { BodyConversationView } from "./components/body_conversation";

/** Home's chat tab: the conversations, loaded when the tab is created. */
export function ConversationScreen() {
  const userModel = useReadModel(UserModel);
  useEffect(() => {
    fireAndForget(LogUtil.trackEventName("conversation_screen_imp"), "conversation impression");
    fireAndForget(userModel.loadConversation(), "loading conversations");
  }, [userModel]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="conversation-screen"
      data-testid="conversation-screen"
      onClick={() => AppUtil.dismissKeyboard()}
    >
      <BodyConversationView />
    </div>
  );
}
