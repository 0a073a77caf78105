import type { PromptChatEntity } from "../../remote/dto/prompt_chat_entity";
import { BaseRepository } from "../../repository/base_repository";
import type { PromptCategoryEntity } from "../entity/prompt_category_entity";

/**
 * The cached catalogue (prompt_template) and the server's catalogue and chat prompts. The remote
 * callback gets null when the server's list could not be had or stored, so the caller keeps what
 * it shows instead of wiping a catalogue that is still cached.
 */
export abstract class PromptTemplateRepository extends BaseRepository {
  /** Every cached category, in table order. */
  abstract getPromptTemplateData(): Promise<PromptCategoryEntity[]>;
  /**
   * Hands the cached categories to `local` at once, then asks the server for the catalogue in
   * `language`, stores a non-empty answer in place of the cache (favourites carried over) and hands
   * it to `remote`.
   */
  abstract loadPromptTemplate(
    local: (cached: PromptCategoryEntity[]) => void,
    language: string,
    remote: (received: PromptCategoryEntity[] | null) => void,
  ): Promise<void>;
  /** The suggested chat-prompt groups; empty when the call failed. */
  abstract loadPromptChat(language: string): Promise<PromptChatEntity[]>;
  abstract savePromptTemplate(category: PromptCategoryEntity): Promise<number>;
  abstract savePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void>;
  abstract removeAll(): Promise<void>;
}
