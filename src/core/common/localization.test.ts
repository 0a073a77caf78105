/*
 * Checks how the start locale is chosen, how remote languages become supported locales, and how
 * LocalizationLayer loads, switches and remembers a locale. The layer tests follow the order the
 * layer needs: ensureInitialized hands over the store and the loader and reads the remembered and
 * device locales, then start or setLocale applies one. Texts land in the module-wide lookup behind
 * tr, which is shared by all layers, while each test gets a fresh fake store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LanguageEntity } from "../../data/remote/dto/language_entity";
import { FakePreferences } from "../../platform/preferences/fake";
import { readShippedTranslations } from "../../test/translations";
import { tr } from "./i18n";
import {
  type AppLocale,
  chooseStartLocale,
  type DeviceLocale,
  EN_US,
  LocalizationLayer,
  localeTag,
  parseDeviceLocale,
  STORED_LOCALE_KEY,
  supportedLocalesOf,
} from "./localization";

const de: AppLocale = { language: "de", country: "DE" };
/**
 * A locale here, not Vitest's helper of the same name, which this file does not import.
 */
const vi: AppLocale = { language: "vi", country: "VN" };
const device = (name: string): DeviceLocale | null => parseDeviceLocale(name);

describe("start locale", () => {
  // Columns after the name: supported locales, stored locale, device locale, fallback, expected
  // result. A stored locale replaces the device's entirely: with vi-VN stored but unsupported, the
  // device's de-DE is not tried although it is supported, and the fallback wins. Where a row
  // expects de without supporting it, the result can only have come from the fallback.
  it.each([
    ["first start: English (US) alone, device en-US", [EN_US], null, device("en_US"), EN_US, EN_US],
    ["the device locale when a supported locale matches it", [EN_US, de], null, device("de-DE"), EN_US, de],
    ["no match for the device: the saved app language", [EN_US, de], null, device("fr_CA"), de, de],
    ["same language, other country: no match", [EN_US], null, device("en_GB"), de, de],
    ["a device locale without a country matches no entry", [de], null, device("de"), EN_US, EN_US],
    ["the remembered locale wins over the device", [EN_US, de, vi], vi, device("de_DE"), EN_US, vi],
    ["a remembered locale no longer supported: the fallback", [EN_US, de], vi, device("de_DE"), EN_US, EN_US],
    ["no device locale at all: the fallback", [EN_US, de], null, null, de, de],
  ] as const)("%s", (_name, supported, stored, deviceLocale, fallback, expected) => {
    expect(chooseStartLocale(supported, stored, deviceLocale, fallback)).toEqual(expected);
  });
});

describe("supported locales from remote languages", () => {
  const entry = (code: string | null, country: string | null) => new LanguageEntity({ code, country });

  it("maps entries in order, a null code as English, and drops unfit ones", () => {
    // "../../x" and "EN" fail the language pattern of two or three small letters, "deu" fails the
    // country pattern of two capitals, a null country is refused, and the second en-US is a
    // duplicate. That leaves three of the eight entries, in their original order.
    const locales = supportedLocalesOf(
      [
        entry("en", "US"),
        entry(null, "GB"),
        entry("../../x", "US"),
        entry("EN", "US"),
        entry("de", "deu"),
        entry("fr", null),
        entry("vi", "VN"),
        entry("en", "US"),
      ],
      EN_US,
    );
    expect(locales.map(localeTag)).toEqual(["en-US", "en-GB", "vi-VN"]);
  });

  it("is the fallback alone when nothing fits", () => {
    // The digit makes the code unfit, so the list would be empty and the fallback takes its place.
    expect(supportedLocalesOf([entry("x1", "US")], de)).toEqual([de]);
  });
});

describe("LocalizationLayer", () => {
  let store: FakePreferences;
  // Reads store when called, so it picks up the fresh one made by beforeEach.
  const deps = (deviceName = "en_US") => ({
    store,
    load: readShippedTranslations,
    deviceLocaleName: async () => deviceName,
  });

  beforeEach(() => {
    store = new FakePreferences();
  });

  it("starts in English (US) with the shipped texts", async () => {
    const layer = new LocalizationLayer();
    // fr-CA is a valid device locale but not a supported one, so start goes to the fallback.
    await layer.ensureInitialized(deps("fr_CA"));
    await layer.start([EN_US], EN_US);
    expect(layer.tag).toBe("en-US");
    expect(tr("app_name")).toBe("Wordlark");
  });

  it("shows keys for a locale without a translation file, and remembers a switch for the next start", async () => {
    // no translation file ships for Italian
    const it_: AppLocale = { language: "it", country: "IT" };
    const layer = new LocalizationLayer();
    await layer.ensureInitialized(deps());
    await layer.start([EN_US, it_], EN_US);
    await layer.setLocale(it_);
    // The Italian bundle has no such text, so the key shows; the switch itself still counts and is
    // stored.
    expect(tr("app_name")).toBe("app_name");
    // The store holds the tag as JSON text, quotes included, so it is parsed before comparing.
    expect(JSON.parse(store.values.get(STORED_LOCALE_KEY) as string)).toBe("it-IT");

    // A second layer on the same store plays the next start. The device says en-US, which is
    // supported too, so only the remembered locale can lead to it-IT.
    const next = new LocalizationLayer();
    await next.ensureInitialized(deps("en_US"));
    await next.start([EN_US, it_], EN_US);
    expect(next.tag).toBe("it-IT");
  });

  it("loads a shipped second language's texts on a switch", async () => {
    const layer = new LocalizationLayer();
    await layer.ensureInitialized(deps());
    await layer.start([EN_US, de], EN_US);
    await layer.setLocale(de);
    expect(tr("settings")).toBe("Einstellungen");
    // Switching back loads en-US again and makes it the bundle that tr reads.
    await layer.setLocale(EN_US);
    expect(tr("settings")).toBe("Settings");
  });

  it("keeps its own key apart from the app's saved language", async () => {
    const layer = new LocalizationLayer();
    await layer.ensureInitialized(deps());
    // Works without start, since a switch needs only the loader and store given to
    // ensureInitialized.
    await layer.setLocale(de);
    expect([...store.values.keys()]).toEqual([STORED_LOCALE_KEY]);
  });

  it("starts with the fallback when its store and the device cannot be read", async () => {
    // The two reads are caught separately, so a failing store does not stop the device from being
    // asked; here both fail and count as absent.
    store.failLoad = true;
    const layer = new LocalizationLayer();
    await layer.ensureInitialized({
      store,
      load: readShippedTranslations,
      deviceLocaleName: () => Promise.reject(new Error("no locale")),
    });
    await layer.start([EN_US, de], EN_US);
    expect(layer.tag).toBe("en-US");
  });

  it("refuses a locale unfit for a file path", async () => {
    const loaded: string[] = [];
    const layer = new LocalizationLayer();
    await layer.ensureInitialized({
      store,
      load: async (tag) => {
        loaded.push(tag);
        return {};
      },
      deviceLocaleName: async () => "en_US",
    });
    // The patterns are checked before anything is loaded, because the tag becomes part of a file
    // name; neither the loader nor the store may be reached.
    await layer.setLocale({ language: "..", country: "/x" });
    expect(loaded).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  // The first row ends at en-GB although only en-US was given to start: a switch checks the form
  // of a locale, not whether it is in the supported list. In the second row no locale can be
  // built, so the start locale stays.
  it.each([
    ["a null code switches to English with the entry's country", { code: null, country: "GB" }, "en-GB"],
    ["an entry without a country is ignored", { code: "fr", country: null }, "en-US"],
  ])("picker entries: %s", async (_name, fields, expected) => {
    const layer = new LocalizationLayer();
    await layer.ensureInitialized(deps());
    await layer.start([EN_US], EN_US);
    await layer.setLanguage(new LanguageEntity(fields));
    expect(layer.tag).toBe(expected);
  });

  it("lets the last of two quick switches win", async () => {
    // Holds one release function per tag, so the test decides in which order the translations
    // arrive.
    const gates: Record<string, () => void> = {};
    const layer = new LocalizationLayer();
    await layer.ensureInitialized({
      store,
      // The loader is called before setLocale first waits, so both gates exist as soon as the two
      // calls below have returned.
      load: (tag) => new Promise((resolve) => (gates[tag] = () => resolve({ app_name: tag }))),
      deviceLocaleName: async () => "en_US",
    });
    // This switch takes number 1 and the next one number 2; only the holder of the latest number
    // may install its texts.
    const first = layer.setLocale(de);
    const second = layer.setLocale(vi);
    gates["vi-VN"]();
    await second;
    // The German texts arrive last, but number 1 is no longer current, so they are dropped and
    // de-DE is not stored. Without that check the slower load would overwrite the newer choice.
    gates["de-DE"]();
    await first;
    expect(layer.tag).toBe("vi-VN");
    expect(tr("app_name")).toBe("vi-VN");
    expect(JSON.parse(store.values.get(STORED_LOCALE_KEY) as string)).toBe("vi-VN");
  });
});
