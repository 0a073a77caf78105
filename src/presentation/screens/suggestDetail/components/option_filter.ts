/** Options that start with the typed text, ignoring case, in option order (all of them for no text). */
export function filterOptions(options: readonly string[], text: string): string[] {
  const typed = text.toLowerCase();
  return options.filter((option) => option.toLowerCase().startsWith(typed));
}
