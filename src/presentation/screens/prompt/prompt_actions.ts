import { fireAndForget } from "../../../core/common/fire_and_forget";
import { NavigationService } from "../../../core/service/navigation_service";
import type { PromptEntity } from "../../../data/models/prompt";
import type { SearchModel } from "../../../data/provider/search_model";
import { AppFirebaseConfig } from "../../../data/remote/service/firebase_config";
import { locator } from "../../../di/locator";
import { SuggestDetailScreenRoute } from "../../routers/routes";
import { interstitialPlacement } from "../home/home_services";

function formRoute(prompt: PromptEntity): SuggestDetailScreenRoute {
  return new SuggestDetailScreenRoute({ promptEntity: prompt, title: prompt.category_name ?? "" });
}

function interstitialOnOpen(): boolean {
  try {
    return locator.get(AppFirebaseConfig).getAdsScreenConfig().inter_prompt === true;
  } catch {
    return false;
  }
}

/**
 * A card of the "all" tab: recorded as a recent template, its form opened empty, and an interstitial
 * may come first.
 */
export function openPromptFromCard(prompt: PromptEntity, search: SearchModel): void {
  fireAndForget(search.savePromptSearch(prompt, prompt.category_name ?? ""), "recent template");
  for (const field of prompt.data_field) field.value = null;
  const route = formRoute(prompt);
  if (interstitialOnOpen()) {
    fireAndForget(interstitialPlacement().showIfAvailable(route, "prompt_screen"), "open template form");
  } else {
    fireAndForget(locator.get(NavigationService).push(route), "open template form");
  }
}

/** A tile (category tabs, search results, favourites): the form keeps what was last entered, no ad. */
export function openPromptFromTile(prompt: PromptEntity, search: SearchModel): void {
  fireAndForget(search.savePromptSearch(prompt, prompt.category_name ?? ""), "recent template");
  fireAndForget(locator.get(NavigationService).push(formRoute(prompt)), "open template form");
}
