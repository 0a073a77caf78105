import { dateWithinDaysKey, type HistoryGroupKey, historyGroupRank } from "../../../core/extension/date_ext";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";

// The writing history as the list draws it: day groups newest first (never by label text, which
// would order "Yesterday" above "Today" in English), entries newest first inside a group, a native
// ad slot after every third row except the last. Every item has a fixed height, so the list can
// draw only what is on screen and still know where everything is.

export type HistoryItem =
  | { kind: "header"; key: string; group: HistoryGroupKey }
  | { kind: "row"; key: string; entry: PromptHistoryV2Entity; isLast: boolean }
  | { kind: "ad"; key: string };

export interface HistoryItemHeights {
  header: number;
  row: number;
  /** 0 when no ad view can be drawn: the slot then takes no room */
  ad: number;
}

function timeOf(entry: PromptHistoryV2Entity): number {
  return Number.isFinite(entry.updated_time) ? entry.updated_time : 0;
}

/**
 * The entries in list order with their group: groups by age (today first), newest first inside a
 * group. Entries with the same time keep no particular order.
 */
export function sortHistory(
  entries: readonly PromptHistoryV2Entity[],
  now: number,
): Array<{ entry: PromptHistoryV2Entity; group: HistoryGroupKey }> {
  const keyed = entries.map((entry) => {
    const group = dateWithinDaysKey(new Date(timeOf(entry)), now);
    return { entry, group, rank: historyGroupRank(group), time: timeOf(entry) };
  });
  keyed.sort((a, b) => a.rank - b.rank || b.time - a.time);
  return keyed.map(({ entry, group }) => ({ entry, group }));
}

/**
 * The items of the grouped list: a header before each group, one row per entry and, when ads are
 * on, a slot after rows 3, 6, 9 … of the whole list unless that row is the last one.
 */
export function buildHistoryItems(
  entries: readonly PromptHistoryV2Entity[],
  { now, ads }: { now: number; ads: boolean },
): HistoryItem[] {
  const sorted = sortHistory(entries, now);
  const items: HistoryItem[] = [];
  let group: HistoryGroupKey | null = null;
  sorted.forEach(({ entry, group: entryGroup }, position) => {
    if (entryGroup !== group) {
      group = entryGroup;
      items.push({ kind: "header", key: `h:${entryGroup}`, group: entryGroup });
    }
    const isLast = position === sorted.length - 1;
    // an entry not stored yet has no id: its place in the list is unique too
    const id = entry.id ?? `p${position}`;
    items.push({ kind: "row", key: `r:${id}`, entry, isLast });
    if (ads && (position + 1) % 3 === 0 && !isLast) items.push({ kind: "ad", key: `a:${id}` });
  });
  return items;
}

/** Where each item starts, and the height of the whole list (one more entry than items). */
const NONE: ReadonlySet<string> = new Set();

/** `collapsed`: keys of ad slots whose load failed; they take no room. */
export function itemOffsets(
  items: readonly HistoryItem[],
  heights: HistoryItemHeights,
  collapsed: ReadonlySet<string> = NONE,
): number[] {
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    offsets[i + 1] = offsets[i] + (item.kind === "ad" && collapsed.has(item.key) ? 0 : heights[item.kind]);
  }
  return offsets;
}

/** The first item whose bottom edge is below `y` (binary search over the offsets). */
function firstBelow(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The items to draw for a scroll position: those that touch the visible area widened by `overscan`
 * pixels on each side. `end` is exclusive.
 */
export function visibleRange(
  offsets: readonly number[],
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = firstBelow(offsets, Math.max(0, scrollTop - overscan));
  const bottom = scrollTop + viewportHeight + overscan;
  let end = firstBelow(offsets, bottom) + 1;
  if (end > count) end = count;
  return { start, end };
}

/** The preview line of a row: every answer joined with nothing between (empty without answers). */
export function historyPreview(entry: PromptHistoryV2Entity): string {
  const answers = entry.prompt_answer;
  if (!Array.isArray(answers)) return "";
  return answers.filter((answer) => typeof answer === "string").join("");
}
