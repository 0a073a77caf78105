import { token } from "../../../../di/service_locator";
import type { MediaPromptService } from "./media_prompt_service";

/** The media endpoints' client: its module loads when a media prompt is first sent. */
export const MediaPromptServiceToken = token<MediaPromptService>("MediaPromptService");
