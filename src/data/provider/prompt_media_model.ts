import { ChangeNotifier } from "../../core/common/change_notifier";
import { debugLog } from "../../core/common/logger";
import { MediaPromptResponse } from "../../presentation/screens/media_detail/remote/model/media_prompt_response";
import type { MediaPromptTextRequest } from "../../presentation/screens/media_detail/remote/model/media_prompt_text_request";
import type { MediaPromptHistoryEntity } from "../local/entity/media_prompt_history_entity";
import { MediaPromptRepository } from "../local/repository/media_prompt_repository";
import type { MediaProductEntity } from "../remote/dto/media_product_entity";
import { answerFailureReply } from "./call_failure";
import { type ModelContext, modelContext } from "./model_context";
import type { UserModel } from "./user_model";

/** The media prompts: sends an image, a PDF's text or a link, stores results, keeps the media history. */
export class PromptMediaModel extends ChangeNotifier {
  private readonly context: ModelContext;
  /** held for the language, like the other holders; no operation needs it yet */
  readonly user: UserModel;
  private historyList: MediaPromptHistoryEntity[] = [];

  constructor(user: UserModel, context: Partial<ModelContext> = {}) {
    super();
    this.user = user;
    this.context = modelContext(context);
  }

  get mediaPromptHistoryEntityList(): readonly MediaPromptHistoryEntity[] {
    return this.historyList;
  }

  private get repository(): MediaPromptRepository {
    return this.context.locator.get(MediaPromptRepository);
  }

  /**
   * Sends the request by the template's type; null for a type that has no call. Every failure
   * becomes a failure reply.
   */
  async callApiSendMediaPrompt(
    product: MediaProductEntity,
    request: MediaPromptTextRequest,
  ): Promise<MediaPromptResponse | null> {
    try {
      return await (await import("./prompt_media_calls")).sendMediaPrompt(this.context, product, request);
    } catch (error) {
      debugLog("media call failed:", error);
      return new MediaPromptResponse(answerFailureReply(error));
    }
  }

  /** Stores one result; the history list changes only at the next load. */
  async savePromptMediaHistory(
    product: MediaProductEntity,
    request: MediaPromptTextRequest,
    resultText: string,
  ): Promise<MediaPromptHistoryEntity> {
    // read now: later edits of the form must not reach the stored entry
    const fields = {
      tone_of_voice: request.tone_of_voice,
      keyword: [...request.keyword],
      prompt: request.prompt,
      option: request.option,
      image_path: request.file ?? "",
      pdf_path: request.content ?? "",
      link: request.link ?? "",
      text: request.link ?? "",
      created_time: request.timestamp,
      updatedTime: request.timestamp,
      media_prompt_result_list: [resultText],
      media_product: product.copy(),
      text_editor: [],
    };
    // the media history's entity loads with the first result to store
    const entry = (await import("./prompt_media_calls")).mediaHistoryEntry(fields);
    entry.id = await this.repository.saveMediaPrompt(entry);
    return entry;
  }

  async loadMediaPrompt(): Promise<void> {
    this.historyList = [];
    this.historyList = await this.repository.getMediaPromptData();
    this.notifyListeners();
  }

  /**
   * An entry was changed and stored outside the holder (the editor's save): the held entry of that id
   * takes over its edited fields, and the media history draws it again.
   */
  mediaEntryEdited(entry: MediaPromptHistoryEntity): void {
    this.historyList = this.historyList.map((held) =>
      held !== entry && held.id === entry.id ? entry : held,
    );
    this.notifyListeners();
  }

  async deleteMediaPrompt(id: number): Promise<void> {
    await this.repository.deleteMediaPromptById(id);
    this.historyList = this.historyList.filter((entry) => entry.id !== id);
    this.notifyListeners();
  }
}
