import { format } from "date-fns";
import { clock } from "../common/clock";
import { tr } from "../common/i18n";
import { currentDateLocale } from "./date_locale";

// Date texts in the local time zone and the UI language.

export function toStringFormat(date: Date, formatStr = "dd/MM/yyyy"): string {
  return format(date, formatStr, { locale: currentDateLocale() });
}

/** "5 Mar 2024" */
export function toStringFormatNew(date: Date): string {
  return format(date, "d MMM y", { locale: currentDateLocale() });
}

/** History group keys, newest group first: lists order their groups by this, never by label text. */
export const historyGroupKeys = [
  "today",
  "yesterday",
  "days_3",
  "days_4",
  "days_5",
  "days_6",
  "week_2",
  "week_3",
  "months_2",
  "long_time_ago",
] as const;

export type HistoryGroupKey = (typeof historyGroupKeys)[number];

const DAY_MS = 86_400_000;

// Upper bound in whole seconds (inclusive) of each group after "today".
const groupBounds: ReadonlyArray<readonly [number, HistoryGroupKey]> = [
  [172_800, "yesterday"],
  [259_200, "days_3"],
  [345_600, "days_4"],
  [432_000, "days_5"],
  [518_400, "days_6"],
  [1_209_600, "week_2"],
  [1_814_400, "week_3"],
  [5_270_400, "months_2"],
];

/**
 * The history group of a date. "today" is a rolling 24-hour window either side of now, not the
 * calendar day; later groups compare the distance in whole seconds, so exactly 48 h is still
 * "yesterday".
 */
export function dateWithinDaysKey(date: Date, now: number = clock().now()): HistoryGroupKey {
  const diffMs = now - date.getTime();
  if (Math.trunc(diffMs / DAY_MS) === 0) return "today";
  const seconds = Math.trunc(Math.abs(diffMs) / 1000);
  for (const [bound, key] of groupBounds) {
    if (seconds <= bound) return key;
  }
  return "long_time_ago";
}

/** The translated label of the history group of a date. */
export function dateWithinDays(date: Date, now: number = clock().now()): string {
  return tr(dateWithinDaysKey(date, now));
}

/** Rank of a group key for sorting, 0 = newest. */
export function historyGroupRank(key: string): number {
  const index = historyGroupKeys.indexOf(key as HistoryGroupKey);
  return index < 0 ? historyGroupKeys.length : index;
}
