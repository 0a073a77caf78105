import { useCallback, useMemo, useRef } from "react";
import type { PromptEntity } from "../../../data/models/prompt";
import { useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { SearchModel } from "../../../data/provider/search_model";
import { idKeys } from "./component/instance_key";
import { PromptItemCategoryView } from "./component/prompt_item_category_view";
import { PullToRefresh } from "./component/pull_to_refresh";
import { useScreenWidth } from "./component/screen_width";
import { useGrowingWindow } from "./component/windowed";
import { openPromptFromTile } from "./prompt_actions";
import { estimateTileHeight, gridColumns, splitMasonry } from "./prompt_layout";
import "./prompt.css";

const GRID_GAP_PX = 16;
const GRID_SIDE_PX = 16;
/** tiles added each time the end of the grid comes near */
const GRID_STEP = 12;

export interface PromptCategoryViewProps {
  prompts: readonly PromptEntity[];
  /** the category the grid belongs to (not shown) */
  categoryName: string;
}

/**
 * A masonry grid of template tiles that refreshes the catalogue when pulled down. Also the result grid
 * of the search screen and of the favourites tab.
 */
export function PromptCategoryView({ prompts, categoryName }: PromptCategoryViewProps) {
  const model = useReadModel(PromptModel);
  const search = useReadModel(SearchModel);
  const width = useScreenWidth();
  const columns = gridColumns(width);
  const columnWidth = (width - 2 * GRID_SIDE_PX - GRID_GAP_PX * (columns - 1)) / columns;
  const scrollRef = useRef<HTMLDivElement>(null);
  const { count, sentinelRef, hasMore } = useGrowingWindow({
    total: prompts.length,
    step: GRID_STEP,
    root: scrollRef,
    margin: "900px 0px",
  });
  const split = splitMasonry(
    prompts.slice(0, count),
    columns,
    (prompt) => estimateTileHeight(prompt, columnWidth),
    GRID_GAP_PX,
  );
  const keys = useMemo(() => idKeys(prompts), [prompts]);
  const onOpen = useCallback((prompt: PromptEntity) => openPromptFromTile(prompt, search), [search]);
  const onFavorite = useCallback((prompt: PromptEntity) => model.favoritePrompt(prompt), [model]);

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => model.refreshPromptCategory()}
      className="prompt-grid-scroll"
      testId="prompt-category-view"
    >
      <div className="prompt-grid" data-category={categoryName}>
        {split.map((column, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions, not records
          <div className="prompt-grid__column" key={index}>
            {column.map((prompt) => (
              <PromptItemCategoryView
                key={keys.get(prompt)}
                prompt={prompt}
                favorite={prompt.favorite}
                onOpen={onOpen}
                onFavorite={onFavorite}
              />
            ))}
          </div>
        ))}
      </div>
      {hasMore ? <div ref={sentinelRef} className="prompt-grid__sentinel" aria-hidden /> : null}
    </PullToRefresh>
  );
}
