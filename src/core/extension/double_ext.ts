/** The value written with n fractional digits (rounded) and read back. */
export function toPrecision(value: number, n: number): number {
  return Number(value.toFixed(n));
}
