import { dateWithinDaysKey, type HistoryGroupKey, historyGroupRank } from "../../../core/extension/date_ext";
import type { ConversationEntity } from "../../../data/local/entity/conversation_entity";

// The conversation list as it is drawn: day groups newest first (never by label text, which would put
// "Yesterday" above "Today" in English), the most recently updated conversation first inside a group,
// and after every third row that is not the last a divider, with a native ad slot when ads are on.

export type ConversationItem =
  | { kind: "header"; key: string; group: HistoryGroupKey }
  | { kind: "row"; key: string; conversation: ConversationEntity }
  | { kind: "ad"; key: string }
  | { kind: "divider"; key: string };

function timeOf(conversation: ConversationEntity): number {
  return Number.isFinite(conversation.updated_time) ? conversation.updated_time : 0;
}

export function buildConversationItems(
  conversations: readonly ConversationEntity[],
  { now, ads }: { now: number; ads: boolean },
): ConversationItem[] {
  const keyed = conversations.map((conversation) => {
    const group = dateWithinDaysKey(new Date(timeOf(conversation)), now);
    return { conversation, group, rank: historyGroupRank(group), time: timeOf(conversation) };
  });
  keyed.sort((a, b) => a.rank - b.rank || b.time - a.time);
  const items: ConversationItem[] = [];
  let group: HistoryGroupKey | null = null;
  keyed.forEach(({ conversation, group: rowGroup }, position) => {
    if (rowGroup !== group) {
      group = rowGroup;
      items.push({ kind: "header", key: `h:${rowGroup}`, group: rowGroup });
    }
    const id = conversation.id ?? `p${position}`;
    items.push({ kind: "row", key: `r:${id}`, conversation });
    if ((position + 1) % 3 === 0 && position !== keyed.length - 1) {
      if (ads) items.push({ kind: "ad", key: `a:${id}` });
      items.push({ kind: "divider", key: `d:${id}` });
    }
  });
  return items;
}
