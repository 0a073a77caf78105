import { tr } from "../../../../core/common/i18n";
import { useConversations } from "../../../../data/provider/model_hooks";
import { useReadModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { AssetImage } from "../../../components/asset_image";
import { openNewChat } from "../open_conversation";
import { ChatHistoryView } from "./chat_history_view";

/** The list with the new-chat button over it; the empty view has its own button instead. */
export function BodyConversationView() {
  const conversations = useConversations();
  const userModel = useReadModel(UserModel);
  return (
    <div className="body-conversation">
      <ChatHistoryView />
      {conversations.length > 0 ? (
        <button
          type="button"
          className="body-conversation__new"
          title={tr("create_chat_message_ai")}
          aria-label={tr("create_chat_message_ai")}
          onClick={() => openNewChat(userModel)}
          data-testid="new-chat-button"
        >
          <AssetImage src="assets/icons/ic_add_message.png" width={56} height={56} />
        </button>
      ) : null}
    </div>
  );
}
