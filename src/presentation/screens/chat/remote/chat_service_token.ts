import { token } from "../../../../di/service_locator";
import type { ChatService } from "./chat_service";

/** The chat endpoint's client: its module loads when the chat first sends. */
export const ChatServiceToken = token<ChatService>("ChatService");
