import type { PromptChatEntity } from "../../remote/dto/prompt_chat_entity";
import { BaseRepository } from "../../repository/base_repository";
import type { PromptCategoryEntity } from "../entity/prompt_category_entity";

/**
 * The cached catalogue (prompt_template) and the server's catalogue and chat prompts. The remote
 * callback gets null when the server's list could not be had, so the caller keeps what it shows
 * instead of wiping a catalogue that is still cached; a successful empty list is handed over as such.
 */
export abstract class PromptTemplateRepository extends BaseRepository {
  /** Every cached category, in table order. */
  abstract getPromptTemplateData(): Promise<PromptCategoryEntity[]>;
  /**
   * Hands the cached categories to `local` at once, then asks the server for the catalogue in
   * `language`, hands its answer to `remote` (cached favourites carried over) and, when it is not
   * empty, once the next frame is drawn, stores it in place of the cache in one transaction. A failed
   * write is logged and keeps the cached rows. Resolves after the write. When `remote` answers false
   * the answer is outdated (the language changed meanwhile) and is not stored.
   */
  abstract loadPromptTemplate(
    local: (cached: PromptCategoryEntity[]) => void,
    language: string,
    remote: (received: PromptCategoryEntity[] | null) => boolean | undefined,
  ): Promise<void>;
  /** The suggested chat-prompt groups; empty when the call failed. */
  abstract loadPromptChat(language: string): Promise<PromptChatEntity[]>;
  abstract savePromptTemplate(category: PromptCategoryEntity): Promise<number>;
  abstract savePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void>;
  abstract removeAll(): Promise<void>;
}
