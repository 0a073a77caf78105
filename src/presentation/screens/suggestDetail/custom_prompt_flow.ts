import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { PromptEntity } from "../../../data/models/prompt";
import type { WriterResponse } from "../suggest/remote/model/writer_response";
import type { GenerationEnv, WriterCalls } from "./generation_flow";
import { waitMinimumLoading } from "./minimum_loading";
import { showMoreOfReply } from "./writer_form";

// The custom prompt screen's submit. Unlike the template form it logs no "_start", "_success" or
// "_error" events: the generate button's own tap is its only event.

/** The `PromptModel` operations a custom prompt needs. */
export interface CustomWriterCalls {
  writerUserPromptMessage(text: string, inputs: string[]): Promise<WriterResponse | null>;
  savePromptHistory: WriterCalls["savePromptHistory"];
}

export type CustomOutcome =
  | { kind: "offline" }
  | { kind: "empty" }
  | { kind: "failed" }
  /** stored, but the screen went away before the result could open */
  | { kind: "left"; entry: PromptHistoryV2Entity }
  | { kind: "done"; entry: PromptHistoryV2Entity; prompt: PromptEntity; showMore: number };

/**
 * Connectivity, the text, the request (prompt id -1), the new history entry whose question is the text
 * alone, the minimum loading time. The overlay is down when this returns; the caller opens the result.
 */
export async function submitCustomPrompt(
  env: GenerationEnv,
  calls: CustomWriterCalls,
  { text, inputs }: { text: string; inputs: string[] },
): Promise<CustomOutcome> {
  try {
    if (!(await env.isOnline())) {
      env.showNoNetworkDialog();
      return { kind: "offline" };
    }
    if (text === "") {
      env.toastError(tr("require_prompt"));
      return { kind: "empty" };
    }
    env.setLoading(true);
    const startMs = env.clock.now();
    const reply = await calls.writerUserPromptMessage(text, inputs);
    if (reply?.status !== true) {
      env.setLoading(false);
      env.toastError(reply?.message ? reply.message : tr("poor_network"));
      return { kind: "failed" };
    }
    const prompt = PromptEntity.createCustomPrompt(tr("custom"), text);
    // stored even when the screen has gone meanwhile: the user asked for it and it is in the history
    const entry = await calls.savePromptHistory(null, prompt, [text], reply);
    if (!entry) throw new Error("the reply was not stored");
    const reached = await waitMinimumLoading({
      clock: env.clock,
      startMs,
      minimumMs: env.minimumLoadingMs(),
      signal: env.signal,
    });
    if (!reached) return { kind: "left", entry };
    return { kind: "done", entry, prompt, showMore: showMoreOfReply(reply) };
  } catch (error) {
    debugLog("custom prompt failed:", error);
    env.toastError(tr("message_error_prompt"));
    return { kind: "failed" };
  } finally {
    env.setLoading(false);
  }
}
