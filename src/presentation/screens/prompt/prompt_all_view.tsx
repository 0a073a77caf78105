import { useCallback, useEffect, useMemo, useRef } from "react";
import { firstCards, firstScreen } from "../../../core/common/first_cards";
import type { PromptCategoryEntity } from "../../../data/local/entity/prompt_category_entity";
import type { PromptEntity } from "../../../data/models/prompt";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { SearchModel } from "../../../data/provider/search_model";
import { HomeTourStep } from "../home/home_tour";
import { idKeys } from "./component/instance_key";
import type { PromptAction } from "./component/prompt_footer";
import { PromptView } from "./component/prompt_view";
import { PullToRefresh } from "./component/pull_to_refresh";
import { useScreenWidth } from "./component/screen_width";
import { useGrowingWindow } from "./component/windowed";
import { openPromptFromCard } from "./prompt_actions";
import { allRowHeight, cardSize } from "./prompt_layout";
import "./prompt.css";

/** cards added to a row each time its end comes near (a phone shows one and a half) */
const ROW_STEP = 3;
/** rows added each time the end of the list comes near (a phone shows about three) */
const LIST_STEP = 4;

/** The "all" tab: one horizontal row of cards per category, refreshed by pulling down. */
export function PromptAllView({ categories }: { categories: readonly PromptCategoryEntity[] }) {
  const model = useReadModel(PromptModel);
  const search = useReadModel(SearchModel);
  const width = useScreenWidth();
  const rowHeight = allRowHeight(width);
  const card = cardSize(width);
  const onOpen = useCallback((prompt: PromptEntity) => openPromptFromCard(prompt, search), [search]);
  const onFavorite = useCallback((prompt: PromptEntity) => model.favoritePrompt(prompt), [model]);
  const listRef = useRef<HTMLDivElement>(null);
  const { count, sentinelRef, hasMore } = useGrowingWindow({
    total: categories.length,
    step: LIST_STEP,
    root: listRef,
    margin: "900px 0px",
  });

  const keys = useMemo(() => idKeys(categories), [categories]);

  const hasCards = categories.some((category) => (category.prompt?.length ?? 0) > 0);
  useEffect(() => {
    if (!hasCards || firstCards.isShown) return;
    // the frame that draws the cards has been produced once this callback runs
    const frame = requestAnimationFrame(() => {
      firstCards.markShown();
      firstScreen.markShown();
    });
    return () => cancelAnimationFrame(frame);
  }, [hasCards]);

  return (
    <PullToRefresh
      scrollRef={listRef}
      onRefresh={() => model.refreshPromptCategory()}
      className="prompt-all"
      testId="prompt-all-view"
    >
      {categories.slice(0, count).map((category) => (
        <CategoryRow
          key={keys.get(category)}
          category={category}
          rowHeight={rowHeight}
          card={card}
          onOpen={onOpen}
          onFavorite={onFavorite}
        />
      ))}
      {hasMore ? <div ref={sentinelRef} className="prompt-all__more" aria-hidden /> : null}
    </PullToRefresh>
  );
}

function CategoryRow({
  category,
  rowHeight,
  card,
  onOpen,
  onFavorite,
}: {
  category: PromptCategoryEntity;
  rowHeight: number;
  card: { width: number; height: number };
  onOpen: PromptAction;
  onFavorite: PromptAction;
}) {
  const prompts = category.prompt ?? [];
  const keys = useMemo(() => idKeys(prompts), [prompts]);
  const rowRef = useRef<HTMLDivElement>(null);
  const { count, sentinelRef, hasMore } = useGrowingWindow({
    total: prompts.length,
    step: ROW_STEP,
    root: rowRef,
    margin: "0px 800px",
  });
  return (
    <section className="prompt-all__category" style={{ containIntrinsicSize: `auto ${rowHeight + 30}px` }}>
      <h2 className="prompt-all__name text-labelLarge">{category.name ?? ""}</h2>
      <div className="prompt-all__row" ref={rowRef} style={{ height: rowHeight }} data-testid="prompt-row">
        {prompts.slice(0, count).map((prompt) => {
          const view = (
            <PromptView
              key={keys.get(prompt)}
              prompt={prompt}
              favorite={prompt.favorite}
              width={card.width}
              height={card.height}
              onOpen={onOpen}
              onFavorite={onFavorite}
            />
          );
          // the card of template 1 is the home tour's first step
          return prompt.id === 1 ? (
            <HomeTourStep key={keys.get(prompt)} index={1}>
              {view}
            </HomeTourStep>
          ) : (
            view
          );
        })}
        {hasMore ? (
          <div
            ref={sentinelRef}
            className="prompt-all__sentinel"
            style={{ height: card.height }}
            aria-hidden
          />
        ) : null}
      </div>
    </section>
  );
}
