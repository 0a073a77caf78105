import type { PromptSearchEntity } from "../../../data/local/entity/prompt_search_entity";
import type { PromptEntity } from "../../../data/models/prompt";

// The search screen's pure rules: which templates a query shows, and which template a recent entry opens.

/** The templates of the whole catalogue that match, in catalogue order (a template in two categories twice). */
export function searchResults(all: readonly PromptEntity[], query: string): PromptEntity[] {
  return all.filter((prompt) => prompt.searchValue(query));
}

/** The first catalogue template with the entry's prompt id (two absent ids count as equal); none when it left the catalogue. */
export function findRecentTemplate(
  all: readonly PromptEntity[],
  entry: Pick<PromptSearchEntity, "prompt_id">,
): PromptEntity | undefined {
  return all.find((prompt) => prompt.prompt_id === entry.prompt_id);
}

/** The form's title for a recent entry: the category saved with it, else its own title. */
export function recentFormTitle(entry: Pick<PromptSearchEntity, "group" | "title">): string {
  return entry.group ? entry.group : entry.title;
}

/** 3 columns on a screen wider than 480 px, else 2. */
export function recentColumns(width: number): number {
  return width > 480 ? 3 : 2;
}
