import { token } from "../../../../di/service_locator";
import type { PromptWritingService } from "./prompt_writing_service";

/** The writer's and the favourites' endpoints: their client loads with the first call. */
export const PromptWritingServiceToken = token<PromptWritingService>("PromptWritingService");
