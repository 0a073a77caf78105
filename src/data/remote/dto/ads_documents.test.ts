/*
 * Pins how the text of three ad documents turns into typed records, and how the JSON reader
 * beneath them behaves. Text goes through parseLiteralJson, which keeps how a number was written,
 * and then through the checks of each document. What an unreadable text leads to differs: built-in
 * numbers for ads_config, every switch on for ads_screen_config, an empty list and so hidden slots
 * for native_ads. A readable document with gaps is a separate case, where missing values stay null
 * or count as off. The last group holds the reader itself against JSON.parse.
 */
import { describe, expect, it } from "vitest";
import { addDebugSink } from "../../../core/common/logger";
import { AdsConfigEntity, adsConfigRemoteDefault } from "./ads_config_entity";
import { AdsConfigScreenEntity, adsScreenConfigRemoteDefault } from "./ads_config_screen_entity";
import { type LiteralJson, NumberLiteral, parseLiteralJson } from "./literal_json";
import { NativeAdsConfigEntity, nativeAdsRemoteDefault, nativeSlotOn } from "./native_ads_config_entity";

/**
 * Expected result of each fallback row, and the source of the ten key names for the
 * partial-document test. It is plain JSON, so comparisons cover the values written by toJson.
 */
const defaults = AdsConfigEntity.defaultConfig().toJson();

describe("ads_config", () => {
  it("has a remote default holding the ten built-in values in order", () => {
    // An exact text match also pins key order: toJson walks KEYS in sequence and JSON.stringify
    // keeps that insertion order, so reordering KEYS breaks this test.
    expect(adsConfigRemoteDefault).toBe(
      '{"max_timeout_load_show_duration":10000,"max_last_show_duration":30,"max_cache_duration":240,' +
        '"min_show_ad_limited":500,"load_ad_limited":10,"time_interval_load_ads":30000,' +
        '"time_prompt_show_ads":15000,"count_show_inter":3,"timer_loading_prompt":6000,"max_ads_in_day":10}',
    );
    expect(AdsConfigEntity.parseDocument(adsConfigRemoteDefault).toJson()).toEqual(defaults);
  });

  it("keeps the values of a well-formed document and nulls for missing keys", () => {
    const config = AdsConfigEntity.parseDocument(
      '{"count_show_inter": 5, "timer_loading_prompt": 2000, "load_ad_limited": null, "unknown": "x"}',
    );
    // The null entries must be spread first so that the two real values override them. An explicit
    // null and a missing key end up the same, and "unknown" disappears because only listed keys
    // are copied.
    expect(config.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(defaults).map((key) => [key, null])),
      count_show_inter: 5,
      timer_loading_prompt: 2000,
    });
    // The record holds null here; the 10 comes from the getter, not from parsing.
    expect(config.loadAdLimitedOrDefault).toBe(10);
  });

  it("reads the JSON literal null as every field missing; readers then use their own values", () => {
    const config = AdsConfigEntity.parseDocument("null");
    expect(Object.values(config.toJson()).every((value) => value === null)).toBe(true);
    // The third entry tells an all-null record from the built-in one: with null the resume case
    // gives 0, whereas a stored 30 would be returned for both cases.
    expect([
      config.loadAdLimitedOrDefault,
      config.countShowInterOrDefault,
      config.maxLastShowDurationOrDefault(false),
      config.maxLastShowDurationOrDefault(true),
      config.timerLoadingPromptOrDefault,
      config.maxTimeoutLoadShowDurationOrDefault,
      config.maxCacheDurationOrDefault,
      config.minShowAdLimitedOrDefault,
      config.timePromptShowAdsOrDefault,
    ]).toEqual([10, 3, 0, 30, 6000, 10000, 240, 500, 15000]);
  });

  // One bad known value discards the whole document. In the first two rows timer_loading_prompt is
  // a valid 1000, yet the result has 6000. Null is read as the empty text, which the parser
  // rejects, so both take the same path.
  it.each([
    ["a count written as a string", '{"count_show_inter": "10", "timer_loading_prompt": 1000}'],
    ["a limit written with a fraction", '{"load_ad_limited": 10.0, "timer_loading_prompt": 1000}'],
    ["a limit written with an exponent", '{"load_ad_limited": 1e1}'],
    ["a real fraction", '{"min_show_ad_limited": 0.5}'],
    ["a boolean value", '{"count_show_inter": true}'],
    ["an object value", '{"count_show_inter": {"value": 3}}'],
    ["an array at the top", "[1, 2]"],
    ["a text at the top", '"ads"'],
    ["a number at the top", "3"],
    ["a boolean at the top", "true"],
    ["text that is not JSON", "{count_show_inter: 3}"],
    ["the empty text", ""],
    ["no value at all", null],
  ])("falls back to the built-in record for %s", (_name, text) => {
    expect(AdsConfigEntity.parseDocument(text).toJson()).toEqual(defaults);
  });

  it.each([
    ["a fraction under an unknown key", '{"ratio": 1.5, "count_show_inter": 4}', 4],
    ["a fraction inside a nested object", '{"extra": {"count_show_inter": 2.5}, "count_show_inter": 4}', 4],
    ["a repeated key: the last one counts", '{"count_show_inter": 1.5, "count_show_inter": 4}', 4],
    ["an escaped key", '{"count\\u005fshow_inter": 4}', 4],
    ["braces and quotes inside a text", '{"note": "a \\"}\\" 1.5 {", "count_show_inter": 4}', 4],
    ["a negative count", '{"count_show_inter": -1}', -1],
  ])("reads %s", (_name, text, count) => {
    // The built-in count is 3, so getting 4 or -1 proves the document was really read and did not
    // fall back. The -1 row also shows that only the notation is checked, not the range.
    expect(AdsConfigEntity.parseDocument(text).count_show_inter).toBe(count);
  });
});

describe("ads_screen_config", () => {
  // Results follow the order of this key list, which the expected arrays below rely on. Since isOn
  // turns null into false, a missing switch and one set to false look alike here.
  const all = (config: AdsConfigScreenEntity) =>
    (["app_open", "inter_start", "inter_prompt", "inter_setting", "inter_history_item"] as const).map((key) =>
      config.isOn(key),
    );

  it("has a remote default with every switch on, in order", () => {
    expect(adsScreenConfigRemoteDefault).toBe(
      '{"app_open":true,"inter_start":true,"inter_prompt":true,"inter_setting":true,"inter_history_item":true}',
    );
  });

  // Gaps switch off, but damage switches on: in the text-switch row the valid "inter_start": false
  // is lost and reads as true, because one non-boolean replaces the whole record.
  it.each([
    ["an empty object switches everything off", "{}", [false, false, false, false, false]],
    ["the literal null switches everything off", "null", [false, false, false, false, false]],
    [
      "a partial document leaves the rest off",
      '{"app_open": true, "inter_start": false}',
      [true, false, false, false, false],
    ],
    ["text that is not JSON switches everything on", "{", [true, true, true, true, true]],
    [
      "a text switch gives the built-in record",
      '{"app_open": "true", "inter_start": false}',
      [true, true, true, true, true],
    ],
    ["a number switch gives the built-in record", '{"inter_prompt": 1}', [true, true, true, true, true]],
    ["an array gives the built-in record", "[]", [true, true, true, true, true]],
    ["no value at all gives the built-in record", null, [true, true, true, true, true]],
  ])("%s", (_name, text, expected) => {
    expect(all(AdsConfigScreenEntity.parseDocument(text))).toEqual(expected);
  });
});

describe("native_ads", () => {
  it("has a remote default of nine compact elements, every slot shown", () => {
    const list = NativeAdsConfigEntity.parseDocument(nativeAdsRemoteDefault);
    expect(list.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(
      nativeAdsRemoteDefault.startsWith('[{"id":0,"screen_name":"introduction_screen","show":true},'),
    ).toBe(true);
    expect(list.every((entry) => nativeSlotOn(list, entry.screen_name!))).toBe(true);
    expect(list[8].screen_name).toBe("loading_prompt");
  });

  // A slot shows only if the first element with exactly that name has show set to true. Duplicates
  // thus resolve the opposite way from repeated keys in ads_config, where the last one counts.
  it.each([
    [
      "a list without the chat slot",
      '[{"id":0,"screen_name":"history_screen","show":true}]',
      "chat_screen",
      false,
    ],
    [
      "a list with the history slot on",
      '[{"id":0,"screen_name":"history_screen","show":true}]',
      "history_screen",
      true,
    ],
    [
      "a name that differs in case",
      '[{"screen_name":"History_screen","show":true}]',
      "history_screen",
      false,
    ],
    ["an element whose show is null", '[{"screen_name":"chat_screen","show":null}]', "chat_screen", false],
    ["an element without show", '[{"screen_name":"chat_screen"}]', "chat_screen", false],
    ["an element switched off", '[{"screen_name":"chat_screen","show":false}]', "chat_screen", false],
    [
      "two elements of one name: the first decides",
      '[{"screen_name":"chat_screen","show":false},{"screen_name":"chat_screen","show":true}]',
      "chat_screen",
      false,
    ],
    ["an empty array", "[]", "chat_screen", false],
  ])("%s", (_name, text, screen, shown) => {
    expect(nativeSlotOn(NativeAdsConfigEntity.parseDocument(text), screen)).toBe(shown);
  });

  // Several rows contain a usable chat_screen element, and it is dropped along with the faulty
  // part. A valid "[]" gives the same empty list, so the debug line is what tells the two apart.
  it.each([
    ["text that is not JSON", "[{"],
    ["an object instead of an array", '{"screen_name":"chat_screen","show":true}'],
    ["an element that is not an object", '[{"screen_name":"chat_screen","show":true}, 3]'],
    ["an id written with a fraction", '[{"id":1.0,"screen_name":"chat_screen","show":true}]'],
    ["a text id", '[{"id":"1","screen_name":"chat_screen","show":true}]'],
    ["a numeric screen name", '[{"screen_name":5,"show":true}]'],
    ["a text show", '[{"screen_name":"chat_screen","show":"true"}]'],
    ["no value at all", null],
  ])("hides every slot for %s, with a debug line", (_name, text) => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    try {
      expect(NativeAdsConfigEntity.parseDocument(text)).toEqual([]);
    } finally {
      // Runs even when the expectation throws, so a failing row does not leave its sink collecting
      // lines during later ones.
      stop();
    }
    expect(lines.some((line) => line.startsWith("native_ads unreadable"))).toBe(true);
  });
});

/**
 * Reduces the reader's tree to ordinary values for comparison with JSON.parse. NumberLiteral and
 * Map are objects, so they must be unwrapped before the final return, which is meant for strings,
 * booleans and null.
 */
function plain(value: LiteralJson): unknown {
  if (value instanceof NumberLiteral) return value.value;
  // Object.fromEntries defines "__proto__" as an own property, just as JSON.parse does; plain
  // assignment would set the prototype instead and lose the key.
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [key, plain(item)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

describe("literal JSON reading", () => {
  it.each([
    '{"a": [1, -2.5e3, {"b": null}], "c": "x\\"y\\\\", "d": true, "e": false}',
    " \n[ ] ",
    '{"__proto__": {"polluted": 1}, "": 0}',
    '"\\u00e9\\n"',
    "-0",
    '[[[]], {}, {"k": [0.1, 1E+2]}]',
  ])("agrees with JSON.parse on %s", (text) => {
    // toEqual tells -0 from 0, so the "-0" row requires the reader to keep the sign.
    expect(plain(parseLiteralJson(text))).toEqual(JSON.parse(text));
  });

  it("tells integers from numbers written with a fraction or an exponent", () => {
    // The first three numbers all equal 10, but only the first is spelled as an integer.
    // JSON.parse loses this difference, which ads_config needs to refuse 10.0.
    const read = parseLiteralJson("[10, 10.0, 1e1, -3, 0]") as NumberLiteral[];
    expect(read.map((n) => n.isInteger)).toEqual([true, false, false, true, true]);
  });

  it.each(["", "{", "[1,]", "01", "NaN", "{'a': 1}", '{"a" 1}'])("rejects %j as JSON.parse does", (text) => {
    expect(() => parseLiteralJson(text)).toThrow(SyntaxError);
  });
});
