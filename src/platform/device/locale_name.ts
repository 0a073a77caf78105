/** "en-US" (a BCP 47 tag) → "en_US", the platform's locale name; "de" stays "de". */
export function localeNameOf(tag: string): string {
  const [language = "", region] = tag.split(/[-_]/).filter((part) => part.length > 0);
  const country = region && /^[A-Za-z]{2}$|^\d{3}$/.test(region) ? region.toUpperCase() : "";
  return country ? `${language.toLowerCase()}_${country}` : language.toLowerCase();
}
