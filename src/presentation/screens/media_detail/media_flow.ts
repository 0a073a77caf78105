import { tr } from "../../../core/common/i18n";
import { debugLog } from "../../../core/common/logger";
import type { MediaPromptHistoryEntity } from "../../../data/local/entity/media_prompt_history_entity";
import { hasAnswerText } from "../../../data/remote/dto/answer_reply";
import type { MediaProductEntity } from "../../../data/remote/dto/media_product_entity";
import type { GenerationEnv } from "../suggestDetail/generation_flow";
import { buildMediaRequest, getRequireInputError, invalidLinkField, replyText } from "./media_form";
import type { MediaPromptResponse } from "./remote/model/media_prompt_response";
import type { MediaPromptTextRequest } from "./remote/model/media_prompt_text_request";

// The media form's submit and the media result's regenerate, on injected services, so the order of
// checks, events and storage is tested without a screen.

/** The two `PromptMediaModel` operations a media send needs. */
export interface MediaCalls {
  callApiSendMediaPrompt(
    product: MediaProductEntity,
    request: MediaPromptTextRequest,
  ): Promise<MediaPromptResponse | null>;
  savePromptMediaHistory(
    product: MediaProductEntity,
    request: MediaPromptTextRequest,
    text: string,
  ): Promise<MediaPromptHistoryEntity>;
}

export type MediaSendOutcome =
  | { kind: "offline" }
  | { kind: "missingInput" }
  | { kind: "failed" }
  | { kind: "done"; request: MediaPromptTextRequest; entry: MediaPromptHistoryEntity; text: string };

const events = {
  form: "media_prompt_detail_screen_generate",
  regenerate: "media_prompt_detail_screen_regenerate",
} as const;

/**
 * Sends with the overlay up and stores the answer as a new media history row. A reply with "status"
 * true but no text is a failure: it must not be stored as if it were the answer.
 */
async function sendAndStore(
  env: GenerationEnv,
  calls: MediaCalls,
  product: MediaProductEntity,
  request: MediaPromptTextRequest,
  event: string,
): Promise<MediaSendOutcome> {
  env.setLoading(true);
  env.track(env.screenName, `${event}_start`);
  const reply = await calls.callApiSendMediaPrompt(product, request);
  const answered = reply?.status === true && hasAnswerText(reply.text);
  if (!answered) {
    env.setLoading(false);
    env.toastError(
      reply?.status === true
        ? tr("message_error_prompt")
        : reply?.message
          ? reply.message
          : tr("poor_network"),
    );
    env.track(env.screenName, `${event}_error`);
    return { kind: "failed" };
  }
  const text = replyText(reply);
  const entry = await calls.savePromptMediaHistory(product, request, text);
  env.setLoading(false);
  env.track(env.screenName, `${event}_success`);
  return { kind: "done", request, entry, text };
}

async function guarded(env: GenerationEnv, work: () => Promise<MediaSendOutcome>): Promise<MediaSendOutcome> {
  try {
    return await work();
  } catch (error) {
    debugLog("media send failed:", error);
    env.toastError(tr("message_error_prompt"));
    return { kind: "failed" };
  } finally {
    env.setLoading(false);
  }
}

/** The form's generate: connectivity, required fields, a link that is a web address, then the send. */
export function submitMediaForm(
  env: GenerationEnv,
  calls: MediaCalls,
  { product, deviceId }: { product: MediaProductEntity; deviceId: string },
): Promise<MediaSendOutcome> {
  return guarded(env, async () => {
    if (!(await env.isOnline())) {
      env.showNoNetworkDialog();
      return { kind: "offline" };
    }
    if (getRequireInputError(product.data_field)) {
      env.toastError(tr("require_prompt"));
      return { kind: "missingInput" };
    }
    if (invalidLinkField(product.data_field)) {
      env.toastError(tr("link_not_web_address"));
      return { kind: "missingInput" };
    }
    // a new request each time: a new timestamp and signature from the same fields
    const request = buildMediaRequest(deviceId, product.data_field);
    return sendAndStore(env, calls, product, request, events.form);
  });
}

/** The result's regenerate: the same request again (the client stamps it afresh), a new history row. */
export function regenerateMedia(
  env: GenerationEnv,
  calls: MediaCalls,
  { product, request }: { product: MediaProductEntity; request: MediaPromptTextRequest },
): Promise<MediaSendOutcome> {
  return guarded(env, async () => {
    if (!(await env.isOnline())) {
      env.showNoNetworkDialog();
      return { kind: "offline" };
    }
    return sendAndStore(env, calls, product, request, events.regenerate);
  });
}
