import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { i18n } from "../common/i18n";

// Month names follow the UI language. US English is built in; every other language we ship
// translations for loads its date-fns locale beside its texts, so the start-up script carries one
// locale instead of all of them. Any other language formats with US English.
type LocaleLoader = () => Promise<Locale>;

const byTag: Record<string, LocaleLoader> = {
  "en-GB": () => import("date-fns/locale/en-GB").then((m) => m.enGB),
  "pt-BR": () => import("date-fns/locale/pt-BR").then((m) => m.ptBR),
  "zh-CN": () => import("date-fns/locale/zh-CN").then((m) => m.zhCN),
  "zh-TW": () => import("date-fns/locale/zh-TW").then((m) => m.zhTW),
};

const byLanguage: Record<string, LocaleLoader> = {
  ar: () => import("date-fns/locale/ar").then((m) => m.ar),
  de: () => import("date-fns/locale/de").then((m) => m.de),
  en: async () => enUS,
  es: () => import("date-fns/locale/es").then((m) => m.es),
  fr: () => import("date-fns/locale/fr").then((m) => m.fr),
  hi: () => import("date-fns/locale/hi").then((m) => m.hi),
  id: () => import("date-fns/locale/id").then((m) => m.id),
  it: () => import("date-fns/locale/it").then((m) => m.it),
  ja: () => import("date-fns/locale/ja").then((m) => m.ja),
  ko: () => import("date-fns/locale/ko").then((m) => m.ko),
  ms: () => import("date-fns/locale/ms").then((m) => m.ms),
  nl: () => import("date-fns/locale/nl").then((m) => m.nl),
  pl: () => import("date-fns/locale/pl").then((m) => m.pl),
  pt: () => import("date-fns/locale/pt").then((m) => m.pt),
  ru: () => import("date-fns/locale/ru").then((m) => m.ru),
  th: () => import("date-fns/locale/th").then((m) => m.th),
  tr: () => import("date-fns/locale/tr").then((m) => m.tr),
  uk: () => import("date-fns/locale/uk").then((m) => m.uk),
  vi: () => import("date-fns/locale/vi").then((m) => m.vi),
  zh: () => import("date-fns/locale/zh-CN").then((m) => m.zhCN),
};

/** Locales loaded so far, by the key their loader is found under. */
const loaded = new Map<string, Locale>([["en", enUS]]);

/** Where a tag's locale is found ("vi-VN" → "vi", "pt_BR" → "pt-BR"); null when we have none. */
function keyOf(tag: string | undefined | null): string | null {
  if (!tag) return null;
  const [language = "", country = ""] = tag.replace("_", "-").split("-");
  const lang = language.toLowerCase();
  const full = `${lang}-${country.toUpperCase()}`;
  if (full in byTag) return full;
  return lang in byLanguage ? lang : null;
}

/** Loads the date-fns locale of a language tag, so dates format in it; US English when unknown or unavailable. */
export async function loadDateLocale(tag: string | undefined | null): Promise<Locale> {
  const key = keyOf(tag);
  if (key === null) return enUS;
  const known = loaded.get(key);
  if (known) return known;
  try {
    const locale = await (byTag[key] ?? byLanguage[key])();
    loaded.set(key, locale);
    return locale;
  } catch {
    // a chunk that cannot load leaves dates in US English rather than failing the language switch
    return enUS;
  }
}

/** The loaded date-fns locale of a language tag; US English until `loadDateLocale` has loaded it. */
export function dateLocaleFor(tag: string | undefined | null): Locale {
  const key = keyOf(tag);
  return (key !== null && loaded.get(key)) || enUS;
}

/** The locale of the current UI language. */
export function currentDateLocale(): Locale {
  return dateLocaleFor(i18n.language);
}
