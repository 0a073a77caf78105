// The localisation layer: one JSON file per locale under assets/translations, positional "{}" arguments,
// a missing key shows the key itself. A plain lookup: keys are flat (no nesting, no namespaces), so no
// translation library is needed at start-up.

interface TranslationState {
  /** the locale whose texts `tr` reads, e.g. "en-US"; empty until the first texts are loaded */
  language: string;
  readonly bundles: Map<string, Record<string, string>>;
}

export const i18n: TranslationState = { language: "", bundles: new Map() };

/** Loads a locale's translations into the layer (called by the start-up localisation step). */
export async function useTranslations(locale: string, translations: Record<string, string>): Promise<void> {
  // merged over what the locale had, later texts winning
  i18n.bundles.set(locale, { ...(i18n.bundles.get(locale) ?? {}), ...translations });
  i18n.language = locale;
}

/** The text of a translation key in the current language, with positional "{}" arguments filled in. */
export function tr(key: string, args: ReadonlyArray<string | number> = []): string {
  const bundle = i18n.bundles.get(i18n.language);
  const found = bundle && Object.hasOwn(bundle, key) ? bundle[key] : undefined;
  const text = typeof found === "string" ? found : key;
  if (args.length === 0) return text;
  let index = 0;
  return text.replace(/\{\}/g, (placeholder) => (index < args.length ? String(args[index++]) : placeholder));
}
