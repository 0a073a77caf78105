// The native ad of the list slot; until native ads can be drawn here it takes no room.
export function ConversationAdSlot() {
  return null;
}
