import { afterNextPaint } from "../../core/common/after_paint";
import { ChangeNotifier } from "../../core/common/change_notifier";
import { fireAndForget } from "../../core/common/fire_and_forget";
import { debugLog } from "../../core/common/logger";
import { FavoriteRequest } from "../../presentation/screens/suggest/remote/model/favorite_request";
import {
  CUSTOM_PROMPT_ID,
  WriterRequest,
} from "../../presentation/screens/suggest/remote/model/writer_request";
import { WriterResponse } from "../../presentation/screens/suggest/remote/model/writer_response";
import { PromptWritingService } from "../../presentation/screens/suggest/remote/prompt_writing_service";
import { AppPrefs } from "../local/db/app_prefs";
import type { PromptCategoryEntity } from "../local/entity/prompt_category_entity";
import { PromptHistoryV2Entity } from "../local/entity/prompt_history_v2_entity";
import { DataUpdateRepository } from "../local/repository/data_update_repository";
import { PromptHistoryV2Repository } from "../local/repository/prompt_history_v2_repository";
import { PromptTemplateRepository } from "../local/repository/prompt_template_repository";
import type { SortItem } from "../models/enums";
import type { PromptEntity } from "../models/prompt";
import { hasAnswerText } from "../remote/dto/answer_reply";
import { ModelBaseResponse } from "../remote/dto/model_base_response";
import type { PromptChat } from "../remote/dto/prompt_chat";
import type { PromptChatEntity } from "../remote/dto/prompt_chat_entity";
import { AppFirebaseConfig } from "../remote/service/firebase_config";
import { answerFailureReply, emptyAnswerFailureReply } from "./call_failure";
import { type ModelContext, modelContext } from "./model_context";
import { promptComparator } from "./prompt_sort";
import type { UserModel } from "./user_model";

/** How many of the newest entries a first read of the history hands over ahead of the rest. */
const HISTORY_HEAD = 40;

/** What a writer reply needs to be stored: only a successful one is. */
export type WriterReply = Pick<WriterResponse, "status" | "text" | "is_full_answer">;

/** The writing studio's state: catalogue, suggested chat prompts, writer calls, favourites, writing history. */
export class PromptModel extends ChangeNotifier {
  private readonly user: UserModel;
  private readonly context: ModelContext;
  private allCategories: PromptCategoryEntity[] = [];
  /** the categories the catalogue shows: the same objects as the list of all categories */
  promptCategoryShowList: PromptCategoryEntity[] = [];
  /** the chat-prompt groups as received */
  promptChatEntityList: PromptChatEntity[] = [];
  private chatList: PromptChat[] = [];
  private historyList: PromptHistoryV2Entity[] = [];
  private foundList: PromptEntity[] = [];
  /** set while the icon packs download */
  isDownloading = false;
  /** true while a catalogue refresh waits for the server */
  isLoading = false;
  private refreshesRunning = 0;
  /** the catalogue and chat-prompt refreshes started by `downloadResource`, while they run */
  private resourceRefresh: Promise<unknown> | null = null;
  private historyLoad = 0;
  private historyLoaded = false;
  private historyChanges = 0;
  /** the order last read or chosen; null until the stored one is read */
  private sortOrder: string | null = null;

  constructor(user: UserModel, context: Partial<ModelContext> = {}) {
    super();
    this.user = user;
    this.context = modelContext(context);
    fireAndForget(async () => {
      this.updateCategories(await this.templates.getPromptTemplateData());
    }, "reading the cached catalogue");
  }

  // Views

  get promptCategoryList(): readonly PromptCategoryEntity[] {
    return this.allCategories;
  }

  get promptChatList(): readonly PromptChat[] {
    return this.chatList;
  }

  get promptHistoryEntityList(): readonly PromptHistoryV2Entity[] {
    return this.historyList;
  }

  /** Changes whenever the writing history or one of its entries changed; the catalogue leaves it alone. */
  get historyVersion(): number {
    return this.historyChanges;
  }

  get findPromptList(): readonly PromptEntity[] {
    return this.foundList;
  }

  /** Every template of every category, in list order. */
  get promptAllList(): PromptEntity[] {
    return this.allCategories.flatMap((category) => category.prompt ?? []);
  }

  get promptEntityFavoriteList(): PromptEntity[] {
    return this.promptAllList.filter((prompt) => prompt.favorite === 1);
  }

  /** The first category's templates named by the remote list "writer_top_id_prompt_suggest". */
  get listPromptSuggestTopToId(): PromptEntity[] {
    const first = this.allCategories[0];
    if (!first?.prompt?.length) return [];
    const ids = new Set(this.context.locator.get(AppFirebaseConfig).getListTopIdPromptSuggestConfig());
    return first.prompt.filter((prompt) => prompt.id !== null && ids.has(prompt.id));
  }

  private get templates(): PromptTemplateRepository {
    return this.context.locator.get(PromptTemplateRepository);
  }

  private get histories(): PromptHistoryV2Repository {
    return this.context.locator.get(PromptHistoryV2Repository);
  }

  private get prefs(): AppPrefs {
    return this.context.locator.get(AppPrefs);
  }

  private get languageCode(): string {
    return this.user.currentLanguage.code ?? "en";
  }

  // Catalogue

  /**
   * The catalogue and the chat prompts refresh at once, whatever the icons do (a call while they still
   * run joins them); the icon packs download beside them, one run at a time, so a failing or hanging
   * download never holds back the catalogue or a later retry. Resolves when the download has ended.
   */
  async downloadResource(): Promise<void> {
    if (this.resourceRefresh === null) {
      const refresh = Promise.allSettled([this.refreshPromptCategory(), this.refreshChatPrompts()]);
      this.resourceRefresh = refresh;
      fireAndForget(
        refresh.then(() => {
          if (this.resourceRefresh === refresh) this.resourceRefresh = null;
        }),
        "catalogue refresh",
      );
    }
    if (this.isDownloading) return;
    this.isDownloading = true;
    try {
      const version = await this.prefs.getVersionUpdate();
      await this.context.locator.get(DataUpdateRepository).updateResourceAsset(version);
    } catch (error) {
      debugLog("resource update failed:", error);
    } finally {
      this.isDownloading = false;
      debugLog("resource download ended");
    }
  }

  /**
   * The cached catalogue at once, then the server's. A refresh that fails keeps the list shown and
   * only ends the loading state. Never throws.
   */
  async refreshPromptCategory(): Promise<void> {
    this.refreshesRunning++;
    this.isLoading = true;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.refreshesRunning--;
      this.isLoading = this.refreshesRunning > 0;
    };
    const language = this.languageCode;
    try {
      await this.templates.loadPromptTemplate(
        (cached) => this.updateCategories(cached),
        language,
        (received) => {
          end();
          // a reply in a language the user has left since is dropped: the latest choice wins
          if (received !== null && language !== this.languageCode) return false;
          // null: the call failed, and the list shown stays; an empty list replaces it
          if (received === null) this.notifyListeners();
          else this.updateCategories(received);
          return true;
        },
      );
    } catch (error) {
      debugLog("catalogue refresh failed:", error);
    } finally {
      if (!ended) {
        end();
        this.notifyListeners();
      }
    }
  }

  /** After a language change: the chat prompts, then the catalogue, in the new language. */
  async refreshDataLanguage(): Promise<void> {
    await this.refreshChatPrompts();
    await this.refreshPromptCategory();
  }

  private updateCategories(list: PromptCategoryEntity[]): void {
    this.allCategories = list;
    if (this.sortOrder !== null) {
      // known already: sorted before the first draw instead of drawn twice
      this.sortInPlace(this.sortOrder);
    } else {
      fireAndForget(async () => {
        this.sortPromptCategoryList({ itemSort: await this.prefs.getSortPromptCategory() });
      }, "reading the sort order");
    }
    this.loadPromptList();
  }

  private async refreshChatPrompts(): Promise<void> {
    try {
      const language = this.languageCode;
      const groups = await this.templates.loadPromptChat(language);
      if (groups.length === 0 || language !== this.languageCode) return;
      this.promptChatEntityList = groups;
      this.chatList = groups.flatMap((group) => [
        group.toPromptChatHeader(),
        ...(group.prompt ?? []).map((prompt) => {
          prompt.groupIcon = group.icon;
          return prompt;
        }),
      ]);
      this.notifyListeners();
    } catch (error) {
      debugLog("chat prompt refresh failed:", error);
    }
  }

  loadPromptList(): void {
    this.promptCategoryShowList = [...this.allCategories];
    this.notifyListeners();
  }

  /** Sorts every category's templates in place; an unknown order sorts nothing. Always notifies. */
  sortPromptCategoryList({
    itemSort,
    sortItem,
  }: {
    itemSort?: string | null;
    sortItem?: SortItem | null;
  }): void {
    const order = sortItem ?? itemSort ?? null;
    this.sortOrder = order;
    this.sortInPlace(order);
    this.notifyListeners();
  }

  private sortInPlace(order: string | null): void {
    const comparator = promptComparator(order);
    if (comparator === null) return;
    for (const category of this.allCategories) category.prompt?.sort(comparator);
  }

  /** Fills `findPromptList` with the templates of the shown category of that id. Does not notify. */
  findListPromptSuggestTemplate(categoryId: number | null): void {
    const category = this.promptCategoryShowList.find((item) => item.id === categoryId);
    this.foundList = category?.prompt?.length ? [...category.prompt] : [];
  }

  /** Toggles the favourite, stores the category row and tells the server (its answer is ignored). */
  favoritePrompt(prompt: PromptEntity): void {
    prompt.favorite = prompt.favorite === 1 ? 0 : 1;
    const category =
      prompt.prompt_template_id === null
        ? undefined
        : this.allCategories.find((item) => item.id === prompt.prompt_template_id);
    if (category) {
      const template =
        prompt.id === null ? undefined : category.prompt?.find((item) => item.id === prompt.id);
      if (template) template.favorite = prompt.favorite;
      fireAndForget(() => this.templates.savePromptTemplate(category), "saving a favourite");
    }
    // a template without an id has nothing to tell the server
    if (prompt.id !== null) fireAndForget(this.callApiFavorite(prompt.id), "favourite call");
    this.notifyListeners();
  }

  async callApiFavorite(id: number): Promise<ModelBaseResponse<unknown>> {
    try {
      const request = FavoriteRequest.create(await this.context.deviceId(), id);
      return await this.context.locator.get(PromptWritingService).favorite(request);
    } catch (error) {
      debugLog("favourite call failed:", error);
      return new ModelBaseResponse<unknown>(null);
    }
  }

  // Writer calls

  writerPromptMessage(prompt: PromptEntity, inputs: string[], n: number): Promise<WriterResponse> {
    return this.callApiWriterMessage(prompt.id ?? 0, inputs, n);
  }

  writerUserPromptMessage(text: string, inputs: string[]): Promise<WriterResponse> {
    return this.callApiWriterMessage(CUSTOM_PROMPT_ID, inputs, 1, { customInput: text });
  }

  /** One writer request, stamped and signed afresh; every failure becomes a failure reply. */
  async callApiWriterMessage(
    promptId: number,
    inputs: string[],
    n: number,
    { customInput = "" }: { customInput?: string } = {},
  ): Promise<WriterResponse> {
    try {
      const deviceId = await this.context.deviceId();
      const request = WriterRequest.create({ deviceId, promptId, inputs, n, customPrompt: customInput });
      const reply = await this.context.locator.get(PromptWritingService).promptWriter(request);
      if (reply.status === true && !hasAnswerText(reply.text)) {
        debugLog("writer reply without answer text");
        return new WriterResponse(emptyAnswerFailureReply());
      }
      return reply;
    } catch (error) {
      debugLog("writer call failed:", error);
      return new WriterResponse(answerFailureReply(error));
    }
  }

  // History

  /**
   * Stores a successful writer reply: a new entry when `id` is null, else in place of the entry with
   * that id (a regeneration), whose holders then see the new answers. A missing or failed reply
   * stores nothing and gives null.
   */
  async savePromptHistory(
    id: number | null,
    prompt: PromptEntity,
    inputs: readonly string[],
    reply: WriterReply | null | undefined,
  ): Promise<PromptHistoryV2Entity | null> {
    if (reply?.status !== true || !hasAnswerText(reply.text)) return null;
    const entry = PromptHistoryV2Entity.fromTemplate(prompt, {
      id,
      inputs,
      answers: reply.text,
      isFullAnswer: reply.is_full_answer,
    });
    entry.id = await this.histories.savePromptHistoryV2(entry);
    if (id === null) {
      this.historyList.unshift(entry);
    } else {
      for (const held of this.historyList) if (held.id === id) held.updateData(entry);
    }
    this.historyChanges++;
    this.notifyListeners();
    return entry;
  }

  /** Whether the writing history has been read at least once (before that, an empty list means "not yet"). */
  get isHistoryLoaded(): boolean {
    return this.historyLoaded;
  }

  /**
   * Reads the whole writing history (table order). A later call wins. On the first read of a long
   * history the newest entries come first on their own, so a list can show its top at once.
   */
  async loadPromptConversation(): Promise<void> {
    const load = ++this.historyLoad;
    this.historyList = [];
    if (!this.historyLoaded) {
      const head = await this.histories.loadRecentPromptHistoryV2(HISTORY_HEAD);
      if (load !== this.historyLoad) return;
      if (head.length === HISTORY_HEAD) {
        this.historyList = head;
        this.historyChanges++;
        this.notifyListeners();
        // the whole list is read in a task of its own, after the head has been drawn
        await afterNextPaint();
        if (load !== this.historyLoad) return;
      }
    }
    const rows = await this.histories.loadPromptHistoryV2Data();
    if (load !== this.historyLoad) return;
    this.historyList = rows;
    this.historyLoaded = true;
    this.historyChanges++;
    this.notifyListeners();
  }

  /**
   * The entry leaves the list at once; the row is deleted behind it. The promise tells how the
   * delete went: when it failed, the list is read again (the entry comes back, as it is still
   * stored) and the promise rejects, so the screen can say so.
   */
  removePromptHistoryV2(entry: PromptHistoryV2Entity): Promise<void> {
    const id = entry.id;
    if (id === null) return Promise.resolve();
    const deleting = this.histories.deletePromptHistoryV2ById(id);
    this.historyList = this.historyList.filter((item) => item !== entry && item.id !== id);
    this.historyChanges++;
    this.notifyListeners();
    return deleting.catch(async (error: unknown) => {
      debugLog("deleting a history entry failed:", error);
      await this.loadPromptConversation().catch((reload: unknown) =>
        debugLog("history reload failed:", reload),
      );
      throw error;
    });
  }

  /**
   * An entry was changed and stored outside the holder (the editor's save): the held entry of that id
   * takes over its fields, and the lists that show it draw it again.
   */
  historyEntryEdited(entry: PromptHistoryV2Entity): void {
    for (const held of this.historyList) if (held !== entry && held.id === entry.id) held.updateData(entry);
    this.historyChanges++;
    this.notifyListeners();
  }

  /** Empties the list only; the rows come back with the next load. */
  clearPromptConversation(): void {
    this.historyList = [];
    this.historyChanges++;
    this.notifyListeners();
  }
}
