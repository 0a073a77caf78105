/** Small helpers around the soft keyboard. */
export class AppUtil {
  /** Takes the focus from the focused field, if any, which hides the soft keyboard. */
  static dismissKeyboard(): void {
    if (typeof document === "undefined") return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
