import { useRef, useState, useSyncExternalStore } from "react";
import { AppUtil } from "../../../../core/common/app_util";
import { fireAndForget } from "../../../../core/common/fire_and_forget";
import { LogUtil } from "../../../../core/common/log_util";
import { useModel } from "../../../../data/provider/model_provider";
import { UserModel } from "../../../../data/provider/user_model";
import { CHAT_SCREEN, type ChatSession } from "../chat_session";
import { ChatInputField } from "./chat_input_field";
import { ViewChat } from "./view_chat";

/** The message area over the input; a tap on the area hides the keyboard. */
export function BodyChatView({ session }: { session: ChatSession }) {
  const [text, setText] = useState("");
  const latest = useRef(text);
  latest.current = text;
  // a pending reply is the model's state: any change of it draws the input again
  useModel(UserModel);
  const sendAllowed = useSyncExternalStore(
    session.subscribe,
    () => session.sendAllowed,
    () => session.sendAllowed,
  );

  const send = (fromKeyboard: boolean) => {
    if (fromKeyboard)
      fireAndForget(LogUtil.trackUserEvent(CHAT_SCREEN, "chat_screen_send_chat_click"), "send click");
    fireAndForget(
      session.send({
        text: () => latest.current,
        clear: () => {
          latest.current = "";
          setText("");
        },
      }),
      "send",
    );
  };

  return (
    <main className="body-chat">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className="body-chat__area"
        onClick={(event) => {
          if (!(event.target as Element).closest("[role=button], button, textarea"))
            AppUtil.dismissKeyboard();
        }}
      >
        <ViewChat session={session} onPromptSelected={setText} />
      </div>
      <ChatInputField text={text} onText={setText} sendAllowed={sendAllowed} onSend={send} />
    </main>
  );
}
