import { format } from "date-fns";
import { clock } from "../common/clock";
import { toStringFormatNew } from "./date_ext";
import { currentDateLocale } from "./date_locale";

// Operations on integers: times are milliseconds since the epoch.

// the catalogue cards need only the count, without the date library
export { toCountFormat } from "./count_ext";

export function toDate(ms: number): Date {
  return new Date(ms);
}

/** "5 Mar 2024" */
export function toDateFormat(ms: number): string {
  return toStringFormatNew(toDate(ms));
}

/** "HH:mm" for a time of today's local date, else "dd/MM HH:mm". */
export function toMessageTimeFormat(ms: number, now: number = clock().now()): string {
  const date = toDate(ms);
  const today = new Date(now);
  const sameDay =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  return format(date, sameDay ? "HH:mm" : "dd/MM HH:mm", { locale: currentDateLocale() });
}
