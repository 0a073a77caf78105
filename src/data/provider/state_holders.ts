import type { ModelContext } from "./model_context";
import { PromptMediaModel } from "./prompt_media_model";
import { PromptModel } from "./prompt_model";
import { SearchModel } from "./search_model";
import { UserModel } from "./user_model";

export type StateHolders = readonly [UserModel, PromptModel, SearchModel, PromptMediaModel];

/**
 * The four state holders of the root view, built once in start-up order: the user first, since the
 * prompt and media holders read its language.
 */
export function createStateHolders(context: Partial<ModelContext> = {}): StateHolders {
  const user = new UserModel(context);
  const prompt = new PromptModel(user, context);
  const search = new SearchModel(context);
  const media = new PromptMediaModel(user, context);
  return [user, prompt, search, media];
}
