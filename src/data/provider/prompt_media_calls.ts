import { signNow } from "../../core/common/signature";
import { MediaPromptServiceToken } from "../../presentation/screens/media_detail/remote/media_prompt_service_token";
import type { MediaPromptResponse } from "../../presentation/screens/media_detail/remote/model/media_prompt_response";
import type { MediaPromptTextRequest } from "../../presentation/screens/media_detail/remote/model/media_prompt_text_request";
import { MediaPromptHistoryEntity } from "../local/entity/media_prompt_history_entity";
import type { MediaProductEntity } from "../remote/dto/media_product_entity";
import type { ModelContext } from "./model_context";

// The media holder's calls and its history entries: loaded with the first media prompt.

/** The call for the template's type; null for a type that has no call. Failures reach the caller. */
export async function sendMediaPrompt(
  context: ModelContext,
  product: MediaProductEntity,
  request: MediaPromptTextRequest,
): Promise<MediaPromptResponse | null> {
  const service = await context.locator.getAsync(MediaPromptServiceToken);
  switch (product.type) {
    case "pdf":
      return await service.sendPdf(request);
    case "link":
      return await service.sendLink(request);
    case "image": {
      const deviceId = await context.deviceId();
      // every upload is signed afresh; the stored entry takes this send's time
      const { timestamp, signature } = signNow([deviceId]);
      request.timestamp = timestamp;
      request.signature = signature;
      return await service.sendImage(
        request.file ?? "",
        deviceId,
        request.prompt,
        request.tone_of_voice ?? "",
        request.keyword.join(","),
        request.option ?? "",
        timestamp,
        signature,
      );
    }
    default:
      return null;
  }
}

export function mediaHistoryEntry(
  fields: ConstructorParameters<typeof MediaPromptHistoryEntity>[0],
): MediaPromptHistoryEntity {
  return new MediaPromptHistoryEntity(fields);
}
