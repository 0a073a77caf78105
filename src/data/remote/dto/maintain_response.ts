import { JsonReader } from "../../models/json_read";

/** The maintenance switch, from the socket's "maintain_change" and from the maintenance document. */
export class MaintainResponse {
  status: boolean | null;

  constructor(status: boolean | null = null) {
    this.status = status;
  }

  /** Other keys of the document are ignored. */
  static fromJson(json: unknown): MaintainResponse {
    return new MaintainResponse(new JsonReader(json, "MaintainResponse").bool("status"));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status };
  }
}
