import type { Locale } from "date-fns";
import {
  ar,
  de,
  enGB,
  enUS,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  ms,
  nl,
  pl,
  pt,
  ptBR,
  ru,
  th,
  tr,
  uk,
  vi,
  zhCN,
  zhTW,
} from "date-fns/locale";
import { i18n } from "../common/i18n";

// Month names follow the UI language. Only the languages we ship translations for are bundled; any
// other language formats with US English rather than pulling every date-fns locale into the app.
const byTag: Record<string, Locale> = {
  "en-GB": enGB,
  "pt-BR": ptBR,
  "zh-CN": zhCN,
  "zh-TW": zhTW,
};

const byLanguage: Record<string, Locale> = {
  ar,
  de,
  en: enUS,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  ms,
  nl,
  pl,
  pt,
  ru,
  th,
  tr,
  uk,
  vi,
  zh: zhCN,
};

/** The date-fns locale of a language tag ("vi-VN", "pt_BR", "fr"); US English when unknown. */
export function dateLocaleFor(tag: string | undefined | null): Locale {
  if (!tag) return enUS;
  const [language = "", country = ""] = tag.replace("_", "-").split("-");
  const lang = language.toLowerCase();
  return byTag[`${lang}-${country.toUpperCase()}`] ?? byLanguage[lang] ?? enUS;
}

/** The locale of the current UI language. */
export function currentDateLocale(): Locale {
  return dateLocaleFor(i18n.language);
}
