import { tr } from "../../../core/common/i18n";

/** The favourites tab with no favourite yet. */
export function FavoriteEmptyData() {
  return (
    <div className="favorite-empty" data-testid="favorite-empty">
      <img
        className="favorite-empty__image"
        src="assets/images/rate_2.png"
        width={180}
        height={180}
        alt=""
        draggable={false}
      />
      <p className="favorite-empty__title text-titleMedium">{tr("empty_favorite_title")}</p>
      <p className="favorite-empty__text text-bodyMedium">{tr("empty_favorite_des")}</p>
    </div>
  );
}
