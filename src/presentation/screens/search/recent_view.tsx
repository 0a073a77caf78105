import { memo } from "react";
import { fireAndForget } from "../../../core/common/fire_and_forget";
import { tr } from "../../../core/common/i18n";
import { toCountFormat } from "../../../core/extension/count_ext";
import { NavigationService } from "../../../core/service/navigation_service";
import type { PromptSearchEntity } from "../../../data/local/entity/prompt_search_entity";
import { useModel, useReadModel } from "../../../data/provider/model_provider";
import { PromptModel } from "../../../data/provider/prompt_model";
import { SearchModel } from "../../../data/provider/search_model";
import { locator } from "../../../di/locator";
import { AssetImage } from "../../components/asset_image";
import { SuggestDetailScreenRoute } from "../../routers/routes";
import { instanceKey } from "../prompt/component/instance_key";
import { PromptFrame } from "../prompt/component/prompt_frame";
import { PromptIcon } from "../prompt/component/prompt_icon";
import { PullToRefresh } from "../prompt/component/pull_to_refresh";
import { useScreenWidth } from "../prompt/component/screen_width";
import { findRecentTemplate, recentColumns, recentFormTitle } from "./search_results";

export const SEARCH_SCREEN = "search_screen";

/** Opens the catalogue's template of a recent entry again; an entry whose template is gone opens nothing. */
function openRecent(entry: PromptSearchEntity, prompts: PromptModel, search: SearchModel): void {
  const template = findRecentTemplate(prompts.promptAllList, entry);
  if (!template) return;
  fireAndForget(search.savePromptSearch(template, template.category_name ?? ""), "recent template");
  fireAndForget(
    locator
      .get(NavigationService)
      .push(new SuggestDetailScreenRoute({ promptEntity: template, title: recentFormTitle(entry) })),
    "open template form",
  );
}

const RecentCard = memo(function RecentCard({
  entry,
  onOpen,
}: {
  entry: PromptSearchEntity;
  onOpen: (entry: PromptSearchEntity) => void;
}) {
  const title = tr(entry.title);
  return (
    <PromptFrame
      title={title}
      onOpen={() => onOpen(entry)}
      eventName={`search_prompt_screen_open_prompt_${entry.id}`}
      screenName={SEARCH_SCREEN}
      className="recent-card"
      testId="recent-card"
    >
      <PromptIcon prompt={entry} size={44} />
      <span className="recent-card__title text-bodyLarge">{title}</span>
      <p className="recent-card__description text-bodyMedium">{entry.description ?? ""}</p>
      <span className="recent-card__views">
        <AssetImage src="assets/icons/ic_eye.png" width={16} height={16} />
        <span className="recent-card__count text-bodySmall">{toCountFormat(entry.count ?? 0)}</span>
      </span>
    </PromptFrame>
  );
});

function RecentEmpty() {
  return (
    <div className="recent-empty" data-testid="recent-empty">
      <img className="recent-empty__image" src="assets/images/image_not_found.png" alt="" draggable={false} />
      <p className="recent-empty__title text-titleMedium">{tr("no_recent_search")}</p>
      <p className="recent-empty__text text-bodyLarge">{tr("empty_resent")}</p>
    </div>
  );
}

/** The recently opened templates, shown while the query is empty; pulling down reloads the catalogue. */
export function RecentView() {
  const search = useModel(SearchModel);
  const prompts = useReadModel(PromptModel);
  const list = search.promptSearch;
  const columns = recentColumns(useScreenWidth());
  const onOpen = (entry: PromptSearchEntity) => openRecent(entry, prompts, search);

  return (
    <PullToRefresh
      onRefresh={() => prompts.refreshPromptCategory()}
      className="recent-view"
      testId="recent-view"
    >
      {list.length > 0 ? (
        <>
          <h2 className="recent-view__heading text-titleMedium">{tr("recent")}</h2>
          <div className="recent-view__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {list.map((entry) => (
              <RecentCard key={instanceKey(entry)} entry={entry} onOpen={onOpen} />
            ))}
          </div>
        </>
      ) : (
        <RecentEmpty />
      )}
    </PullToRefresh>
  );
}
