import { useSyncExternalStore } from "react";
import type { LanguageEntity } from "../../data/remote/dto/language_entity";
import type { PreferencesPort } from "../../platform/preferences/index";
// not a React hook despite its name: it loads a locale's texts into i18next
import { ChangeNotifier } from "./change_notifier";
import { useTranslations as installTranslations } from "./i18n";
import { debugLog } from "./logger";

/** A UI locale: always a language and a country, both checked, so a tag is safe in a file path. */
export interface AppLocale {
  language: string;
  country: string;
}

/** The device's locale; the country may be missing ("de"). */
export interface DeviceLocale {
  language: string;
  country: string | null;
}

export const EN_US: AppLocale = { language: "en", country: "US" };

const LANGUAGE_RE = /^[a-z]{2,3}$/;
const COUNTRY_RE = /^[A-Z]{2}$/;

/** The layer's own remembered locale, kept apart from the app's saved language ("key.Language"). */
export const STORED_LOCALE_KEY = "localization.locale";

export function localeTag(locale: AppLocale): string {
  return `${locale.language}-${locale.country}`;
}

/** A remote or saved language as a locale ("en" when the code is null); null when code or country is unfit. */
export function localeOfLanguage(entity: LanguageEntity): AppLocale | null {
  const language = entity.code ?? "en";
  const country = entity.country;
  if (!LANGUAGE_RE.test(language) || country === null || !COUNTRY_RE.test(country)) return null;
  return { language, country };
}

/** "de-DE", "de_DE" or "de" → a device locale; null for anything else. */
export function parseDeviceLocale(name: string): DeviceLocale | null {
  const match = /^([A-Za-z]{2,3})(?:[-_]([A-Za-z]{2}))?(?:[-_].*)?$/.exec(name.trim());
  if (!match) return null;
  return { language: match[1].toLowerCase(), country: match[2] ? match[2].toUpperCase() : null };
}

function parseStoredLocale(text: string): AppLocale | null {
  const device = parseDeviceLocale(text);
  return device?.country ? { language: device.language, country: device.country } : null;
}

/** Language equal, and country equal when the supported entry has one (ours always do). */
function matches(supported: AppLocale, wanted: DeviceLocale): boolean {
  return supported.language === wanted.language && supported.country === wanted.country;
}

/**
 * The locale shown at start: the supported locale matching the one the layer stored, or, when none was
 * stored, the one matching the device; otherwise the fallback.
 */
export function chooseStartLocale(
  supported: readonly AppLocale[],
  stored: AppLocale | null,
  device: DeviceLocale | null,
  fallback: AppLocale,
): AppLocale {
  const wanted = stored ?? device;
  if (!wanted) return fallback;
  return supported.find((locale) => matches(locale, wanted)) ?? fallback;
}

/** Supported locales from the remote languages: unfit entries dropped, duplicates once, never empty. */
export function supportedLocalesOf(languages: readonly LanguageEntity[], fallback: AppLocale): AppLocale[] {
  const locales: AppLocale[] = [];
  for (const entity of languages) {
    const locale = localeOfLanguage(entity);
    if (locale && !locales.some((known) => localeTag(known) === localeTag(locale))) locales.push(locale);
  }
  return locales.length > 0 ? locales : [fallback];
}

export type TranslationLoader = (tag: string) => Promise<Record<string, string>>;

export interface LocalizationDeps {
  /** where the layer remembers its locale */
  store: PreferencesPort;
  load: TranslationLoader;
  /** the device's locale name ("en_US") */
  deviceLocaleName: () => Promise<string>;
}

/** Translation files ship beside the program: "assets/translations/<lang>-<COUNTRY>.json". */
export const fetchTranslations: TranslationLoader = async (tag) => {
  const response = await fetch(`assets/translations/${tag}.json`);
  if (!response.ok) throw new Error(`translation file ${tag}.json answered ${response.status}`);
  return (await response.json()) as Record<string, string>;
};

/**
 * The localisation layer: supported locales, a fallback, the current locale with its translations,
 * a run-time switch that it remembers for the next start. Views re-render through `useLocale`.
 */
export class LocalizationLayer extends ChangeNotifier {
  supportedLocales: AppLocale[] = [EN_US];
  fallbackLocale: AppLocale = EN_US;
  locale: AppLocale = EN_US;
  private deps: LocalizationDeps | null = null;
  private storedLocale: AppLocale | null = null;
  private deviceLocale: DeviceLocale | null = null;
  private switchCount = 0;

  /** Reads the remembered locale and the device locale; an unreadable one counts as absent. */
  async ensureInitialized(deps: LocalizationDeps): Promise<void> {
    this.deps = deps;
    try {
      const raw = (await deps.store.getAll())[STORED_LOCALE_KEY];
      this.storedLocale = raw === undefined ? null : parseStoredLocale(JSON.parse(raw));
    } catch (error) {
      debugLog("reading the remembered locale failed:", error);
      this.storedLocale = null;
    }
    try {
      this.deviceLocale = parseDeviceLocale(await deps.deviceLocaleName());
    } catch (error) {
      debugLog("reading the device locale failed:", error);
      this.deviceLocale = null;
    }
  }

  /** Picks the start locale and loads its translations. */
  async start(supported: readonly AppLocale[], fallback: AppLocale): Promise<void> {
    this.supportedLocales = supported.length > 0 ? [...supported] : [fallback];
    this.fallbackLocale = fallback;
    await this.apply(
      chooseStartLocale(this.supportedLocales, this.storedLocale, this.deviceLocale, fallback),
    );
  }

  /** The language picker's switch: loads the locale's translations, re-renders and remembers it. */
  async setLocale(locale: AppLocale): Promise<void> {
    if (!LANGUAGE_RE.test(locale.language) || !COUNTRY_RE.test(locale.country)) {
      debugLog("ignored an unfit locale:", locale);
      return;
    }
    // a later switch overtook this one: it is the one to remember
    if (!(await this.apply(locale))) return;
    this.storedLocale = locale;
    try {
      await this.deps?.store.set(STORED_LOCALE_KEY, JSON.stringify(localeTag(locale)));
    } catch (error) {
      debugLog("remembering the locale failed:", error);
    }
  }

  /** The picker's entry as the locale: language = its code ("en" when null), country = its country. */
  async setLanguage(entity: LanguageEntity): Promise<void> {
    const locale = localeOfLanguage(entity);
    if (!locale) {
      debugLog("ignored a language unfit for a locale:", entity.toJson());
      return;
    }
    await this.setLocale(locale);
  }

  get tag(): string {
    return localeTag(this.locale);
  }

  /** false when a later switch started before this one's translations arrived */
  private async apply(locale: AppLocale): Promise<boolean> {
    const mine = ++this.switchCount;
    const tag = localeTag(locale);
    let translations: Record<string, string> = {};
    try {
      // the month names of the locale arrive with its texts
      [translations] = await Promise.all([this.deps ? this.deps.load(tag) : translations, loadDates(tag)]);
    } catch (error) {
      // no fallback translations: every key of this locale shows as the key
      debugLog(`translations for ${tag} unavailable:`, error);
    }
    if (mine !== this.switchCount) return false;
    await installTranslations(tag, translations);
    this.locale = locale;
    if (typeof document !== "undefined") document.documentElement.lang = tag;
    this.notifyListeners();
    return true;
  }
}

/**
 * The month names of a language, loaded beside its texts. US English is built into the date module,
 * which comes with the screens that show dates, so the start of a US English app loads none of it.
 */
function loadDates(tag: string): Promise<unknown> {
  if (tag === localeTag(EN_US)) return Promise.resolve();
  return import("../extension/date_locale").then((module) => module.loadDateLocale(tag));
}

/** The app's one localisation layer. */
export const appLocalization = new LocalizationLayer();

/** The current UI locale; the calling view re-renders when it switches. */
export function useLocale(layer: LocalizationLayer = appLocalization): AppLocale {
  useSyncExternalStore(layer.subscribe, layer.getVersion, layer.getVersion);
  return layer.locale;
}
