import type { PromptHistoryV2Entity } from "../entity/prompt_history_v2_entity";

/** The writing history (prompt_history_v2). */
export abstract class PromptHistoryV2Repository {
  /** Every entry, in table order. */
  abstract loadPromptHistoryV2Data(): Promise<PromptHistoryV2Entity[]>;
  /** The `limit` most recently updated entries, newest first. */
  abstract loadRecentPromptHistoryV2(limit: number): Promise<PromptHistoryV2Entity[]>;
  /** Inserts a new entry or replaces the one with the same id; resolves with the row id. */
  abstract savePromptHistoryV2(entry: PromptHistoryV2Entity): Promise<number>;
  abstract deletePromptHistoryV2ById(id: number): Promise<void>;
}
