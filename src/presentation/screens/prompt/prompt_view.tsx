import { useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../core/common/i18n";
import type { PromptCategoryEntity } from "../../../data/local/entity/prompt_category_entity";
import { PromptAllView } from "./prompt_all_view";
import { PromptCategoryView } from "./prompt_category_view";
import "./prompt.css";

/** The strip's labels: "all", then each category's name trimmed (empty when it has none). */
export function tabLabels(categories: readonly PromptCategoryEntity[]): string[] {
  return [tr("all"), ...categories.map((category) => (category.name ?? "").trim())];
}

/**
 * The pill tabs over the catalogue's pages. The tab count is fixed when the view is made; the catalogue
 * makes a new one when the number of categories changes.
 */
export function PromptTabView({ categories }: { categories: readonly PromptCategoryEntity[] }) {
  const [index, setIndex] = useState(0);
  const labels = tabLabels(categories);
  const selected = Math.min(index, labels.length - 1);
  const strip = useRef<HTMLDivElement>(null);
  const shownPill = useRef(0);

  // keep the chosen pill in view, as a scrollable tab bar does; the first pill is in view as the
  // strip is drawn, so the first frame is not held up by a forced layout
  useLayoutEffect(() => {
    if (shownPill.current === selected) return;
    shownPill.current = selected;
    const pill = strip.current?.children[selected] as HTMLElement | undefined;
    if (pill && typeof pill.scrollIntoView === "function") {
      pill.scrollIntoView({ block: "nearest", inline: "nearest", behavior: "smooth" });
    }
  }, [selected]);

  const category = selected > 0 ? categories[selected - 1] : null;
  return (
    <div className="prompt-tabs">
      <div className="prompt-tabs__strip" role="tablist" ref={strip}>
        {labels.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; names may repeat or be empty
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`prompt-tabs__pill${i === selected ? " prompt-tabs__pill--selected" : ""}`}
            onClick={() => setIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="prompt-tabs__line" />
      <div className="prompt-tabs__page" role="tabpanel">
        {category === null ? (
          <PromptAllView categories={categories} />
        ) : (
          <PromptCategoryView
            // a grid per tab and category, kept when a refresh brings the same category again
            key={`${selected}:${category.id ?? ""}`}
            prompts={category.prompt ?? []}
            categoryName={category.name ?? ""}
          />
        )}
      </div>
    </div>
  );
}
