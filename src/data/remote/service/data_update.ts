import { DataUpdateEntity } from "../dto/data_update_entity";
import type { HttpClient } from "../network/http_client";
import { bodyOrNull } from "./prompt_service";

/** Asks which icon resource packs are newer than the stored version; signed over version. */
export abstract class DataUpdateService {
  /** GET "/api/get_updates", or null when the reply body is null. */
  abstract getDataUpdate(
    version: number,
    timestamp: number,
    signature: string,
  ): Promise<DataUpdateEntity | null>;
}

class DataUpdateServiceImpl extends DataUpdateService {
  private readonly http: HttpClient;

  constructor(http: HttpClient) {
    super();
    this.http = http;
  }

  async getDataUpdate(
    version: number,
    timestamp: number,
    signature: string,
  ): Promise<DataUpdateEntity | null> {
    const response = await this.http.get<unknown>("/api/get_updates", {
      params: { version: String(version), timestamp: String(timestamp), signature },
    });
    const body = bodyOrNull(response.data);
    return body === null ? null : DataUpdateEntity.fromJson(body);
  }
}

export function createDataUpdateService(http: HttpClient): DataUpdateService {
  return new DataUpdateServiceImpl(http);
}
