import { useCallback } from "react";
import type { ConversationEntity } from "../local/entity/conversation_entity";
import type { MediaPromptHistoryEntity } from "../local/entity/media_prompt_history_entity";
import type { MessageEntity } from "../local/entity/message_entity";
import type { PromptCategoryEntity } from "../local/entity/prompt_category_entity";
import type { PromptHistoryV2Entity } from "../local/entity/prompt_history_v2_entity";
import type { PromptSearchEntity } from "../local/entity/prompt_search_entity";
import type { SortItem } from "../models/enums";
import type { PromptEntity } from "../models/prompt";
import type { PromptChat } from "../remote/dto/prompt_chat";
import { useModel, useReadModel } from "./model_provider";
import { PromptMediaModel } from "./prompt_media_model";
import { PromptModel } from "./prompt_model";
import { SearchModel } from "./search_model";
import { UserModel } from "./user_model";

// Thin read and write hooks over the holders, so screens stay declarative. Readers re-render on
// every notification of their holder; writers never do.

export function usePromptCategories(): readonly PromptCategoryEntity[] {
  return useModel(PromptModel).promptCategoryList;
}

export function useCatalogueLoading(): boolean {
  return useModel(PromptModel).isLoading;
}

export function useFavoritePrompts(): PromptEntity[] {
  return useModel(PromptModel).promptEntityFavoriteList;
}

export function usePromptChatList(): readonly PromptChat[] {
  return useModel(PromptModel).promptChatList;
}

export function usePromptHistory(): readonly PromptHistoryV2Entity[] {
  return useModel(PromptModel).promptHistoryEntityList;
}

export function useSetSortItem(): (sortItem: SortItem) => void {
  const model = useReadModel(PromptModel);
  return useCallback((sortItem: SortItem) => model.sortPromptCategoryList({ sortItem }), [model]);
}

export function useToggleFavorite(): (prompt: PromptEntity) => void {
  const model = useReadModel(PromptModel);
  return useCallback((prompt: PromptEntity) => model.favoritePrompt(prompt), [model]);
}

export function useRecentTemplates(): readonly PromptSearchEntity[] {
  return useModel(SearchModel).promptSearch;
}

export function useConversations(): readonly ConversationEntity[] {
  return useModel(UserModel).conversations;
}

export function useChatMessages(): readonly MessageEntity[] {
  return useModel(UserModel).messages;
}

export function useChatModel(): string {
  return useModel(UserModel).modelGpt;
}

export function useMediaHistory(): readonly MediaPromptHistoryEntity[] {
  return useModel(PromptMediaModel).mediaPromptHistoryEntityList;
}
