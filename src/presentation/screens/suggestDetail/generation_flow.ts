import type { Clock } from "../../../core/common/clock";
import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import type { PromptEntity } from "../../../data/models/prompt";
import { hasAnswerText } from "../../../data/remote/dto/answer_reply";
import type { WriterResponse } from "../suggest/remote/model/writer_response";
import { remainingLoadingTime, waitMinimumLoading } from "./minimum_loading";
import { collectInputs, getRequireInputError, showMoreOfReply } from "./writer_form";

// The writing sequences of the template form and of the result screen's regenerate. They run on
// injected services so the order of checks, events, storage and waiting is tested without a screen.

export const GENERATE_START = "prompt_detail_screen_btn_generate_prompt_start";
export const GENERATE_SUCCESS = "prompt_detail_screen_btn_generate_prompt_success";
export const GENERATE_ERROR = "prompt_detail_screen_btn_generate_prompt_error";

/** The two `PromptModel` operations a generation needs. */
export interface WriterCalls {
  writerPromptMessage(prompt: PromptEntity, inputs: string[], n: number): Promise<WriterResponse | null>;
  savePromptHistory(
    id: number | null,
    prompt: PromptEntity,
    inputs: readonly string[],
    reply: WriterResponse,
  ): Promise<PromptHistoryV2Entity | null>;
}

export interface GenerationEnv {
  /** analytics screen of the sequence's events */
  screenName: string;
  clock: Clock;
  isOnline(): Promise<boolean>;
  showNoNetworkDialog(): void;
  /** logs "user_action_event" without waiting */
  track(screenName: string, eventName: string): void;
  toastError(message: string): void;
  /** the overlay's minimum time in ms, read when the overlay appears */
  minimumLoadingMs(): number;
  setLoading(on: boolean): void;
  /** aborted when the screen goes away: nothing is opened or applied after that */
  signal: AbortSignal;
}

export type FormOutcome =
  | { kind: "offline" }
  | { kind: "missingInput" }
  | { kind: "failed" }
  /** stored, but the form went away before the result could open */
  | { kind: "left"; entry: PromptHistoryV2Entity }
  | { kind: "done"; entry: PromptHistoryV2Entity; inputs: string[]; showMore: number };

export type RegenerateOutcome =
  | { kind: "offline" }
  | { kind: "failed" }
  | { kind: "left" }
  | { kind: "done"; showMore: number };

function failureMessage(reply: WriterResponse | null): string {
  return reply?.message ? reply.message : tr("poor_network");
}

/**
 * Sends the request and waits for it with the overlay up. Gives the reply when it succeeded, else
 * logs the error event, shows the toast and gives null. The overlay is cleared by the caller.
 */
async function askWriter(
  env: GenerationEnv,
  calls: WriterCalls,
  prompt: PromptEntity,
  inputs: string[],
  n: number,
): Promise<{ reply: WriterResponse; startMs: number } | null> {
  env.track(env.screenName, GENERATE_START);
  env.setLoading(true);
  const startMs = env.clock.now();
  const reply = await calls.writerPromptMessage(prompt, inputs, n);
  // "status" true with nothing to show is a failure too: it must not replace answers
  const answered = reply?.status === true && hasAnswerText(reply.text);
  if (!answered) {
    env.track(env.screenName, GENERATE_ERROR);
    env.setLoading(false);
    env.toastError(reply?.status === true ? tr("message_error_prompt") : failureMessage(reply));
    return null;
  }
  return { reply, startMs };
}

function unexpected(env: GenerationEnv, error: unknown): void {
  debugLog("generation failed:", error);
  env.track(env.screenName, GENERATE_ERROR);
  env.toastError(tr("message_error_prompt"));
}

/**
 * The template form's submit: connectivity, required fields, the request, the new history entry, the
 * minimum loading time. The overlay is always down when this returns; the caller opens the result.
 */
export async function submitTemplateForm(
  env: GenerationEnv,
  calls: WriterCalls,
  { prompt, count }: { prompt: PromptEntity; count: number },
): Promise<FormOutcome> {
  try {
    if (!(await env.isOnline())) {
      env.showNoNetworkDialog();
      return { kind: "offline" };
    }
    if (getRequireInputError(prompt.data_field)) {
      env.toastError(tr("require_prompt"));
      return { kind: "missingInput" };
    }
    const inputs = collectInputs(prompt.data_field);
    const asked = await askWriter(env, calls, prompt, inputs, count);
    if (!asked) return { kind: "failed" };
    // stored even when the form has gone meanwhile: the user asked for it and it is in the history
    const entry = await calls.savePromptHistory(null, prompt, inputs, asked.reply);
    if (!entry) throw new Error("the reply was not stored");
    env.track(env.screenName, GENERATE_SUCCESS);
    const reached = await waitMinimumLoading({
      clock: env.clock,
      startMs: asked.startMs,
      minimumMs: env.minimumLoadingMs(),
      signal: env.signal,
    });
    if (!reached) return { kind: "left", entry };
    return { kind: "done", entry, inputs, showMore: showMoreOfReply(asked.reply) };
  } catch (error) {
    unexpected(env, error);
    return { kind: "failed" };
  } finally {
    env.setLoading(false);
  }
}

/**
 * The result screen's regenerate: the same inputs and count again; the shown entry takes the new
 * answers in place (same id, same row). A failure leaves the entry and its row as they were.
 */
export async function regenerateAnswers(
  env: GenerationEnv,
  calls: WriterCalls,
  {
    prompt,
    question,
    count,
    entry,
  }: { prompt: PromptEntity; question: string[]; count: number; entry: PromptHistoryV2Entity },
): Promise<RegenerateOutcome> {
  try {
    if (!(await env.isOnline())) {
      env.showNoNetworkDialog();
      return { kind: "offline" };
    }
    const asked = await askWriter(env, calls, prompt, [...question], count);
    if (!asked) return { kind: "failed" };
    // the screen shows a reply without the flag as partial, unlike the stored row
    const showMore = asked.reply.is_full_answer === true ? 0 : 1;
    env.track(env.screenName, GENERATE_SUCCESS);
    const minimumMs = env.minimumLoadingMs();
    const noWaitLeft = remainingLoadingTime(asked.startMs, env.clock.now(), minimumMs) === 0;
    const reached = await waitMinimumLoading({
      clock: env.clock,
      startMs: asked.startMs,
      minimumMs,
      signal: env.signal,
    });
    // left during the remaining wait: the entry keeps its previous answers. A reply that needs no
    // wait is applied at once, so it is stored even when the screen has already gone.
    if (!reached && !noWaitLeft) return { kind: "left" };
    const stored = await calls.savePromptHistory(entry.id, prompt, question, asked.reply);
    if (!stored) throw new Error("the reply was not stored");
    entry.updateData(stored);
    if (env.signal.aborted) return { kind: "left" };
    return { kind: "done", showMore };
  } catch (error) {
    unexpected(env, error);
    return { kind: "failed" };
  } finally {
    env.setLoading(false);
  }
}
