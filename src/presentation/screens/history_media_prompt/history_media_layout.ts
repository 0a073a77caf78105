import { dateWithinDaysKey, historyGroupRank } from "../../../core/extension/date_ext";
import type { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";

export type HistoryRow =
  | { kind: "header"; key: string }
  | { kind: "item"; entry: MediaPromptHistoryEntity; index: number }
  /** after every third item that is not the last: an ad (when its switch is on) and a divider */
  | { kind: "ad"; after: number };

/**
 * The rows of the media history: groups by the updated time, newest group first (never by label
 * text), newest updated first inside a group.
 */
export function historyRows(entries: readonly MediaPromptHistoryEntity[], now: number): HistoryRow[] {
  const keyed = entries.map((entry) => ({ entry, key: dateWithinDaysKey(new Date(entry.updatedTime), now) }));
  keyed.sort(
    (a, b) => historyGroupRank(a.key) - historyGroupRank(b.key) || b.entry.updatedTime - a.entry.updatedTime,
  );
  const rows: HistoryRow[] = [];
  keyed.forEach(({ entry, key }, index) => {
    if (index === 0 || keyed[index - 1].key !== key) rows.push({ kind: "header", key });
    rows.push({ kind: "item", entry, index });
    if ((index + 1) % 3 === 0 && index !== keyed.length - 1) rows.push({ kind: "ad", after: index });
  });
  return rows;
}
