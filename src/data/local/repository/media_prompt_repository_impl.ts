/*
 * Passes media prompt history calls straight to one injected DAO; nothing is cached or checked
 * here, so a DAO failure reaches the caller.
 */
import type { MediaPromptDao } from "../dao/media_prompt_dao";
import type { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";
import { MediaPromptRepository } from "./media_prompt_repository";

export class MediaPromptRepositoryImpl extends MediaPromptRepository {
  private readonly dao: MediaPromptDao;

  constructor(dao: MediaPromptDao) {
    super();
    this.dao = dao;
  }

  saveMediaPrompt(entity: MediaPromptHistoryEntity): Promise<number> {
    return this.dao.saveMediaPrompt(entity);
  }

  getMediaPromptData(): Promise<MediaPromptHistoryEntity[]> {
    return this.dao.getMediaPromptData();
  }

  /**
   * Awaiting without returning drops whatever the DAO resolves with, keeping the promise void.
   */
  async deleteMediaPromptById(id: number): Promise<void> {
    await this.dao.deleteMediaPromptById(id);
  }
}
