import { clock } from "../../../../../core/common/clock";
import { sign } from "../../../../../core/common/signature";
import type { JsonMap } from "../../../../../data/models/json_read";

export { CUSTOM_PROMPT_ID } from "./writer_ids";

/** Body of POST "/send_writer_v2". */
export class WriterRequest {
  device_id: string;
  /** the template's id; 0 for a template without one; -1 for a custom prompt */
  prompt_id: number;
  /** the user's free text of a custom prompt; "" for a template request */
  custom_prompt: string;
  /** the form's values in field order (custom prompt: title, free text, tone) */
  inputs: string[];
  stream: boolean;
  /** number of answers wanted */
  n: number;
  timestamp: number;
  signature: string;

  constructor(init: {
    device_id: string;
    prompt_id: number;
    custom_prompt: string;
    inputs: string[];
    stream?: boolean;
    n: number;
    timestamp: number;
    signature: string;
  }) {
    this.device_id = init.device_id;
    this.prompt_id = init.prompt_id;
    this.custom_prompt = init.custom_prompt;
    this.inputs = init.inputs;
    this.stream = init.stream ?? false;
    this.n = init.n;
    this.timestamp = init.timestamp;
    this.signature = init.signature;
  }

  /** Signed over device id, prompt id, the inputs joined with one blank, then the timestamp and salt. */
  static signatureOf(
    deviceId: string,
    promptId: number,
    inputs: readonly string[],
    timestamp: number,
  ): string {
    return sign([deviceId, promptId, inputs.join(" ")], timestamp);
  }

  /** A request stamped with the current time and signed; custom_prompt, stream and n are not signed. */
  static create(init: {
    deviceId: string;
    promptId: number;
    inputs: string[];
    n: number;
    customPrompt?: string;
  }): WriterRequest {
    const timestamp = Math.trunc(clock().now());
    return new WriterRequest({
      device_id: init.deviceId,
      prompt_id: init.promptId,
      custom_prompt: init.customPrompt ?? "",
      inputs: init.inputs,
      stream: false,
      n: init.n,
      timestamp,
      signature: WriterRequest.signatureOf(init.deviceId, init.promptId, init.inputs, timestamp),
    });
  }

  toJson(): JsonMap {
    return {
      device_id: this.device_id,
      prompt_id: this.prompt_id,
      custom_prompt: this.custom_prompt,
      inputs: [...this.inputs],
      stream: this.stream,
      n: this.n,
      timestamp: this.timestamp,
      signature: this.signature,
    };
  }
}
