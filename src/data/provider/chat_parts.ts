// What only the chat uses of the user holder, loaded when the holder is first asked for a chat.

export { ChatRequest } from "../../presentation/screens/chat/components/chat_request";
export { MessageEntity } from "../local/entity/message_entity";
export { generatePromptChat } from "./chat_transcript";
