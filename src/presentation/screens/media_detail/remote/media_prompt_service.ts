import { pickedFileName } from "../../../../core/common/picked_file_name";
import type { HttpClient } from "../../../../data/remote/network/http_client";
import type { FilePort } from "../../../../platform/file/index";
import { MediaPromptResponse } from "./model/media_prompt_response";
import type { MediaPromptTextRequest } from "./model/media_prompt_text_request";

/**
 * The media prompt endpoints. Nothing is caught here: the caller turns every failure into a reply.
 * PDF and link requests get a fresh timestamp and signature on every send.
 */
export abstract class MediaPromptService {
  /** POST "/send_pdf" with the extracted text in "content". */
  abstract sendPdf(request: MediaPromptTextRequest): Promise<MediaPromptResponse>;
  /** POST "/send_link" with the address in "link". */
  abstract sendLink(request: MediaPromptTextRequest): Promise<MediaPromptResponse>;
  /** POST "/send_image", a multipart form; `keyword` is already joined into one text. */
  abstract sendImage(
    file: string,
    deviceId: string,
    prompt: string,
    toneOfVoice: string,
    keyword: string,
    option: string,
    timestamp: number,
    signature: string,
  ): Promise<MediaPromptResponse>;
}

class MediaPromptServiceImpl extends MediaPromptService {
  private readonly http: HttpClient;
  private readonly files: FilePort;
  /** never set in the app: the shared client's base URL applies */
  private readonly baseUrl: string | undefined;

  constructor(http: HttpClient, files: FilePort, baseUrl?: string) {
    super();
    this.http = http;
    this.files = files;
    this.baseUrl = baseUrl;
  }

  sendPdf(request: MediaPromptTextRequest): Promise<MediaPromptResponse> {
    return this.postJson("/send_pdf", request);
  }

  sendLink(request: MediaPromptTextRequest): Promise<MediaPromptResponse> {
    return this.postJson("/send_link", request);
  }

  async sendImage(
    file: string,
    deviceId: string,
    prompt: string,
    toneOfVoice: string,
    keyword: string,
    option: string,
    timestamp: number,
    signature: string,
  ): Promise<MediaPromptResponse> {
    // a missing picture fails here, before anything is sent
    const bytes = await this.files.read(file);
    const form = new FormData();
    form.append("device_id", deviceId);
    form.append("prompt", prompt);
    form.append("tone_of_voice", toneOfVoice);
    form.append("keyword", keyword);
    form.append("option", option);
    form.append("timestamp", String(timestamp));
    form.append("signature", signature);
    // no type of its own: the part goes out as application/octet-stream
    form.append("file", new Blob([bytes as BlobPart]), pickedFileName(file));
    // sent as a multipart form, whose type and boundary the platform writes
    const response = await this.http.post<unknown>("/send_image", form, { baseUrl: this.baseUrl });
    return MediaPromptResponse.fromJson(response.data);
  }

  private async postJson(path: string, request: MediaPromptTextRequest): Promise<MediaPromptResponse> {
    request.restamp();
    const response = await this.http.post<unknown>(path, request.toJson(), { baseUrl: this.baseUrl });
    return MediaPromptResponse.fromJson(response.data);
  }
}

export function createMediaPromptService(
  http: HttpClient,
  files: FilePort,
  baseUrl?: string,
): MediaPromptService {
  return new MediaPromptServiceImpl(http, files, baseUrl);
}
