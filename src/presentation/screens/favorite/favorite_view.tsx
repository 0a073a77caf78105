import { useFavoritePrompts } from "../../../data/provider/model_hooks";
import { PromptCategoryView } from "../prompt/prompt_category_view";
import { FavoriteEmptyData } from "./favorite_empty_data";

/** Every favourite template as tiles; a heart tapped here takes its tile away at the next notification. */
export function FavoriteView() {
  const favorites = useFavoritePrompts();
  if (favorites.length === 0) return <FavoriteEmptyData />;
  return <PromptCategoryView prompts={favorites} categoryName="" />;
}
