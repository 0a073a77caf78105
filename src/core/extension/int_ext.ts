import { format } from "date-fns";
import { clock } from "../common/clock";
import { toStringFormatNew } from "./date_ext";
import { currentDateLocale } from "./date_locale";
import { toPrecision } from "./double_ext";

// Operations on integers: times are milliseconds since the epoch.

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

const countLetters = "kMBTPE";

/**
 * A count for a badge: 999, 1.0k, 1.5k, 1.2M. The letter is chosen after rounding, so 999 999 reads
 * "1.0M" rather than "1000.0k".
 */
export function toCountFormat(n: number): string {
  if (n < 1000) return String(n);
  let exponent = 0;
  while (exponent < countLetters.length && n >= 1000 ** (exponent + 1)) exponent++;
  let value = toPrecision(n / 1000 ** exponent, 1);
  if (value >= 1000 && exponent < countLetters.length) {
    exponent++;
    value = toPrecision(n / 1000 ** exponent, 1);
  }
  return `${value.toFixed(1)}${countLetters[exponent - 1]}`;
}
