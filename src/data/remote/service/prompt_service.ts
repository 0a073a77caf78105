import { timeSlicer } from "../../../core/common/time_slicer";
import { PromptCategoryEntity } from "../../local/entity/prompt_category_entity";
import { PromptChatEntity } from "../dto/prompt_chat_entity";
import type { HttpClient } from "../network/http_client";

/** Reads the catalogue and the suggested chat prompts; each query is signed over lang. */
export abstract class PromptService {
  /** GET "/api/get_data": the template catalogue, or null when the reply body is null. */
  abstract promptCategories(
    lang: string,
    timestamp: number,
    signature: string,
  ): Promise<PromptCategoryEntity[] | null>;
  /** GET "/api/get_data_chat": the chat-prompt groups, or null when the reply body is null. */
  abstract promptChat(lang: string, timestamp: number, signature: string): Promise<PromptChatEntity[] | null>;
}

/** An empty body counts as null; anything else must be the shape the reader expects. */
export function bodyOrNull(data: unknown): unknown {
  return data === undefined || data === "" ? null : data;
}

class PromptServiceImpl extends PromptService {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    super();
    this.http = http;
  }

  async promptCategories(
    lang: string,
    timestamp: number,
    signature: string,
  ): Promise<PromptCategoryEntity[] | null> {
    const body = bodyOrNull(await this.get("/api/get_data", lang, timestamp, signature));
    // thousands of templates: read a slice at a time, not in the task that parsed the reply
    return body === null ? null : PromptCategoryEntity.listFromJsonInSlices(body, timeSlicer());
  }

  async promptChat(lang: string, timestamp: number, signature: string): Promise<PromptChatEntity[] | null> {
    const body = bodyOrNull(await this.get("/api/get_data_chat", lang, timestamp, signature));
    return body === null ? null : PromptChatEntity.listFromJson(body);
  }

  private async get(path: string, lang: string, timestamp: number, signature: string): Promise<unknown> {
    const response = await this.http.get<unknown>(path, {
      params: { lang, timestamp: String(timestamp), signature },
    });
    return response.data;
  }
}

/** The client on the shared HTTP client; requests use its base URL. */
export function createPromptService(http: HttpClient): PromptService {
  return new PromptServiceImpl(http);
}
