import type { HttpClient } from "../../../../data/remote/network/http_client";
import type { ChatRequest } from "../components/chat_request";
import { MessageResponse } from "./message_response";

/** The chat endpoint. Nothing is caught here: the caller turns every failure into a reply. */
export abstract class ChatService {
  /** POST "/send_chat_v2". */
  abstract promptMessage(request: ChatRequest): Promise<MessageResponse>;
}

class ChatServiceImpl extends ChatService {
  private readonly http: HttpClient;
  /** never set in the app: the shared client's base URL applies */
  private readonly baseUrl: string | undefined;

  constructor(http: HttpClient, baseUrl?: string) {
    super();
    this.http = http;
    this.baseUrl = baseUrl;
  }

  async promptMessage(request: ChatRequest): Promise<MessageResponse> {
    const response = await this.http.post<unknown>("/send_chat_v2", request.toJson(), {
      baseUrl: this.baseUrl,
    });
    return MessageResponse.fromJson(response.data);
  }
}

export function createChatService(http: HttpClient, baseUrl?: string): ChatService {
  return new ChatServiceImpl(http, baseUrl);
}
