import { tr } from "../../../../core/common/i18n";
import { toCountFormat } from "../../../../core/extension/count_ext";
import type { PromptEntity } from "../../../../data/models/prompt";
import { AppInkWell } from "../../../components/action/app_ink_well";
import { AssetImage } from "../../../components/asset_image";

export const PROMPT_SCREEN = "prompt_screen";

export type PromptAction = (prompt: PromptEntity) => void;

/** View count and the favourite heart, the bottom row of cards and tiles. */
export function PromptFooter({
  prompt,
  favorite,
  onFavorite,
  wideHeart = false,
}: {
  prompt: PromptEntity;
  favorite: number;
  onFavorite: PromptAction;
  /** 16 px of extra tap area above and to the left of the heart */
  wideHeart?: boolean;
}) {
  const on = favorite === 1;
  return (
    <div className="prompt-footer">
      <AssetImage src="assets/icons/ic_eye.png" width={16} height={16} />
      <span className="prompt-footer__count text-bodySmall">{toCountFormat(prompt.count ?? 0)}</span>
      <span className="prompt-footer__space" />
      <AppInkWell
        onTap={() => onFavorite(prompt)}
        eventName={`prompt_screen_favorite_${prompt.id}`}
        screenName={PROMPT_SCREEN}
        className={`prompt-footer__heart${wideHeart ? " prompt-footer__heart--wide" : ""}`}
        label={tr(on ? "remove_favorite" : "add_favorite", [prompt.title ?? ""])}
        testId="prompt-heart"
      >
        <AssetImage
          src={on ? "assets/icons/ic_favorite.png" : "assets/icons/ic_favorite_border.png"}
          width={24}
          height={24}
        />
      </AppInkWell>
    </div>
  );
}
