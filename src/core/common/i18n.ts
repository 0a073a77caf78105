import i18next from "i18next";

// The localisation layer: one JSON file per locale under assets/translations, positional "{}" arguments,
// a missing key shows the key itself.

export const i18n = i18next.createInstance();

/** Loads a locale's translations into the layer (called by the start-up localisation step). */
export async function useTranslations(locale: string, translations: Record<string, string>): Promise<void> {
  if (!i18n.isInitialized) {
    await i18n.init({
      lng: locale,
      resources: {},
      interpolation: { escapeValue: false },
      returnNull: false,
      keySeparator: false,
      nsSeparator: false,
      fallbackLng: false,
    });
  }
  i18n.addResourceBundle(locale, "translation", translations, true, true);
  await i18n.changeLanguage(locale);
}

/** The text of a translation key in the current language, with positional "{}" arguments filled in. */
export function tr(key: string, args: ReadonlyArray<string | number> = []): string {
  const text = i18n.isInitialized && i18n.exists(key) ? i18n.t(key) : key;
  let index = 0;
  return text.replace(/\{\}/g, (placeholder) => (index < args.length ? String(args[index++]) : placeholder));
}
