import { tr } from "../../../core/common/i18n";

// Quill names its toolbar buttons after the formats ("bold", "align: center", "header: 1"), in
// English and for developers. Every button gets a name from the translations instead, set again on
// each draw so it follows a language switch.

/** Translation key of a toolbar button, by its format and (for value buttons) its value. */
const KEYS: Record<string, string> = {
  undo: "editor_undo",
  redo: "editor_redo",
  bold: "editor_bold",
  italic: "editor_italic",
  underline: "editor_underline",
  strike: "editor_strike",
  code: "editor_code",
  clean: "editor_clean",
  "align:": "editor_align_left",
  "align:center": "editor_align_center",
  "align:right": "editor_align_right",
  "align:justify": "editor_align_justify",
  "header:": "editor_text_normal",
  "list:ordered": "editor_list_ordered",
  "list:bullet": "editor_list_bullet",
  "list:check": "editor_list_check",
  "code-block": "editor_code_block",
  blockquote: "editor_blockquote",
  "indent:+1": "editor_indent",
  "indent:-1": "editor_outdent",
  link: "editor_link",
};

/** The translated name of the button for `format` (with `value` for value buttons); null when unknown. */
export function toolbarLabel(format: string, value: string | null): string | null {
  if (format === "header" && value !== null && /^[1-6]$/.test(value)) return tr("editor_heading", [value]);
  const key = KEYS[value === null ? format : `${format}:${value}`];
  return key ? tr(key) : null;
}

/** Names every button of a Quill toolbar in the current language. */
export function labelToolbar(toolbar: Element): void {
  for (const button of toolbar.querySelectorAll("button")) {
    const format = [...button.classList].find((name) => name.startsWith("ql-"))?.slice(3);
    if (!format) continue;
    const label = toolbarLabel(
      format,
      button.hasAttribute("value") ? (button.getAttribute("value") ?? "") : null,
    );
    if (label === null) continue;
    button.setAttribute("aria-label", label);
    button.title = label;
  }
}
