/*
 * Serves the recently opened templates by handing both operations straight to the DAO; nothing is
 * cached here, and the DAO's promises, rejections included, reach the caller unchanged.
 */
import type { SearchDao } from "../dao/search_dao";
import type { PromptSearchEntity } from "../entity/prompt_search_entity";
import { SearchRepository } from "./search_repository";

export class SearchRepositoryImpl extends SearchRepository {
  private readonly dao: SearchDao;

  constructor(dao: SearchDao) {
    super();
    this.dao = dao;
  }

  getPromptSearch(): Promise<PromptSearchEntity[]> {
    return this.dao.getPromptSearch();
  }

  savePromptSearch(entry: PromptSearchEntity): Promise<void> {
    return this.dao.saveDataSearch(entry);
  }
}
