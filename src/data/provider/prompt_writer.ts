import { debugLog } from "../../core/common/logger";
import { FavoriteRequest } from "../../presentation/screens/suggest/remote/model/favorite_request";
import { WriterRequest } from "../../presentation/screens/suggest/remote/model/writer_request";
import { WriterResponse } from "../../presentation/screens/suggest/remote/model/writer_response";
import { PromptWritingServiceToken } from "../../presentation/screens/suggest/remote/prompt_writing_service_token";
import { hasAnswerText } from "../remote/dto/answer_reply";
import { ModelBaseResponse } from "../remote/dto/model_base_response";
import { answerFailureReply, emptyAnswerFailureReply } from "./call_failure";
import type { ModelContext } from "./model_context";

// The prompt holder's calls to the writer and to the favourites: loaded with the first call.

/** Tells the server about a favourite; its answer is ignored, a failure gives an empty answer. */
export async function callApiFavorite(
  context: ModelContext,
  id: number,
): Promise<ModelBaseResponse<unknown>> {
  try {
    const request = FavoriteRequest.create(await context.deviceId(), id);
    const service = await context.locator.getAsync(PromptWritingServiceToken);
    return await service.favorite(request);
  } catch (error) {
    debugLog("favourite call failed:", error);
    return new ModelBaseResponse<unknown>(null);
  }
}

/** One writer request, stamped and signed afresh; every failure becomes a failure reply. */
export async function callApiWriterMessage(
  context: ModelContext,
  promptId: number,
  inputs: string[],
  n: number,
  customInput: string,
): Promise<WriterResponse> {
  try {
    const deviceId = await context.deviceId();
    const request = WriterRequest.create({ deviceId, promptId, inputs, n, customPrompt: customInput });
    const service = await context.locator.getAsync(PromptWritingServiceToken);
    const reply = await service.promptWriter(request);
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
