import { fireAndForget } from "../../core/common/fire_and_forget";
import { tr } from "../../core/common/i18n";
import { NavigationService } from "../../core/service/navigation_service";
import { ConversationEntity } from "../../data/local/entity/conversation_entity";
import { useReadModel } from "../../data/provider/model_provider";
import { UserModel } from "../../data/provider/user_model";
import { locator } from "../../di/locator";
import { ChatScreenRoute, HomeScreenRoute } from "../routers/routes";
import { AppInkWell } from "./action/app_ink_well";
import { AssetImage } from "./asset_image";
import { useHomeTabSwitch } from "./home_tab_switch";
import "./empty_data.css";

export interface EmptyDataProps {
  titleKey: string;
  isChat: boolean;
  screenName: string;
}

/** Placeholder of an empty history list, with a button to start something new. */
export function EmptyData({ titleKey, isChat, screenName }: EmptyDataProps) {
  const userModel = useReadModel(UserModel);
  const switchTab = useHomeTabSwitch();

  const startNew = () => {
    if (isChat) {
      // a new chat is stored only when its first message is sent
      const conversation = ConversationEntity.createNewChat();
      fireAndForget(userModel.loadMessageByConversationId(conversation.id), "empty chat messages");
      fireAndForget(
        locator.get(NavigationService).push(new ChatScreenRoute({ conversationEntity: conversation })),
        "open chat",
      );
      return;
    }
    // the history is a tab of the home screen: show its catalogue tab instead of stacking a second home
    if (switchTab) {
      switchTab(0);
      return;
    }
    fireAndForget(
      locator.get(NavigationService).push(new HomeScreenRoute({ firstOpen: false })),
      "open home",
    );
  };

  return (
    <div className="empty-data" data-testid="empty-data">
      <AssetImage
        src={isChat ? "assets/icons/ic_empty_conversation.png" : "assets/icons/ic_empty_prompt.png"}
        width={116}
        height={124}
      />
      <h2 className="empty-data__title text-titleLarge">{tr(titleKey)}</h2>
      <p className="empty-data__description text-bodyLarge">
        {tr(isChat ? "no_chat_description" : "no_prompt_description")}
      </p>
      <AppInkWell
        onTap={startNew}
        eventName={isChat ? "conversation_screen_btn_new" : "history_screen_btn_new"}
        screenName={screenName}
        className="empty-data__button"
      >
        <AssetImage src="assets/icons/ic_message_white.png" width={20} height={20} />
        <span className="empty-data__label text-titleSmall">
          {tr(isChat ? "empty_chat" : "empty_prompt")}
        </span>
      </AppInkWell>
    </div>
  );
}
