import { clock } from "../../../../../core/common/clock";
import { sign } from "../../../../../core/common/signature";
import type { JsonMap } from "../../../../../data/models/json_read";

/** Body of POST "/api/favorite". */
export class FavoriteRequest {
  device_id: string;
  /** the template's id as decimal text (a string on the wire); null for a template without an id */
  prompt_id: string | null;
  timestamp: number;
  signature: string;

  constructor(init: { device_id: string; prompt_id: string | null; timestamp: number; signature: string }) {
    this.device_id = init.device_id;
    this.prompt_id = init.prompt_id;
    this.timestamp = init.timestamp;
    this.signature = init.signature;
  }

  /** Signed over device id and the id text exactly as sent, then the timestamp and salt. */
  static signatureOf(deviceId: string, promptId: string, timestamp: number): string {
    return sign([deviceId, promptId], timestamp);
  }

  /** A stamped, signed toggle; a template without an id gets a request that is never sent. */
  static create(deviceId: string, promptId: number | null): FavoriteRequest {
    const timestamp = Math.trunc(clock().now());
    const id = promptId === null ? null : String(promptId);
    return new FavoriteRequest({
      device_id: deviceId,
      prompt_id: id,
      timestamp,
      signature: id === null ? "" : FavoriteRequest.signatureOf(deviceId, id, timestamp),
    });
  }

  /** Only a request that names a template is worth a server call. */
  get isSendable(): boolean {
    return this.prompt_id !== null && /^-?\d+$/.test(this.prompt_id);
  }

  toJson(): JsonMap {
    return {
      device_id: this.device_id,
      prompt_id: this.prompt_id,
      timestamp: this.timestamp,
      signature: this.signature,
    };
  }
}
