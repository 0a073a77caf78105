import { fireAndForget } from "../../../core/common/fire_and_forget";
import { NavigationService } from "../../../core/service/navigation_service";
import { ConversationEntity } from "../../../data/local/entity/conversation_entity";
import type { UserModel } from "../../../data/provider/user_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { ChatScreenRoute } from "../../routers/routes";
import { interstitialPlacement } from "../home/home_services";

const CHAT_SCREEN = "chat_screen";

function interstitialOn(): boolean {
  try {
    return locator.get(AppFirebaseConfig).getAdsScreenConfig().inter_history_item === true;
  } catch {
    return false;
  }
}

/** A row's tap: the conversation's messages start loading, and the chat opens (an ad first when paced). */
export function openConversation(userModel: UserModel, conversation: ConversationEntity): void {
  fireAndForget(userModel.loadMessageByConversationId(conversation.id), "loading messages");
  const route = new ChatScreenRoute({ conversationEntity: conversation });
  if (interstitialOn())
    fireAndForget(interstitialPlacement().showIfAvailable(route, CHAT_SCREEN), "open chat");
  else fireAndForget(locator.get(NavigationService).push(route), "open chat");
}

/** The new-chat button: an unsaved conversation, stored only when its first message is sent. */
export function openNewChat(userModel: UserModel): void {
  const conversation = ConversationEntity.createNewChat();
  fireAndForget(userModel.loadMessageByConversationId(conversation.id), "new chat messages");
  fireAndForget(
    locator.get(NavigationService).push(new ChatScreenRoute({ conversationEntity: conversation })),
    "open new chat",
  );
}
