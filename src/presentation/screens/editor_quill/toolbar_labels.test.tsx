/*
 * Renders the editor with real Quill and reads the accessible names of its toolbar buttons, first
 * in English, then in German after a rerender of the same view. The English names are checked
 * against the translation file itself, the German ones against the shape of Quill's own names.
 */
import { render } from "@testing-library/react";
import { afterAll, describe, expect, it } from "vitest";
import de from "../../../../public/assets/translations/de-DE.json";
import en from "../../../../public/assets/translations/en-US.json";
import { useTranslations } from "../../../core/common/i18n";
import { QuillView } from "./quill_view";

// The editor's toolbar on real Quill: every button is named from the translations, and the names
// follow a language switch.

afterAll(async () => {
  // The test ends in German, so English is loaded again afterwards.
  await useTranslations("en-US", en);
});

function buttonNames(container: HTMLElement): string[] {
  // A button without a label gives "", which the filters below report as a failure.
  return [...container.querySelectorAll(".ql-toolbar button")].map((b) => b.getAttribute("aria-label") ?? "");
}

describe("editor toolbar names", () => {
  it("come from the translations and follow a switch", async () => {
    await useTranslations("en-US", en);
    const view = render(<QuillView initial={[{ insert: "Hi\n" }]} />);
    const english = buttonNames(view.container);
    expect(english).toHaveLength(24);
    expect(english).toContain("Align centre");
    expect(english).toContain("Heading 1");
    expect(english).toContain("Indent");
    const englishTexts = new Set(Object.values(en));
    // Heading names are built from a template and a level, so they are matched by pattern instead
    // of looked up among the texts.
    expect(english.filter((name) => !englishTexts.has(name) && !/^Heading \d$/.test(name))).toEqual([]);

    await useTranslations("de-DE", de);
    // The rerender is what renames the buttons: the labelling effect runs after every render,
    // while the editor itself is built again only when readOnly changes.
    view.rerender(<QuillView initial={[{ insert: "Hi\n" }]} />);
    const german = buttonNames(view.container);
    expect(german).toHaveLength(english.length);
    expect(german).toContain("Zentriert");
    expect(german).toContain("Überschrift 1");
    // none of Quill's own developer names ("align: ", "header: 1", "indent: +1") is left
    expect(german.filter((name) => name === "" || /^[a-z-]+(: .*)?$/.test(name))).toEqual([]);
  });
});
