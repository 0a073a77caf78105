import { clock } from "../../../../core/common/clock";
import { sign } from "../../../../core/common/signature";
import type { JsonMap } from "../../../../data/models/json_read";

/** Body of POST "/send_chat_v2". */
export class ChatRequest {
  device_id: string;
  /** the transcript: earlier messages, then the new question */
  prompt: string;
  stream: boolean;
  n: number;
  timestamp: number;
  signature: string;
  /** "gpt-3.5-turbo" or "gpt-4"; not signed */
  model: string;

  constructor(init: {
    device_id: string;
    prompt: string;
    stream?: boolean;
    n?: number;
    timestamp: number;
    signature: string;
    model: string;
  }) {
    this.device_id = init.device_id;
    this.prompt = init.prompt;
    this.stream = init.stream ?? false;
    this.n = init.n ?? 1;
    this.timestamp = init.timestamp;
    this.signature = init.signature;
    this.model = init.model;
  }

  /** Signed over device id and the prompt exactly as sent, then the timestamp and salt. */
  static signatureOf(deviceId: string, prompt: string, timestamp: number): string {
    return sign([deviceId, prompt], timestamp);
  }

  /** A request stamped with the current time and signed. */
  static create(init: { deviceId: string; prompt: string; model: string }): ChatRequest {
    const timestamp = Math.trunc(clock().now());
    return new ChatRequest({
      device_id: init.deviceId,
      prompt: init.prompt,
      stream: false,
      n: 1,
      timestamp,
      signature: ChatRequest.signatureOf(init.deviceId, init.prompt, timestamp),
      model: init.model,
    });
  }

  toJson(): JsonMap {
    return {
      device_id: this.device_id,
      prompt: this.prompt,
      stream: this.stream,
      n: this.n,
      timestamp: this.timestamp,
      signature: this.signature,
      model: this.model,
    };
  }
}
