import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { DataField } from "../../../data/models/data_field";
import { PromptEntity } from "../../../data/models/prompt";
import type { WriterResponse } from "../suggest/remote/model/writer_response";
import type { GenerationEnv, WriterCalls } from "../suggestDetail/generation_flow";
import { waitMinimumLoading } from "../suggestDetail/minimum_loading";

// The history detail's regenerate: one new answer for the same inputs replaces the entry's answers,
// in the same row. Unlike the result screen, the new answer is stored before the overlay's minimum
// time runs out; the screen takes it over only if it is still shown then.

export const REGENERATE_START = "history_detail_screen_regenrate_start";
export const REGENERATE_ERROR = "history_detail_screen_regenrate_error";

export type HistoryRegenerateOutcome =
  | { kind: "offline" }
  | { kind: "failed" }
  /** stored, but the screen went away during the minimum time */
  | { kind: "left" }
  | { kind: "done" };

/**
 * The catalogue template the entry was written with, as a copy carrying the entry's own fields: the
 * request and the new row use the values the user sent, and the catalogue's template is left alone.
 * An entry without a template number (a custom prompt) matches none.
 */
export function templateForEntry(
  templates: readonly PromptEntity[],
  entry: PromptHistoryV2Entity,
): PromptEntity | null {
  if (entry.prompt_id == null) return null;
  const template = templates.find((item) => item.prompt_id === entry.prompt_id);
  if (!template) return null;
  const copy = PromptEntity.fromJson(template.toJson());
  copy.data_field = DataField.copyList(entry.data_field) ?? [];
  return copy;
}

/** A reply worth storing: status true and at least one answer with text in it. */
function hasAnswer(reply: WriterResponse | null): boolean {
  return reply?.status === true && (reply.text ?? []).some((text) => text.trim() !== "");
}

export async function regenerateHistoryEntry(
  env: GenerationEnv,
  calls: WriterCalls,
  { templates, entry }: { templates: readonly PromptEntity[]; entry: PromptHistoryV2Entity },
): Promise<HistoryRegenerateOutcome> {
  try {
    if (!(await env.isOnline())) {
      env.showNoNetworkDialog();
      return { kind: "offline" };
    }
    const startMs = env.clock.now();
    env.track(env.screenName, REGENERATE_START);
    env.setLoading(true);
    const template = templateForEntry(templates, entry);
    if (!template) {
      env.track(env.screenName, REGENERATE_ERROR);
      // a custom prompt never had a template: only its own screen can write it again
      env.toastError(tr(entry.prompt_id == null ? "custom_prompt_cut_short" : "template_unavailable"));
      return { kind: "failed" };
    }
    const inputs = [entry.question_old ?? ""];
    const reply = await calls.writerPromptMessage(template, inputs, 1);
    if (!reply || !hasAnswer(reply)) {
      env.track(env.screenName, REGENERATE_ERROR);
      env.toastError(reply?.message ? reply.message : tr("poor_network"));
      return { kind: "failed" };
    }
    let stored: PromptHistoryV2Entity | null;
    try {
      stored = await calls.savePromptHistory(entry.id, template, inputs, reply);
    } catch (error) {
      debugLog("saving the regenerated entry failed:", error);
      stored = null;
    }
    if (!stored) {
      // the answer came but could not be kept: the entry and its row stay as they were
      env.track(env.screenName, REGENERATE_ERROR);
      env.toastError(tr("history_save_failed"));
      return { kind: "failed" };
    }
    const reached = await waitMinimumLoading({
      clock: env.clock,
      startMs,
      minimumMs: env.minimumLoadingMs(),
      signal: env.signal,
    });
    if (!reached) return { kind: "left" };
    entry.updateData(stored);
    return { kind: "done" };
  } catch (error) {
    debugLog("regenerating a history entry failed:", error);
    env.track(env.screenName, REGENERATE_ERROR);
    env.toastError(tr("message_error_prompt"));
    return { kind: "failed" };
  } finally {
    env.setLoading(false);
  }
}

/**
 * The text of the shared picture: title and inputs, then every answer under its number. Absent
 * values are left out rather than written as "null".
 */
export function historyPictureText(entry: PromptHistoryV2Entity): string {
  let text = `${entry.title ?? ""}\n${entry.question_old ?? ""}`;
  (entry.prompt_answer ?? []).forEach((answer, index) => {
    text += `\n\n#${index + 1}\n${answer}`;
  });
  return text;
}

/** The screen's title: the category's name, or the generic one for entries without a category. */
export function historyDetailTitle(entry: PromptHistoryV2Entity): string {
  return entry.name ? tr("title_suggest_detail", [entry.name]) : tr("recent_prompt");
}
