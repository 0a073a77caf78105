import { BaseRepository } from "../../repository/base_repository";

/** Downloads the icon packs newer than the held resource version and unpacks them. */
export abstract class DataUpdateRepository extends BaseRepository {
  /**
   * True when the server answered with "status" true (whether or not anything was downloaded), false
   * when the reply is missing or not true. A failed update query or archive download rejects.
   */
  abstract updateResourceAsset(version: number): Promise<boolean>;
}
