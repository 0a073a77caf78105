import { debugLog } from "../../../../core/common/logger";
import { ModelBaseResponse } from "../../../../data/remote/dto/model_base_response";
import type { HttpClient } from "../../../../data/remote/network/http_client";
import type { FavoriteRequest } from "./model/favorite_request";
import type { WriterRequest } from "./model/writer_request";
import { WriterResponse } from "./model/writer_response";

/**
 * The writing endpoints. Nothing is caught here: transport failures, HTTP error statuses, time-outs
 * and unreadable replies reach the caller, which turns them into its own failure reply.
 */
export abstract class PromptWritingService {
  /** POST "/send_writer_v2". */
  abstract promptWriter(request: WriterRequest): Promise<WriterResponse>;
  /** POST "/api/favorite"; a request without a template id is not sent and gives an empty reply. */
  abstract favorite(request: FavoriteRequest): Promise<ModelBaseResponse<unknown>>;
}

class PromptWritingServiceImpl extends PromptWritingService {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    super();
    this.http = http;
  }

  async promptWriter(request: WriterRequest): Promise<WriterResponse> {
    const response = await this.http.post<unknown>("/send_writer_v2", request.toJson());
    return WriterResponse.fromJson(response.data);
  }

  async favorite(request: FavoriteRequest): Promise<ModelBaseResponse<unknown>> {
    // a toggle for a template without an id would only tell the server "null"
    if (!request.isSendable) {
      debugLog("favourite not sent: the template has no id");
      return new ModelBaseResponse<unknown>(null);
    }
    const response = await this.http.post<unknown>("/api/favorite", request.toJson());
    return ModelBaseResponse.fromJson(response.data, (data) => data);
  }
}

/** The client on the shared HTTP client; requests use its base URL. */
export function createPromptWritingService(http: HttpClient): PromptWritingService {
  return new PromptWritingServiceImpl(http);
}
