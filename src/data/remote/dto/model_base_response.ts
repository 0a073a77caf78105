import { JsonReader } from "../../models/json_read";

/** The server's generic envelope; only "data" is kept, the other keys are type-checked and dropped. */
export class ModelBaseResponse<T> {
  data: T | null;

  constructor(data: T | null) {
    this.data = data;
  }

  static fromJson<T>(json: unknown, readData: (value: unknown) => T): ModelBaseResponse<T> {
    const r = new JsonReader(json, "ModelBaseResponse");
    r.string("code");
    r.bool("status");
    r.string("message");
    const data = (json as Record<string, unknown>).data;
    return new ModelBaseResponse<T>(data === undefined || data === null ? null : readData(data));
  }
}
