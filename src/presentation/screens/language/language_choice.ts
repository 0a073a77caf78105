import { fireAndForget } from "../../../core/common/fire_and_forget";
import type { LanguageEntity } from "../../../data/remote/dto/language_entity";

/** Whether the offered language at `index` is the current one (codes compared exactly, null equal to null). */
export function isActiveIndex(
  languages: readonly LanguageEntity[],
  index: number,
  current: LanguageEntity,
): boolean {
  if (index >= languages.length) return false;
  return languages[index].code === current.code;
}

export interface LanguageChoiceDeps {
  /** stores the choice as the app's language and notifies */
  saveCurrentLanguage(entry: LanguageEntity): Promise<void>;
  /** switches the UI locale and remembers it */
  setLocale(entry: LanguageEntity): Promise<void>;
  /** reloads the chat prompts and the catalogue in the current language */
  refreshData(): Promise<void>;
}

/**
 * A picked language: the three steps start together, none waits for another. The model's current
 * language is set before its first await, so the reload already asks for the new language.
 */
export function chooseLanguage(entry: LanguageEntity, deps: LanguageChoiceDeps): void {
  fireAndForget(deps.saveCurrentLanguage(entry), "saving the language");
  fireAndForget(deps.setLocale(entry), "switching the locale");
  fireAndForget(deps.refreshData(), "reloading in the new language");
}
