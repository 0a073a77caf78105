import { clock } from "../../../../../core/common/clock";
import { sign } from "../../../../../core/common/signature";
import type { JsonMap } from "../../../../../data/models/json_read";

/** Body of POST "/send_pdf" and "/send_link", and the source of the "/send_image" form fields. */
export class MediaPromptTextRequest {
  device_id: string;
  prompt: string;
  /** the web address of a link prompt */
  link: string | null;
  tone_of_voice: string | null;
  keyword: string[];
  /** such as the output language */
  option: string | null;
  timestamp: number;
  signature: string;
  /** the text extracted from the chosen PDF */
  content: string | null;
  /** the local path of the chosen image */
  file: string | null;

  constructor(init: {
    device_id: string;
    prompt?: string;
    link?: string | null;
    tone_of_voice?: string | null;
    keyword?: string[];
    option?: string | null;
    timestamp: number;
    signature: string;
    content?: string | null;
    file?: string | null;
  }) {
    this.device_id = init.device_id;
    this.prompt = init.prompt ?? "";
    this.link = init.link ?? null;
    this.tone_of_voice = init.tone_of_voice ?? null;
    this.keyword = init.keyword ?? [];
    this.option = init.option ?? null;
    this.timestamp = init.timestamp;
    this.signature = init.signature;
    this.content = init.content ?? null;
    this.file = init.file ?? null;
  }

  /** Only the device id and the timestamp are signed. */
  static signatureOf(deviceId: string, timestamp: number): string {
    return sign([deviceId], timestamp);
  }

  /** The starting record of the media form: empty texts, no link, PDF text or image yet. */
  static createMediaPromptRequest(deviceId: string): MediaPromptTextRequest {
    const timestamp = Math.trunc(clock().now());
    return new MediaPromptTextRequest({
      device_id: deviceId,
      prompt: "",
      link: null,
      tone_of_voice: "",
      keyword: [],
      option: "",
      timestamp,
      signature: MediaPromptTextRequest.signatureOf(deviceId, timestamp),
      content: null,
      file: null,
    });
  }

  /**
   * A new timestamp and signature. The media client calls this before every send, so a regenerate
   * never replays the first request's stamp.
   */
  restamp(): void {
    this.timestamp = Math.trunc(clock().now());
    this.signature = MediaPromptTextRequest.signatureOf(this.device_id, this.timestamp);
  }

  toJson(): JsonMap {
    return {
      device_id: this.device_id,
      prompt: this.prompt,
      link: this.link,
      tone_of_voice: this.tone_of_voice,
      keyword: [...this.keyword],
      option: this.option,
      timestamp: this.timestamp,
      signature: this.signature,
      content: this.content,
      file: this.file,
    };
  }
}
