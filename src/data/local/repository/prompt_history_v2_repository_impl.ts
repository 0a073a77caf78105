/*
 * Serves the writing history through one injected DAO without sorting or caching entries here, so
 * a rejected DAO promise rejects for the caller too.
 */
import type { PromptHistoryV2Dao } from "../dao/prompt_history_v2_dao";
import type { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";
import { PromptHistoryV2Repository } from "./prompt_history_v2_repository";

export class PromptHistoryV2RepositoryImpl extends PromptHistoryV2Repository {
  private readonly dao: PromptHistoryV2Dao;

  constructor(dao: PromptHistoryV2Dao) {
    super();
    this.dao = dao;
  }

  loadPromptHistoryV2Data(): Promise<PromptHistoryV2Entity[]> {
    return this.dao.getPromptHistoryV2Data();
  }

  /**
   * `limit` is handed on unchecked, so zero or a negative number is left for the DAO to interpret.
   */
  loadRecentPromptHistoryV2(limit: number): Promise<PromptHistoryV2Entity[]> {
    return this.dao.getRecentPromptHistoryV2(limit);
  }

  savePromptHistoryV2(entry: PromptHistoryV2Entity): Promise<number> {
    return this.dao.savePromptHistoryV2(entry);
  }

  /**
   * The DAO's result is awaited but not returned: callers learn only of completion or failure.
   */
  async deletePromptHistoryV2ById(id: number): Promise<void> {
    await this.dao.deletePromptHistoryV2ById(id);
  }
}
