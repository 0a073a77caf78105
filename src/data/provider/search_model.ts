import { ChangeNotifier } from "../../core/common/change_notifier";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { debugLog } from "../../core/common/logger";
import { PromptSearchEntity } from "../local/entity/prompt_search_entity";
import { SearchRepository } from "../local/repository/search_repository";
import type { PromptEntity } from "../models/prompt";
import { type ModelContext, modelContext } from "./model_context";

/** The recently opened templates, most recent first. */
export class SearchModel extends ChangeNotifier {
  private readonly context: ModelContext;
  private list: PromptSearchEntity[] = [];
  /** the first load; recordings wait for it so it cannot replace them */
  private readonly loaded: Promise<void>;

  constructor(context: Partial<ModelContext> = {}) {
    super();
    this.context = modelContext(context);
    this.loaded = this.loadPromptSearch().catch((error: unknown) => {
      debugLog("reading the recent templates failed:", error);
    });
  }

  get promptSearch(): readonly PromptSearchEntity[] {
    return this.list;
  }

  private get repository(): SearchRepository {
    return this.context.locator.get(SearchRepository);
  }

  async loadPromptSearch(): Promise<void> {
    this.list = await this.repository.getPromptSearch();
    this.notifyListeners();
  }

  /** Records the template as the most recently opened one; `group` is the category name shown with it. */
  async savePromptSearch(prompt: PromptEntity, group: string | null): Promise<void> {
    await this.loaded;
    const id = prompt.id;
    if (id !== null && this.list[0]?.id === id) return;
    const entry = PromptSearchEntity.createPromptSearch(prompt, group);
    if (id !== null && this.list.some((item) => item.id === id)) {
      // the stored row keeps the time it was first recorded
      this.moveToFirst(entry);
      this.notifyListeners();
      return;
    }
    fireAndForget(() => this.repository.savePromptSearch(entry), "saving a recent template");
    this.moveToFirst(entry);
    this.notifyListeners();
  }

  /**
   * Puts the entry first and drops every other entry of the same row id or title, so the list never
   * shows a template twice (a template without id is stored as row 0 and replaces that row).
   */
  private moveToFirst(entry: PromptSearchEntity): void {
    this.list = [entry, ...this.list.filter((item) => item.id !== entry.id && item.title !== entry.title)];
  }
}
