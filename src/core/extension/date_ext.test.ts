/*
 * Pins down how dates are put into history groups and how date texts follow the UI language. The
 * grouping tests pass a fixed `now`, so they don't depend on the real clock. The formatting tests
 * change state shared by the module, namely the current language and the set of loaded locales, so
 * they set the language they need first, and what one test has loaded stays loaded for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useTranslations } from "../common/i18n";
import {
  dateWithinDays,
  dateWithinDaysKey,
  historyGroupKeys,
  historyGroupRank,
  toStringFormat,
  toStringFormatNew,
} from "./date_ext";
import { dateLocaleFor, loadDateLocale } from "./date_locale";

const H = 3_600_000;
const S = 1000;
const D = 24 * H;
// a fixed "now" in local time, so the tables hold in every time zone
const now = new Date(2024, 5, 15, 12, 0, 0).getTime();

describe("dateWithinDaysKey", () => {
  // The second column is the age in milliseconds, negative for the future. 48 h and 999 ms
  // truncates to 172 800 s, still within the inclusive bound of "yesterday"; one more millisecond
  // gives 172 801 and "days_3". Ten hours ahead truncates to zero days, so it is "today", and
  // three days ahead is grouped by its absolute distance.
  it.each([
    ["just now", 0, "today"],
    ["23 h 59 min ago", 23 * H + 59 * 60 * S, "today"],
    ["24 h ago is no longer today", 24 * H, "yesterday"],
    ["exactly 48 h ago", 48 * H, "yesterday"],
    ["48 h and 1 s ago", 48 * H + S, "days_3"],
    ["48 h and 999 ms ago (whole seconds)", 48 * H + 999, "yesterday"],
    ["exactly 3 days ago", 3 * D, "days_3"],
    ["4 days ago", 4 * D, "days_4"],
    ["5 days ago", 5 * D, "days_5"],
    ["6 days ago", 6 * D, "days_6"],
    ["6 days and 1 s ago", 6 * D + S, "week_2"],
    ["14 days ago", 14 * D, "week_2"],
    ["15 days ago", 15 * D, "week_3"],
    ["21 days ago", 21 * D, "week_3"],
    ["exactly 61 days ago", 61 * D, "months_2"],
    ["61 days and 1 s ago", 61 * D + S, "long_time_ago"],
    ["a year ago", 365 * D, "long_time_ago"],
    ["10 hours in the future", -10 * H, "today"],
    ["3 days in the future", -3 * D, "days_3"],
  ])("%s -> %s", (_label, ago, key) => {
    expect(dateWithinDaysKey(new Date(now - ago), now)).toBe(key);
  });

  it("treats today as a rolling window, not the calendar day", () => {
    // These are 90 minutes apart across midnight, so a calendar comparison would give "yesterday".
    const lateYesterday = new Date(2024, 5, 14, 23, 0, 0).getTime();
    const earlyToday = new Date(2024, 5, 15, 0, 30, 0).getTime();
    expect(dateWithinDaysKey(new Date(lateYesterday), earlyToday)).toBe("today");
  });

  it("orders every group newest first", () => {
    // One age for each of the ten groups. The sorted comparison proves the order, and the set size
    // proves that no group is hit twice or left out.
    const ranks = [0, 30 * H, 3 * D, 4 * D, 5 * D, 6 * D, 10 * D, 20 * D, 40 * D, 90 * D].map((ago) =>
      historyGroupRank(dateWithinDaysKey(new Date(now - ago), now)),
    );
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(new Set(ranks).size).toBe(historyGroupKeys.length);
  });
});

describe("dateWithinDays", () => {
  // The texts are shared by the whole module, so the labels set here must not leak into later
  // tests.
  afterEach(async () => {
    await useTranslations("en-US", {});
  });

  it("returns the label, not the key", async () => {
    await useTranslations("en-US", { yesterday: "Yesterday", days_3: "3 days ago" });
    expect(dateWithinDays(new Date(now - 30 * H), now)).toBe("Yesterday");
    expect(dateWithinDays(new Date(now - 3 * D), now)).toBe("3 days ago");
  });
});

describe("date patterns follow the UI language", () => {
  const date = new Date(2024, 2, 5, 0, 5);

  it.each([
    ["en-US", "5 Mar 2024"],
    ["fr-FR", "5 mars 2024"],
    ["de-DE", "5 März 2024"],
    ["vi-VN", "5 thg 3 2024"],
  ])("toStringFormatNew in %s", async (locale, expected) => {
    // The locale has to be loaded before formatting, because the formatter falls back to US
    // English for a language not loaded yet.
    await loadDateLocale(locale);
    await useTranslations(locale, {});
    expect(toStringFormatNew(date)).toBe(expected);
  });

  it("toStringFormat defaults to dd/MM/yyyy and takes other patterns", async () => {
    await useTranslations("en-US", {});
    expect(toStringFormat(date)).toBe("05/03/2024");
    expect(toStringFormat(date, "yyyy-MM-dd HH:mm")).toBe("2024-03-05 00:05");
  });

  // "pt_BR" is normalised to a hyphen and found by its full tag, "vi-VN" falls back to its
  // language, and an unknown or empty tag gives US English.
  it.each([
    ["pt-BR", "pt-BR"],
    ["pt_BR", "pt-BR"],
    ["zh-TW", "zh-TW"],
    ["vi-VN", "vi"],
    ["xx-YY", "en-US"],
    ["", "en-US"],
  ])("locale of %j is %s", async (tag, code) => {
    expect((await loadDateLocale(tag)).code).toBe(code);
    // This lookup is synchronous and relies on the load in the line above.
    expect(dateLocaleFor(tag).code).toBe(code);
  });

  it("formats in US English until the language's locale has loaded", () => {
    // Holds only while no earlier test in this file has loaded Japanese.
    expect(dateLocaleFor("ja-JP").code).toBe("en-US");
  });
});

describe("history group labels", () => {
  it("every group key has an English text (the keys are chosen at run time)", async () => {
    const { default: english } = await import("../../../public/assets/translations/en-US.json");
    const texts = english as Record<string, string>;
    expect(historyGroupKeys.filter((key) => !texts[key]?.trim())).toEqual([]);
  });
});
