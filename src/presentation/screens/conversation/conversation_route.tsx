import { ConversationScreen } from "./conversation_screen";

/** The conversation list as a route of its own (registered, though nothing opens it). */
export function ConversationRouteScreen() {
  return <ConversationScreen />;
}
