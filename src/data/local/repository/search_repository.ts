import type { PromptSearchEntity } from "../entity/prompt_search_entity";

/** The recently opened templates (prompt_search), one row per template. */
export abstract class SearchRepository {
  /** Rows of type prompt, newest first. */
  abstract getPromptSearch(): Promise<PromptSearchEntity[]>;
  /** Inserts or replaces the row of the entry's template. */
  abstract savePromptSearch(entry: PromptSearchEntity): Promise<void>;
}
