import { toPrecision } from "./double_ext";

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
