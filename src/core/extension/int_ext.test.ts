/*
 * Pins down the number and time texts at the points where rounding or the calendar changes the
 * result. Times are built and formatted in the local zone, so the expected texts hold in any time
 * zone.
 */
import { describe, expect, it } from "vitest";
import { toPrecision } from "./double_ext";
import { toCountFormat, toDateFormat, toMessageTimeFormat } from "./int_ext";

describe("toCountFormat", () => {
  // 999 949 gives 999.949, which rounds to 999.9 and keeps its "k"; 999 999 would round to 1000.0,
  // so it moves on to "1.0M".
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.0k"],
    [1049, "1.0k"],
    [1500, "1.5k"],
    [999_949, "999.9k"],
    [999_999, "1.0M"],
    [1_000_000, "1.0M"],
    [1_234_567, "1.2M"],
    [999_999_999, "1.0B"],
    [2_500_000_000, "2.5B"],
    [1_000_000_000_000, "1.0T"],
    [1e15, "1.0P"],
    [1e18, "1.0E"],
  ])("%d -> %s", (n, text) => {
    expect(toCountFormat(n)).toBe(text);
  });
});

describe("toPrecision", () => {
  // 1.25 is exact in binary, a true tie, and `toFixed` takes the larger neighbour.
  it.each([
    [1.25, 1, 1.3],
    [1.24, 1, 1.2],
    [2, 1, 2],
    [7.4562, 2, 7.46],
  ])("%d to %d digits -> %d", (value, digits, expected) => {
    expect(toPrecision(value, digits)).toBe(expected);
  });
});

describe("toMessageTimeFormat", () => {
  const now = new Date(2024, 5, 15, 12, 0).getTime();

  // 23:55 yesterday is barely twelve hours before `now` yet gets a date, as the calendar day
  // decides. The last row fails if the year is not compared.
  it.each([
    ["00:05 today", new Date(2024, 5, 15, 0, 5), "00:05"],
    ["23:59 today", new Date(2024, 5, 15, 23, 59), "23:59"],
    ["23:55 yesterday", new Date(2024, 5, 14, 23, 55), "14/06 23:55"],
    ["a day in another year", new Date(2023, 0, 2, 8, 7), "02/01 08:07"],
    ["same day and month of last year", new Date(2023, 5, 15, 9, 0), "15/06 09:00"],
  ])("%s", (_label, date, text) => {
    expect(toMessageTimeFormat(date.getTime(), now)).toBe(text);
  });
});

describe("toDateFormat", () => {
  it("writes day, short month and year", () => {
    expect(toDateFormat(new Date(2024, 2, 5, 18, 0).getTime())).toBe("5 Mar 2024");
  });
});
