import { clock } from "../../../core/common/clock";
import { debugLog } from "../../../core/common/logger";
import { isSuccess } from "../../../core/common/result";
import { signNow } from "../../../core/common/signature";
import type { PromptChatEntity } from "../../remote/dto/prompt_chat_entity";
import type { PromptService } from "../../remote/service/prompt_service";
import type { PromptTemplateDao } from "../dao/prompt_template_dao";
import type { PromptCategoryEntity } from "../entity/prompt_category_entity";
import { PromptTemplateRepository } from "./prompt_template_repository";

export class PromptTemplateRepositoryImpl extends PromptTemplateRepository {
  private readonly dao: PromptTemplateDao;
  private readonly service: PromptService;

  constructor(dao: PromptTemplateDao, service: PromptService) {
    super();
    this.dao = dao;
    this.service = service;
  }

  getPromptTemplateData(): Promise<PromptCategoryEntity[]> {
    return this.dao.getPromptTemplateData();
  }

  async loadPromptTemplate(
    local: (cached: PromptCategoryEntity[]) => void,
    language: string,
    remote: (received: PromptCategoryEntity[] | null) => boolean | undefined,
  ): Promise<void> {
    const cached = await this.dao.getPromptTemplateData();
    const lang = language === "" ? "en" : language;
    const { timestamp, signature } = signNow([lang]);
    local(cached);
    const result = await this.safeApiCallResponse(this.service.promptCategories(lang, timestamp, signature), {
      saveResult: (received) => this.carryOverFavorites(received),
    });
    if (!isSuccess(result)) {
      remote(null);
      return;
    }
    const received = result.data;
    if (received.length === 0) {
      // the server has no catalogue: shown as such, while the cached rows stay
      remote(received);
      return;
    }
    // shown first: the write takes longer than drawing the cards, and a failed one keeps the old rows
    if (remote(received) === false) return;
    await afterNextPaint();
    try {
      await this.dao.replacePromptTemplateList(received);
    } catch (error) {
      debugLog("storing the catalogue failed, the cached one stays:", error);
    }
  }

  /**
   * Ties each template to its category and keeps the cached favourites. They come from a read made
   * once the reply is in: a toggle saved while the request was on its way is carried over too.
   */
  private async carryOverFavorites(received: PromptCategoryEntity[]): Promise<void> {
    if (received.length === 0) return;
    for (const category of received) {
      for (const prompt of category.prompt ?? []) {
        prompt.prompt_template_id = category.id;
        prompt.prompt_template_name = category.name;
      }
    }
    const cached = await this.dao.getPromptTemplateData();
    if (cached.length > 0) {
      for (const category of received) {
        const match = cached.find(
          (old) => old.id === category.id || old.prompt_category_id === category.prompt_category_id,
        );
        if (match) category.updatePromptFavorite(match);
      }
    }
  }

  async loadPromptChat(language: string): Promise<PromptChatEntity[]> {
    const { timestamp, signature } = signNow([language]);
    const result = await this.safeApiCallResponse(this.service.promptChat(language, timestamp, signature));
    return isSuccess(result) ? result.data : [];
  }

  savePromptTemplate(category: PromptCategoryEntity): Promise<number> {
    return this.dao.savePromptTemplate(category);
  }

  savePromptTemplateList(list: readonly PromptCategoryEntity[]): Promise<void> {
    return this.dao.savePromptTemplateList(list);
  }

  removeAll(): Promise<void> {
    return this.dao.removeAll();
  }
}

/** the longest the write waits for a frame: a hidden page draws none */
const PAINT_WAIT_MS = 100;

/** Resolves once the browser has drawn the next frame, or at once where nothing is drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      resolve();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // a task queued from the frame callback runs after that frame is painted
    requestAnimationFrame(() => clock().setTimeout(finish, 0));
    clock().setTimeout(finish, PAINT_WAIT_MS);
  });
}
