import type { ServiceLocator } from "../../../di/service_locator";
import { PromptService } from "../../remote/service/prompt_service";
import { ConversationDao } from "../dao/conversation_dao";
import { MediaPromptDao } from "../dao/media_prompt_dao";
import { MessageDao } from "../dao/message_dao";
import { PromptHistoryV2Dao } from "../dao/prompt_history_v2_dao";
import { PromptTemplateDao } from "../dao/prompt_template_dao";
import { SearchDao } from "../dao/search_dao";
import { SuggestHistoryDao } from "../dao/suggest_history_dao";
import { ConversationRepository } from "./conversation_repository";
import { ConversationRepositoryImpl } from "./conversation_repository_impl";
import { MediaPromptRepository } from "./media_prompt_repository";
import { MediaPromptRepositoryImpl } from "./media_prompt_repository_impl";
import { MessageRepository } from "./message_repository";
import { MessageRepositoryImpl } from "./message_repository_impl";
import { PromptHistoryV2Repository } from "./prompt_history_v2_repository";
import { PromptHistoryV2RepositoryImpl } from "./prompt_history_v2_repository_impl";
import { PromptTemplateRepository } from "./prompt_template_repository";
import { PromptTemplateRepositoryImpl } from "./prompt_template_repository_impl";
import { SearchRepository } from "./search_repository";
import { SearchRepositoryImpl } from "./search_repository_impl";
import { SuggestHistoryRepository } from "./suggest_history_repository";
import { SuggestHistoryRepositoryImpl } from "./suggest_history_repository_impl";

/**
 * The repositories of the local data, as factories: every lookup builds a new one around the DAO
 * singletons, so they hold no state. DAOs are looked up on the first lookup, not here, so a database
 * that failed to open only fails the screens that need it.
 */
export function registerRepositories(l: ServiceLocator): void {
  l.registerFactory(ConversationRepository, () => new ConversationRepositoryImpl(l.get(ConversationDao)));
  l.registerFactory(MediaPromptRepository, () => new MediaPromptRepositoryImpl(l.get(MediaPromptDao)));
  l.registerFactory(MessageRepository, () => new MessageRepositoryImpl(l.get(MessageDao)));
  l.registerFactory(
    PromptHistoryV2Repository,
    () => new PromptHistoryV2RepositoryImpl(l.get(PromptHistoryV2Dao)),
  );
  l.registerFactory(
    PromptTemplateRepository,
    () => new PromptTemplateRepositoryImpl(l.get(PromptTemplateDao), l.get(PromptService)),
  );
  l.registerFactory(SearchRepository, () => new SearchRepositoryImpl(l.get(SearchDao)));
  l.registerFactory(SuggestHistoryRepository, () => {
    // looked up like the others, but the legacy table has nothing left to do
    l.get(SuggestHistoryDao);
    return new SuggestHistoryRepositoryImpl();
  });
}
