/*
 * Checks LanguageEntity's JSON contract: fixed key order, a lossless round trip, rejection of
 * wrongly typed input and the built-in default. Each case goes through the public methods, so the
 * private type checks are covered by way of fromJson.
 */
import { describe, expect, it } from "vitest";
import { LanguageEntity } from "./language_entity";

describe("LanguageEntity", () => {
  it("writes every key in order, unset values as null", () => {
    const text = JSON.stringify(LanguageEntity.fromJson({ title: "Deutsch", code: "de" }).toJson());
    // Comparing text pins the key order, which toEqual would ignore; the input deliberately puts
    // title before code.
    expect(text).toBe('{"code":"de","id":null,"icon":null,"country":null,"title":"Deutsch"}');
  });

  it("round-trips a full entry", () => {
    const json = { code: "vi", id: 3, icon: "ic_vi", country: "VN", title: "Tiếng Việt" };
    expect(
      LanguageEntity.fromJson(JSON.parse(JSON.stringify(LanguageEntity.fromJson(json).toJson()))).toJson(),
    ).toEqual(json);
  });

  it.each([
    ["a number code", { code: 1 }],
    ["a text id", { id: "1" }],
    ["a fractional id", { id: 1.5 }],
    ["a boolean country", { country: true }],
    ["an array", []],
    ["null", null],
    ["a text", "en"],
  ])("fails the read of %s", (_name, json) => {
    // The bad values cover both failure points, the object check and the checks per key.
    expect(() => LanguageEntity.fromJson(json)).toThrow(TypeError);
  });

  it("builds English (US) as the default", () => {
    expect(LanguageEntity.makeDefault().toJson()).toEqual({
      code: "en",
      id: 1,
      icon: "",
      country: "US",
      title: "English",
    });
  });
});
