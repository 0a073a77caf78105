import type { MediaPromptHistoryEntity } from "../entity/media_prompt_history_entity";

/** The media prompt history (media_prompt); the editor saves edited entries here too. */
export abstract class MediaPromptRepository {
  /** Inserts a new entry or replaces the one with the same id; resolves with the row id. */
  abstract saveMediaPrompt(entity: MediaPromptHistoryEntity): Promise<number>;
  /** Every entry, newest first. */
  abstract getMediaPromptData(): Promise<MediaPromptHistoryEntity[]>;
  abstract deleteMediaPromptById(id: number): Promise<void>;
}
