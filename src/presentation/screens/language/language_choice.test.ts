import { describe, expect, it } from "vitest";
import { LanguageEntity } from "../../../data/remote/dto/language_entity";
import { chooseLanguage, isActiveIndex } from "./language_choice";

const en = new LanguageEntity({ code: "en", country: "US", title: "English" });
const de = new LanguageEntity({ code: "de", country: "DE", title: "Deutsch" });
const noCode = new LanguageEntity({ code: null, country: "GB", title: "British" });
const alsoNoCode = new LanguageEntity({ code: null, country: "AU", title: "Australian" });

describe("isActiveIndex", () => {
  it.each([
    ["the current code", [en, de], 1, de, true],
    ["another code", [en, de], 0, de, false],
    ["an index past the list", [en, de], 2, de, false],
    ["null codes are equal", [en, noCode, alsoNoCode], 2, noCode, true],
    ["a null code is not en", [noCode], 0, en, false],
  ])("%s", (_case, list, index, current, active) => {
    expect(isActiveIndex(list, index, current)).toBe(active);
  });
});

describe("chooseLanguage", () => {
  it("starts all three steps at once: none waits for another", () => {
    const calls: string[] = [];
    const never = new Promise<void>(() => {});
    chooseLanguage(de, {
      saveCurrentLanguage: (entry) => {
        calls.push(`save ${entry.code}`);
        return never;
      },
      setLocale: (entry) => {
        calls.push(`locale ${entry.code}`);
        return never;
      },
      refreshData: () => {
        calls.push("reload");
        return never;
      },
    });
    expect(calls).toEqual(["save de", "locale de", "reload"]);
  });

  it("a failing step neither throws nor stops the others", async () => {
    const calls: string[] = [];
    expect(() =>
      chooseLanguage(en, {
        saveCurrentLanguage: () => Promise.reject(new Error("store full")),
        setLocale: async () => {
          calls.push("locale");
        },
        refreshData: async () => {
          calls.push("reload");
        },
      }),
    ).not.toThrow();
    await Promise.resolve();
    expect(calls).toEqual(["locale", "reload"]);
  });
});
