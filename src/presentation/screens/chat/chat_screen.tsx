import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { AlertUtil } from "../../../core/common/alert_util";
import { CanvasDraw } from "../../../core/common/canvas_draw";
import { DeviceUtil } from "../../../core/common/device_util";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { LogUtil } from "../../../core/common/log_util";
import { ShareUtil } from "../../../core/common/share_util";
import { NavigationService } from "../../../core/service/navigation_service";
import { useModel, useReadModel } from "../../../data/provider/model_provider";
import { UserModel } from "../../../data/provider/user_model";
import { locator } from "../../../di/locator";
import { AppInkWell } from "../../components/action/app_ink_well";
import { AssetImage } from "../../components/asset_image";
import { showConfirmPopup } from "../../components/confirm_popup";
import { showNoNetworkDialog } from "../../components/no_network_dialog";
import { useBackGuard } from "../../routers/page_context";
import type { ChatScreenRoute } from "../../routers/routes";
import type { ScreenProps } from "../../routers/screens";
import { AppBar, BackIcon } from "../../theme/theme";
import { CHAT_SCREEN, type ChatEnv, ChatSession, shareTranscript } from "./chat_session";
import { BodyChatView } from "./components/body_chat_view";
import { finishTyping } from "./components/chat_typewriter";
import { GPT_35, showModelGptView } from "./components/model_gpt_view";
import "./chat.css";

function screenEnv(): ChatEnv {
  return {
    isOnline: () => DeviceUtil.checkNetworkState(),
    showNoNetwork: () => fireAndForget(showNoNetworkDialog(), "no network dialog"),
    toastError: (message) => AlertUtil.showToastError(message),
    log: (event) => fireAndForget(LogUtil.trackUserEvent(CHAT_SCREEN, event), event),
    pop: () => fireAndForget(locator.get(NavigationService).pop(), "leave chat"),
    confirmLeave: ({ yes, no }) =>
      fireAndForget(
        showConfirmPopup({
          title: tr("app_name"),
          content: tr("are_you_sure_close_chat"),
          okText: tr("yes"),
          cancelText: tr("no"),
          onOk: yes,
          onCancel: no,
        }),
        "confirm leaving",
      ),
    countRatePrompt: () => fireAndForget(ShareUtil.numberShowRateInAppStore(CHAT_SCREEN), "rate pacing"),
  };
}

function ModelChip() {
  const model = useModel(UserModel).modelGpt;
  return (
    <AppInkWell
      className="chat-screen__model"
      eventName="chat_screen_model_gpt"
      screenName={CHAT_SCREEN}
      onTap={() => fireAndForget(showModelGptView(), "model chooser")}
      testId="chat-model-chip"
    >
      <AssetImage src="assets/icons/ic_union.png" width={20} height={20} />
      <span className="chat-screen__model-name text-titleLarge">
        {tr(model === GPT_35 ? "gpt_35" : "gpt_40")}
      </span>
      <span className="chat-screen__model-arrow" aria-hidden />
    </AppInkWell>
  );
}

function ShareButton({ session }: { session: ChatSession }) {
  const userModel = useModel(UserModel);
  if (userModel.messages.length === 0) return null;
  const share = () => {
    if (!session.idle) {
      AlertUtil.showToastError(tr("chat_replying_share"));
      return;
    }
    fireAndForget(
      CanvasDraw.createImageFormCanvas(window.innerWidth, shareTranscript(userModel.messages)),
      "share chat picture",
    );
  };
  return (
    <AppInkWell
      className="chat-screen__share"
      eventName="chat_screen_reply_share"
      screenName={CHAT_SCREEN}
      onTap={share}
      label={tr("share")}
      testId="chat-share"
    >
      <AssetImage src="assets/icons/ic_share.png" width={24} height={24} />
    </AppInkWell>
  );
}

/** One AI chat: the model chip, the messages or a new chat's suggested prompts, and the input. */
export function ChatScreen({ route }: ScreenProps<ChatScreenRoute>) {
  const conversation = route.args.conversationEntity;
  const userModel = useReadModel(UserModel);
  const session = useMemo(
    () => new ChatSession(conversation, userModel, screenEnv()),
    [conversation, userModel],
  );
  useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    fireAndForget(LogUtil.trackEventName("chat_screen_imp"), "chat impression");
  }, []);

  // once the chat is gone, what was received is shown whole the next time
  useEffect(() => () => finishTyping(userModel.messages), [userModel]);

  useBackGuard(() => session.onWillPop());

  return (
    <div className="chat-screen" data-testid="chat-screen">
      <AppBar
        leading={<BackIcon onTap={() => fireAndForget(locator.get(NavigationService).pop(), "back")} />}
        title={<ModelChip />}
        actions={<ShareButton session={session} />}
      />
      <BodyChatView session={session} />
    </div>
  );
}
